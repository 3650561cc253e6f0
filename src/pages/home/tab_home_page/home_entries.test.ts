/*
 * Pins down which entries the home grid offers for each role and pair of permission flags, and
 * which role codes see the order figures. It also checks that the titles handed to the fullest
 * role lead to an icon name and a route path.
 */
import { describe, expect, it } from 'vitest';
import { figuresShownFor, HOME_ENTRIES, type HomeUser, homeGridTitles } from './home_entries';

/**
 * Sets at most one role flag. 'shop' matches none of the four comparisons, so it yields a user who
 * falls through to the empty list.
 */
const role = (
  r: 'agent' | 'franchisee' | 'manager' | 'staff' | 'shop',
  member: boolean,
  sharedRepay: boolean,
): HomeUser => ({
  isAgent: r === 'agent',
  isFranchisee: r === 'franchisee',
  isManager: r === 'manager',
  isStaff: r === 'staff',
  member,
  sharedRepay,
});

describe('homeGridTitles', () => {
  // toEqual compares order as well as content. The supervisor and maintenance rows set flags that
  // must add nothing, such as sharedRepay for a supervisor.
  it.each([
    [
      'agent with both flags',
      role('agent', true, true),
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '会员管理', '划扣记录', '共享归还', '数据看板'],
    ],
    [
      'agent with neither flag',
      role('agent', false, false),
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '划扣记录', '数据看板'],
    ],
    [
      'franchisee with sharedRepay only',
      role('franchisee', false, true),
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '划扣记录', '共享归还', '数据看板'],
    ],
    [
      'franchisee with member only',
      role('franchisee', true, false),
      ['确认收货', '扫码运维', '设备流转', '黑白名单', '会员管理', '划扣记录', '数据看板'],
    ],
    ['staff supervisor with member', role('manager', true, true), ['扫码运维', '设备流转', '会员管理']],
    ['staff supervisor without member', role('manager', false, true), ['扫码运维', '设备流转']],
    ['maintenance staff', role('staff', true, true), ['扫码运维', '设备流转']],
    ['merchant', role('shop', true, true), []],
    ['no user', undefined, []],
  ])('%s', (_name, user, titles) => {
    expect(homeGridTitles(user)).toEqual(titles);
  });

  it('every grid entry has an icon and a route', () => {
    // An agent with both flags gets eight titles, which include those of the other roles, so one
    // loop covers them.
    for (const t of homeGridTitles(role('agent', true, true))) {
      const entry = HOME_ENTRIES[t];
      expect(entry, t).toBeDefined();
      expect(entry?.icon, t).toMatch(/^icon_home_\w+$/);
      expect(entry?.call[0], t).toMatch(/^\/\w+_page$/);
    }
  });
});

describe('figuresShownFor', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [4, true],
    [undefined, false],
  ])('role code %s sees and asks for the figures: %s', (type, shown) => {
    expect(figuresShownFor(type)).toBe(shown);
  });
});
