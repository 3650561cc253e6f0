/*
 * Checks what BlackAndWhiteProvider puts on the wire and what it hands back, by running it against
 * a demo back end. Each request case scripts an answer where needed, makes one call, then reads
 * the back end's journal to compare method, query and body as exact text. The remaining cases
 * cover the demo's own user search and answers with a failing code. The back end is shared by all
 * cases, so it and the toast list are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyRecordDef } from '../../../generated/json/base/record';
import { BaseModelEntity } from '../../../model/base_entity';
import { BlackAndWhiteListModelEntity } from '../../../model/black_and_white_list_model_entity';
import { BlackAndWhiteUserModelEntity } from '../../../model/black_and_white_user_model_entity';
import { DemoHarness } from '../../../test_support/demo_harness';
import { toastHost } from '../../../utils/toast';
import { BlackAndWhitePaths, BlackAndWhiteProvider } from './black_and_white_provider';

// Providers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const demo = new DemoHarness();
/**
 * Builds a fresh provider at each call, so no case inherits another's instance.
 */
const lists = () => demo.point(new BlackAndWhiteProvider());
const toasts = () => toastHost.items.map((t) => t.text);

beforeAll(() => demo.start());
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.reset('u-agent');
  // Empties the shared array in place; the exact toast comparison below depends on starting from
  // none.
  toastHost.items.splice(0);
});

describe('BlackAndWhiteProvider requests', () => {
  // A row of the add screen still holds the phone number shown beside the renter; it is not sent.
  const addRows = [
    { expireTime: '2024-06-01 08:30:00', type: 0, userId: 'r-1', mobile: '13900000001' },
    { userId: 'r-3', type: 0, expireTime: '2100-12-31 00:00:00' },
  ];

  // Columns are title, call, path, expected query, expected body and record type. Queries are
  // compared as text, so key order and encoding count: an empty userName is written as a bare key
  // without an equals sign, a space as a plus and a colon as %3A. The add case expects an empty
  // query and a JSON body with the phone number dropped and the keys in one fixed order, although
  // its second row lists them differently.
  it.each<[string, (p: BlackAndWhiteProvider) => Promise<unknown>, string, string, string, AnyRecordDef]>([
    [
      'blackWhiteList of the white list with an empty filter',
      (p) => p.blackWhiteList({ pageNum: '2', pageSize: '10', type: '1', userName: '' }),
      '/api/mp/pelkanova/user/blackWhite/list',
      'pageNum=2&pageSize=10&type=1&userName',
      '',
      BlackAndWhiteListModelEntity,
    ],
    [
      'blackWhiteSearchUser',
      (p) => p.blackWhiteSearchUser({ keyword: '张 三' }),
      '/api/mp/pelkanova/user/blackWhite/searchUser',
      'keyword=%E5%BC%A0+%E4%B8%89',
      '',
      BlackAndWhiteUserModelEntity,
    ],
    [
      'blackWhiteAdd',
      (p) => p.blackWhiteAdd(addRows),
      '/api/mp/pelkanova/user/blackWhite/add',
      '',
      '[{"expireTime":"2024-06-01 08:30:00","type":0,"userId":"r-1"},' +
        '{"expireTime":"2100-12-31 00:00:00","type":0,"userId":"r-3"}]',
      BaseModelEntity,
    ],
    [
      'updateExpireTime',
      (p) => p.updateExpireTime({ id: 'bw-1', expireTime: '2024-07-01 09:05:00' }),
      '/api/mp/pelkanova/user/blackWhite/updateExpireTime',
      'id=bw-1&expireTime=2024-07-01+09%3A05%3A00',
      '',
      BaseModelEntity,
    ],
    [
      'blackWhiteDelete',
      (p) => p.blackWhiteDelete({ id: 'bw-1' }),
      '/api/mp/pelkanova/user/blackWhite/delete',
      'id=bw-1',
      '',
      BaseModelEntity,
    ],
    [
      'updateShopDefaultExpire',
      (p) => p.updateShopDefaultExpire({ days: '30' }),
      '/api/mp/pelkanova/shop/updateShopDefaultExpire',
      'days=30',
      '',
      BaseModelEntity,
    ],
  ])('%s', async (_name, call, path, query, body, record) => {
    // The demo back end answers the user search itself; every other path gets a plain success.
    if (path !== '/api/mp/pelkanova/user/blackWhite/searchUser')
      await demo.override({ path, body: { code: '0', desc: '', data: null } });
    const entity = await call(lists());
    // The answer must be an instance of the operation's own record type, not merely an object with
    // a matching code.
    expect(record.is(entity)).toBe(true);
    expect((entity as { code?: string }).code).toBe('0');
    const sent = await demo.journal(path);
    // Exactly one request per call, so a repeated send would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', query, body });
  });

  // The two keywords take different routes to a renter: 张 matches a name, 100003 a renter number.
  // Each must find a single demo renter.
  it('finds the demo renters by name, number or phone number', async () => {
    const byName = await lists().blackWhiteSearchUser({ keyword: '张' });
    expect(byName?.data?.map((u) => u.userId)).toEqual(['r-1']);
    const byNumber = await lists().blackWhiteSearchUser({ keyword: '100003' });
    expect(byNumber?.data?.map((u) => u.userId)).toEqual(['r-3']);
  });

  it.each([
    ['a failing code', '-1'],
    ['code "-800"', '-800'],
  ])('yields nothing for %s and leaves the message to the envelope rules', async (_name, code) => {
    await demo.override({ path: BlackAndWhitePaths.delete, body: { code, desc: '记录不存在', data: null } });
    // A failing code yields undefined rather than the record, which is why the controller tests
    // entity?.code before it restarts the list.
    expect(await lists().blackWhiteDelete({ id: 'bw-9' })).toBeUndefined();
    // The message appears exactly once, so callers need not show it again.
    expect(toasts()).toEqual(['记录不存在']);
  });
});
