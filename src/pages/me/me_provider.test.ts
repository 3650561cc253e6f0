/*
 * Checks the request that each listed MeProvider call sends: its HTTP method, its full URL and,
 * for POST, an empty body. The global fetch is replaced by a stub that records the request and
 * gives a fixed successful answer, so nothing reaches a network. Each table row holds a call, and
 * a single test body runs it and compares the recorded request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeProvider, MeSmsPaths } from './me_provider';
import '../../test_support/demo_harness';

// Vitest hoists this above the imports, so the provider's modules already get the mock, and no
// real action dialog can open during a test.
vi.mock('../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

let sent: { method: string; url: string; body: unknown }[] = [];

beforeEach(() => {
  // The list must start empty for each test, since the test body expects exactly one request and
  // reads it at index 0.
  sent = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ method: String(init.method), url, body: init.body });
    // A new Response for each call, because a response body can be read only once. The data is
    // null, so the calls must cope with an answer that carries only a code.
    return new Response(JSON.stringify({ code: '0', desc: '', data: null }), { status: 200 });
  });
});

// Puts the real fetch back, so the stub does not outlast its test.
afterEach(() => {
  vi.unstubAllGlobals();
});

const P = '/api/mp/pelkanova';

describe('MeProvider', () => {
  const me = new MeProvider();
  // Parameters go into the query in the order of the object's keys. An empty value leaves the bare
  // key, as in "avatarUrl&userName=...", a space becomes "+" and ":" becomes "%3A", while Chinese
  // text is percent-encoded as UTF-8. The calls are wrapped in functions so that they run inside
  // the test, after the stub is in place, and not while the table is built.
  it.each([
    ['getShopInfo', () => me.getShopInfo(), 'POST', `${P}/shop/getShopInfo`],
    [
      'getAllShopByType',
      () => me.getAllShopByType({ type: '3' }),
      'POST',
      `${P}/shop/getAllShopByType?type=3`,
    ],
    ['getRoleList', () => me.getRoleList(), 'GET', `${P}/shop/roleList`],
    ['switchRole', () => me.switchRole({ id: 'u-1' }), 'POST', `${P}/shop/switchRole?id=u-1`],
    [
      'editShopInfo',
      () => me.editShopInfo({ avatarUrl: '', userName: '小王' }),
      'POST',
      `${P}/shop/updateShopInfo?avatarUrl&userName=%E5%B0%8F%E7%8E%8B`,
    ],
    [
      'moneyList',
      () => me.moneyList({ startTime: '2024-05-01 00:00:00', endTime: '2024-05-02 23:59:59', keywords: '' }),
      'POST',
      `${P}/user/money/list?startTime=2024-05-01+00%3A00%3A00&endTime=2024-05-02+23%3A59%3A59&keywords`,
    ],
    ['shopSumList', () => me.shopSumList({ shopId: 's' }), 'POST', `${P}/user/money/shopSumList?shopId=s`],
    [
      'getShopMoneySum',
      () => me.getShopMoneySum({ shopId: 's' }),
      'POST',
      `${P}/user/money/getShopMoneySum?shopId=s`,
    ],
    [
      'getShopDataList',
      () => me.getShopDataList({ shopStoreId: 'x' }),
      'POST',
      `${P}/user/money/getShopDataList?shopStoreId=x`,
    ],
    [
      'getShopMoneyTimeSum',
      () => me.getShopMoneyTimeSum({ shopId: 's' }),
      'POST',
      `${P}/user/money/getShopMoneyTimeSum?shopId=s`,
    ],
    [
      'bankList',
      () => me.bankList({ pageNum: '1', pageSize: '10' }),
      'POST',
      `${P}/user/bank/list?pageNum=1&pageSize=10`,
    ],
    [
      'bankAdd',
      () => me.bankAdd({ bankCode: '6222', identity: '1' }),
      'POST',
      `${P}/user/bank/addOrUpdate?bankCode=6222&identity=1`,
    ],
    ['bankDelete', () => me.bankDelete({ id: 'b' }), 'POST', `${P}/user/bank/delete?id=b`],
    ['getSetting', () => me.getSetting(), 'POST', `${P}/user/withdrawal/getSetting`],
    [
      'withdrawalAdd',
      () =>
        me.withdrawalAdd({
          bankCode: '',
          bankId: 'b',
          bankType: '2',
          bankUserName: '',
          code: '1',
          money: '5',
        }),
      'POST',
      `${P}/user/withdrawal/add?bankCode&bankId=b&bankType=2&bankUserName&code=1&money=5`,
    ],
    ['sendPhoneSms', () => me.sendPhoneSms(), 'POST', `${P}/user/withdrawal/sendPhoneSms`],
    [
      'updatePhoneSms',
      () => me.updatePhoneSms({ areaCode: '86', mobile: '138' }),
      'POST',
      `${P}/user/set/updatePhoneSms?areaCode=86&mobile=138`,
    ],
    ['checkPhoneCode', () => me.checkPhoneCode({ code: '1' }), 'POST', `${P}/user/set/checkPhoneCode?code=1`],
    [
      'sendUpdateCode (new phone)',
      () => me.sendUpdateCode(MeSmsPaths.newPhone, { areaCode: '86', mobile: '139' }),
      'POST',
      `${P}/user/set/sendNewsPhoneCode?areaCode=86&mobile=139`,
    ],
    [
      'sendUpdateCode (password)',
      () => me.sendUpdateCode(MeSmsPaths.password, { areaCode: '86', mobile: '139' }),
      'POST',
      `${P}/user/set/sendUpdateCode?areaCode=86&mobile=139`,
    ],
    [
      'updateNewsPhone',
      () => me.updateNewsPhone({ code: '1', phone: '139', flag: 'f' }),
      'POST',
      `${P}/user/set/updateNewsPhone?code=1&phone=139&flag=f`,
    ],
    [
      'updatePassword',
      () => me.updatePassword({ code: '1', password: 'p' }),
      'POST',
      `${P}/user/set/updatePassword?code=1&password=p`,
    ],
    ['disabledUser', () => me.disabledUser(), 'POST', `${P}/user/set/disabledUser`],
  ] as const)('%s sends %s %s', async (_name, call, method, url) => {
    const entity = await call();
    // The code comes from the stub's answer, so this shows that the reply was read into an entity
    // and not dropped.
    expect(entity?.code).toBe('0');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    // The parameters travel in the URL, so a POST carries an empty string as its body. The GET row
    // is left out of this check.
    if (method === 'POST') expect(sent[0].body).toBe('');
  });
});
