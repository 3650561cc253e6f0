/*
 * Checks how the role switch loads its list, preselects a row and sends the choice. A scripted
 * provider is registered before each controller is built, so the controller picks it up through
 * putIfAbsent and each load consumes the next scripted answer. Navigation is spied on where a
 * switch is sent, so success and refusal differ only in whether the main page is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleListEntity } from '../../../model/role_list_entity';
import type { QueryParams } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { Storage, StorageKeys } from '../../../utils/storage';
import { MeProvider } from '../me_provider';
import { SwitchIdentityController } from './switch_identity_controller';
import '../../../test_support/demo_harness';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * Stands in for the network: getRoleList takes answers from the front of the queue, and an
 * undefined entry or an empty queue acts as a failed load. Calls and switch parameters are
 * recorded for the assertions.
 */
class FakeMe extends MeProvider {
  answers: (Record<string, unknown> | undefined)[] = [];
  roleCalls = 0;
  switches: QueryParams[] = [];
  switchCode = '0';
  override async getRoleList() {
    this.roleCalls++;
    const a = this.answers.shift();
    return a ? RoleListEntity.fromJson(a) : undefined;
  }
  override async switchRole(params: QueryParams) {
    this.switches.push(params);
    return { code: this.switchCode, desc: '', data: undefined };
  }
}

let me: FakeMe;
/**
 * Builds a successful answer with one row per flag: rows(0, 1) gives r0 and r1, with r1 the one in
 * use.
 */
const rows = (...isLogin: (number | undefined)[]) => ({
  code: '0',
  data: isLogin.map((v, i) => ({ id: `r${i}`, isLogin: v, typeDesc: '代理商', userName: `u${i}` })),
});

beforeEach(() => {
  // Stored before each test because onInit loads only when logged in; one test blanks it to show
  // that.
  Storage.setString(StorageKeys.token, 'demo-token-u-agent');
  me = new FakeMe();
  Registry.put(MeProvider, me);
});

afterEach(() => {
  // The next test must register its own provider, with an empty queue and zero counts.
  Registry.delete(MeProvider);
  vi.restoreAllMocks();
});

describe('SwitchIdentityController loading', () => {
  // The loader walks all rows and overwrites the index at each match, so [1, 0, 1] ends at 2. Only
  // exactly 1 counts as current, so the 2 in [0, 2, undefined] leaves the initial 0.
  it.each([
    ['the row marked current', [0, 1, 0], 1],
    ['the later of two current rows', [1, 0, 1], 2],
    ['row 0 when none is current', [0, 2, undefined], 0],
  ])('preselects %s', async (_name, flags, index) => {
    me.answers = [rows(...flags)];
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    await c.getRoleList();
    expect(c.selectIndex).toBe(index);
    expect(c.roleList.length).toBe(3);
  });

  it('loads nothing without a stored token', () => {
    Storage.setString(StorageKeys.token, '');
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    c.onInit();
    expect(me.roleCalls).toBe(0);
  });

  it('keeps the previous choice when no row is current, and never points past the list', async () => {
    // With no current row the index carries over: the chosen 2 still fits three rows in the second
    // load, but 2 >= 1 in the third resets it to 0.
    me.answers = [rows(0, 0, 0), rows(0, 0, 0), rows(0)];
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    await c.getRoleList();
    c.select(2);
    await c.getRoleList();
    expect(c.selectIndex).toBe(2);
    await c.getRoleList();
    expect(c.selectIndex).toBe(0);
  });

  it('a failed load keeps the list; a "0" answer without data empties it', async () => {
    // One answer for each load in turn: a row, a failure that returns early and leaves that row,
    // then a success whose missing data becomes an empty array.
    me.answers = [rows(1), undefined, { code: '0' }];
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    await c.getRoleList();
    await c.getRoleList();
    expect(c.roleList.length).toBe(1);
    await c.getRoleList();
    expect(c.roleList).toEqual([]);
  });

  it('a pull-down empties the list at once and reloads, jumping back to the current row', async () => {
    me.answers = [rows(0, 1), rows(0, 1)];
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    await c.getRoleList();
    c.select(0);
    // Not awaited yet, since the list must be empty synchronously, before any answer can arrive.
    const done = c.onRefresh();
    expect(c.roleList).toEqual([]);
    await done;
    // onRefresh resolves without waiting for the load, so the rows have to be polled for.
    await vi.waitFor(() => expect(c.roleList.length).toBe(2));
    expect(c.selectIndex).toBe(1);
  });
});

describe('SwitchIdentityController.switchRole', () => {
  it('sends the chosen id and replaces every screen with the main page on success', async () => {
    const off = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    me.answers = [rows(1, 0)];
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    await c.getRoleList();
    c.select(1);
    await c.switchRole();
    expect(me.switches).toEqual([{ id: 'r1' }]);
    expect(off).toHaveBeenCalledWith('/main_page');
  });

  it('stays on a refusal, and sends nothing for an empty list', async () => {
    const off = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    me.switchCode = '1';
    me.answers = [rows(1)];
    const c = Registry.runAs('test', () => new SwitchIdentityController());
    // Before any load roleList[0] is undefined, so the method returns ahead of the request.
    await c.switchRole();
    expect(me.switches).toEqual([]);
    await c.getRoleList();
    await c.switchRole();
    // The request did go out this time; only its code '1' keeps the screen where it is.
    expect(me.switches.length).toBe(1);
    expect(off).not.toHaveBeenCalled();
  });
});
