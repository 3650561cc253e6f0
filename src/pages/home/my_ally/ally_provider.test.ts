/*
 * Checks the wire format of the ally provider by sending real calls to a demo server and reading
 * back what arrived. A table pairs each method with its path and the exact query and body text
 * expected, and one parameterised test runs them all. Two further tests cover the payment answers
 * that share a path and the handling of failure codes. The server is started once and reset before
 * each test, which the request counts depend on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoHarness } from '../../../test_support/demo_harness';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * Loaded after the dialog mock is declared, so the provider's network code does not get the real
 * action dialog.
 */
const { AllyPaths, AllyProvider } = await import('./ally_provider');
type Provider = InstanceType<typeof AllyProvider>;

const demo = new DemoHarness();
/**
 * Gives each call a fresh provider aimed at the demo server, so no provider state carries over
 * between calls.
 */
const provider = () => demo.point(new AllyProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
// Without a clean journal the count of one request per path would break, since the two payment
// cases post to the same path.
beforeEach(() => demo.reset('u-agent'));

/**
 * Query and body are raw strings, not parsed values, so key order and encoding are part of what is
 * checked. An empty string means that part of the request must be empty.
 */
type Case = [
  name: string,
  path: string,
  call: (p: Provider) => Promise<unknown>,
  query: string,
  body: string,
];

/**
 * Queries follow the key order of the call, with a space written as + and an empty text as a bare
 * key without an equals sign, as in the remarks of addUser. JSON bodies have their own order:
 * addBindPerson is called with personIds first, yet shopId is sent first. Keep both forms exact
 * when adding a row.
 */
const cases: Case[] = [
  [
    'allyList',
    AllyPaths.allyList,
    (p) => p.allyList({ pageSize: '10', pageNum: '1', type: '2', keyword: '张 三' }),
    'pageSize=10&pageNum=1&type=2&keyword=%E5%BC%A0+%E4%B8%89',
    '',
  ],
  ['getSum', AllyPaths.getSum, (p) => p.getSum({ type: '4' }), 'type=4', ''],
  ['allyDetail', AllyPaths.allyDetail, (p) => p.allyDetail({ id: 'u-1' }), 'id=u-1', ''],
  ['getRole', AllyPaths.getRole, (p) => p.getRole({ id: 'u-1' }), 'id=u-1', ''],
  [
    'updateRemark',
    AllyPaths.updateRemark,
    (p) => p.updateRemark({ id: 'u-1', remarks: 'A&B' }),
    'id=u-1&remarks=A%26B',
    '',
  ],
  ['allyLogOff', AllyPaths.allyLogOff, (p) => p.allyLogOff({ id: 'u-1' }), 'id=u-1', ''],
  [
    'updateRatio',
    AllyPaths.updateRatio,
    (p) => p.updateRatio({ id: 'u-1', ratio: '12.5' }),
    'id=u-1&ratio=12.5',
    '',
  ],
  [
    'updateManagerRole',
    AllyPaths.updateManagerRole,
    (p) =>
      p.updateManagerRole({
        id: 'u-1',
        createShopStore: '1',
        createUser: '0',
        member: '1',
        orderRefund: '0',
        strategy: '1',
      }),
    'id=u-1&createShopStore=1&createUser=0&member=1&orderRefund=0&strategy=1',
    '',
  ],
  [
    'updateUserRole',
    AllyPaths.updateUserRole,
    (p) => p.updateUserRole({ id: 'u-1', deviceErrorSet: '1', deviceMoneyIn: '0', roleName: '1' }),
    'id=u-1&deviceErrorSet=1&deviceMoneyIn=0&roleName=1',
    '',
  ],
  [
    'updateShopRole',
    AllyPaths.updateShopRole,
    (p) => p.updateShopRole({ id: 'u-1', isWithdrawal: '0', shopStoreData: '1', showRatio: '0' }),
    'id=u-1&isWithdrawal=0&shopStoreData=1&showRatio=0',
    '',
  ],
  [
    'addManager',
    AllyPaths.addManager,
    (p) =>
      p.addManager({
        createShopStore: '1',
        createUser: '1',
        member: '0',
        mobile: '13800000000',
        orderRefund: '0',
        remarks: '主管',
        strategy: '1',
      }),
    'createShopStore=1&createUser=1&member=0&mobile=13800000000&orderRefund=0&remarks=%E4%B8%BB%E7%AE%A1&strategy=1',
    '',
  ],
  [
    'addUser',
    AllyPaths.addUser,
    (p) =>
      p.addUser({
        deviceErrorSet: '0',
        deviceMoneyIn: '1',
        roleName: '0',
        mobile: '13800000001',
        remarks: '',
      }),
    'deviceErrorSet=0&deviceMoneyIn=1&roleName=0&mobile=13800000001&remarks',
    '',
  ],
  [
    'addShop',
    AllyPaths.addShop,
    (p) =>
      p.addShop({
        isWithdrawal: '1',
        mobile: '13800000002',
        remarks: 'r',
        money: '5',
        ratio: '20',
        shopStoreData: '0',
        shopStoreId: 's-1',
        showRatio: '1',
      }),
    'isWithdrawal=1&mobile=13800000002&remarks=r&money=5&ratio=20&shopStoreData=0&shopStoreId=s-1&showRatio=1',
    '',
  ],
  [
    'addFranchisee',
    AllyPaths.addFranchisee,
    (p) => p.addFranchisee({ ratio: '30', mobile: '13800000003', remarks: 'f', umbrellaMoney: '2.5' }),
    'ratio=30&mobile=13800000003&remarks=f&umbrellaMoney=2.5',
    '',
  ],
  [
    'bindStaffList',
    AllyPaths.bindStaffList,
    (p) => p.bindStaffList({ pageSize: '10', pageNum: '2', keywords: '', shopId: 'u-2' }),
    'pageSize=10&pageNum=2&keywords&shopId=u-2',
    '',
  ],
  [
    'addBindPerson',
    AllyPaths.addBindPerson,
    (p) => p.addBindPerson({ personIds: ['u-3', 'u-4'], shopId: 'u-2' }),
    '',
    '{"shopId":"u-2","personIds":["u-3","u-4"]}',
  ],
  ['deleteBindPerson', AllyPaths.deleteBindPerson, (p) => p.deleteBindPerson({ id: 'b-1' }), 'id=b-1', ''],
  [
    'personBindShopStoreList (a row without a share sends null)',
    AllyPaths.personBindShopStoreList,
    (p) => p.personBindShopStoreList({ id: 'u-5', list: [{ shopStoreId: 's-1', ratio: null }] }),
    '',
    '{"id":"u-5","list":[{"ratio":null,"shopStoreId":"s-1"}]}',
  ],
  [
    'bindShopStoreList',
    AllyPaths.bindShopStoreList,
    (p) =>
      p.bindShopStoreList({
        id: 'u-5',
        list: [
          { ratio: 10, shopStoreId: 's-1' },
          { ratio: 0, shopStoreId: 's-2' },
        ],
      }),
    '',
    '{"id":"u-5","list":[{"ratio":10,"shopStoreId":"s-1"},{"ratio":0,"shopStoreId":"s-2"}]}',
  ],
  [
    'shopStoreList (shops tab)',
    AllyPaths.shopStoreList,
    (p) =>
      p.shopStoreList({
        pageSize: '10',
        pageNum: '1',
        name: '',
        sortType: '',
        status: '1',
        province: '浙江省',
        city: '',
        region: '',
      }),
    'pageSize=10&pageNum=1&name&sortType&status=1&province=%E6%B5%99%E6%B1%9F%E7%9C%81&city&region',
    '',
  ],
  [
    'updateBindShopStoreRatio',
    AllyPaths.updateBindShopStoreRatio,
    (p) => p.updateBindShopStoreRatio({ id: 'bs-1', ratio: '15' }),
    'id=bs-1&ratio=15',
    '',
  ],
  ['unBindShopStore', AllyPaths.unBindShopStore, (p) => p.unBindShopStore({ id: 'bs-1' }), 'id=bs-1', ''],
  [
    'shopStoreTransfer',
    AllyPaths.shopStoreTransfer,
    (p) => p.shopStoreTransfer({ id: 'st-1', shopId: 'u-2' }),
    'id=st-1&shopId=u-2',
    '',
  ],
  ['shopStoreUnBind', AllyPaths.shopStoreUnBind, (p) => p.shopStoreUnBind({ id: 'st-1' }), 'id=st-1', ''],
  [
    'getLogList (empty texts as bare keys)',
    AllyPaths.getLogList,
    (p) =>
      p.getLogList({
        pageNum: '1',
        pageSize: '10',
        shopId: 'u-2',
        startTime: '',
        endTime: '',
        refContent: '',
        type: '2',
      }),
    'pageNum=1&pageSize=10&shopId=u-2&startTime&endTime&refContent&type=2',
    '',
  ],
  [
    'getShopDeviceList',
    AllyPaths.getShopDeviceList,
    (p) =>
      p.getShopDeviceList({ code: 'YS1', pageNum: '1', pageSize: '10', positionType: '0', shopId: 'u-2' }),
    'code=YS1&pageNum=1&pageSize=10&positionType=0&shopId=u-2',
    '',
  ],
  [
    'getShopDeviceSum',
    AllyPaths.getShopDeviceSum,
    (p) => p.getShopDeviceSum({ shopId: 'u-2' }),
    'shopId=u-2',
    '',
  ],
  ['getAllRenew (neither query nor body)', AllyPaths.getAllRenew, (p) => p.getAllRenew(), '', ''],
  [
    'getRenewList (code untrimmed)',
    AllyPaths.getRenewList,
    (p) => p.getRenewList({ code: 'YS1001 ', status: '1', pageNum: '1', pageSize: '10' }),
    'code=YS1001+&status=1&pageNum=1&pageSize=10',
    '',
  ],
  [
    'deviceRenew',
    AllyPaths.deviceRenew,
    (p) => p.deviceRenew({ renewId: 'rn-month', deviceIdList: ['dev-YS1002', 'dev-YS1001'] }),
    '',
    '{"deviceIdList":["dev-YS1002","dev-YS1001"],"renewId":"rn-month"}',
  ],
  [
    'deviceOrderPayWx',
    AllyPaths.deviceOrderPay,
    (p) => p.deviceOrderPayWx({ id: 'ro-1', payType: '0' }),
    'id=ro-1&payType=0',
    '',
  ],
  [
    'deviceOrderPayAli',
    AllyPaths.deviceOrderPay,
    (p) => p.deviceOrderPayAli({ id: 'ro-1', payType: '1' }),
    'id=ro-1&payType=1',
    '',
  ],
  ['cancelOrder', AllyPaths.cancelOrder, (p) => p.cancelOrder({ id: 'ro-1' }), 'id=ro-1', ''],
];

/** Paths the renewal area of the demo answers itself; the others get a canned success. */
const answered = new Set<string>([
  AllyPaths.getAllRenew,
  AllyPaths.getRenewList,
  AllyPaths.deviceRenew,
  AllyPaths.deviceOrderPay,
  AllyPaths.cancelOrder,
]);

// Covers both directions: the requests as the server sees them, and the answers as callers receive
// them.
describe('AllyProvider', () => {
  // Paths outside the answered set first get a canned success with null data, so those rows test
  // the request and the result code, not the content of an answer.
  it.each(cases)(
    '%s: POST to its path with the raw query and body the back end reads',
    async (_n, path, call, query, body) => {
      if (!answered.has(path)) await demo.override({ path, body: { code: '0', desc: '', data: null } });
      const answer = (await call(provider())) as { code?: string } | undefined;
      // A provider call that yields undefined also fails here, because the optional access then
      // gives undefined instead of 0.
      expect(answer?.code).toBe('0');
      const entries = await demo.journal(path);
      // Exactly one entry shows that the call was neither repeated nor sent to another path.
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ method: 'POST', query, body });
    },
  );

  // Both methods post to the same path, and the payment type in the query decides the shape of the
  // answer: type 0 gives a record with a prepayId, type 1 a plain string. Reading one with the
  // other's model would lose the payment data.
  it('reads each pay answer as its own record on the shared path', async () => {
    const wx = await provider().deviceOrderPayWx({ id: 'ro-1', payType: '0' });
    expect(wx?.data?.prepayId).toMatch(/^wx/);
    const ali = await provider().deviceOrderPayAli({ id: 'ro-5', payType: '1' });
    expect(typeof ali?.data).toBe('string');
  });

  // Callers must treat undefined as "did not succeed": the code and description of the failed
  // answer do not reach them through the return value.
  it('yields nothing for a failure, "-800" included, since no caller of these handles it', async () => {
    await demo.override({
      path: AllyPaths.cancelOrder,
      body: { code: '-1', desc: '订单不可取消', data: null },
    });
    expect(await provider().cancelOrder({ id: 'ro-1' })).toBeUndefined();
    // The same path now answers with -800, to show that this code gets no special result and also
    // ends as undefined.
    await demo.override({ path: AllyPaths.cancelOrder, body: { code: '-800', desc: 'x', data: null } });
    expect(await provider().cancelOrder({ id: 'ro-1' })).toBeUndefined();
  });
});
