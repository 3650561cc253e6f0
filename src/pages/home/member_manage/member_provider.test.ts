/*
 * Checks what the member provider sends and how the demo backend answers. The harness is started
 * once for the file and reset before each test, and providers are pointed at it. Request tests
 * read the harness's journal to compare the exact query and body; the later tests look at the
 * decoded answers instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberStrategyEntity } from '../../../model/member_strategy_entity';
import { DemoHarness } from '../../../test_support/demo_harness';
import { toastHost } from '../../../utils/toast';
import { MemberPaths, MemberProvider } from './member_provider';

// Vitest hoists this above the imports, so modules that load the action dialog get the mock and no
// real dialog opens during a test.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const demo = new DemoHarness();
/**
 * A function, not a constant: the provider is created inside a test, after beforeAll has started
 * the harness, and no instance is shared between calls.
 */
const members = () => demo.point(new MemberProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
// Toasts live in a module-level host that outlasts a test, so they are emptied here along with the
// demo's reset; otherwise messages from one test would still be there in the next.
beforeEach(async () => {
  await demo.reset('u-agent');
  toastHost.items.splice(0);
});

describe('MemberProvider requests', () => {
  // Each row holds a MemberPaths key, the call, the expected query and the expected body.
  // Parameters travel either in the query or as JSON, and the other one is then "". The encoding
  // is pinned down too: an empty value is sent as a bare name without "=", a space as "+" and a
  // comma as %2C, so 'U1,U2' becomes U1%2CU2.
  it.each<[keyof typeof MemberPaths, (p: MemberProvider) => Promise<unknown>, string, string]>([
    [
      'getMemberList',
      (p) => p.getMemberList({ userName: '', pageSize: '10', pageNum: '1' }),
      'userName&pageSize=10&pageNum=1',
      '',
    ],
    [
      'strategyList',
      (p) => p.strategyList({ name: '月 卡', pageSize: '10', pageNum: '2' }),
      'name=%E6%9C%88+%E5%8D%A1&pageSize=10&pageNum=2',
      '',
    ],
    [
      'strategyShopStoreList',
      (p) => p.strategyShopStoreList({ name: '', pageSize: '10', pageNum: '1', strategyId: 'T1' }),
      'name&pageSize=10&pageNum=1&strategyId=T1',
      '',
    ],
    ['memberStrategyDetail', (p) => p.memberStrategyDetail({ id: 'T1' }), 'id=T1', ''],
    ['memberDetail', (p) => p.memberDetail({ id: 'M1' }), 'id=M1', ''],
    [
      'addMember',
      (p) => p.addMember({ mobile: '13800000000', strategyId: 'T1' }),
      'mobile=13800000000&strategyId=T1',
      '',
    ],
    [
      'addStrategy',
      (p) => p.addStrategy({ memberStrategy: { name: 'a' }, shopStoreIds: ['A'] }),
      '',
      '{"memberStrategy":{"name":"a"},"shopStoreIds":["A"]}',
    ],
    [
      'updateStrategy',
      (p) => p.updateStrategy({ id: '8', memberCount: '0' }),
      '',
      '{"id":"8","memberCount":"0"}',
    ],
    [
      'updateStrategyStore',
      (p) => p.updateStrategyStore({ id: '8', shopStoreIds: ['A'] }),
      '',
      '{"id":"8","shopStoreIds":["A"]}',
    ],
    [
      'strategyAddMember',
      (p) => p.strategyAddMember({ content: 'U1,U2', strategyId: '8', type: '0' }),
      'content=U1%2CU2&strategyId=8&type=0',
      '',
    ],
    ['removeMember', (p) => p.removeMember({ id: 'M1' }), 'id=M1', ''],
    [
      'updateMemberStrategy',
      (p) => p.updateMemberStrategy({ id: 'M1', strategyId: 'T9' }),
      'id=M1&strategyId=T9',
      '',
    ],
    ['deleteStrategyStore', (p) => p.deleteStrategyStore({ id: 'SS-1' }), 'id=SS-1', ''],
    ['deleteStrategy', (p) => p.deleteStrategy({ id: '8' }), 'id=8', ''],
  ])('%s', async (name, call, query, body) => {
    const path = MemberPaths[name];
    // Has to be set before the call. The fixed success answer makes the rows independent of demo
    // data, so an id like T9 need not exist there.
    await demo.override({ path, body: { code: '0', desc: '', data: null } });
    const entity = await call(members());
    expect((entity as { code?: string }).code).toBe('0');
    const sent = await demo.journal(path);
    // Exactly one entry, so a request sent twice fails the test as well.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', query, body });
  });

  it("a new strategy's amounts travel as reals, its other numbers as integers", async () => {
    const memberStrategy = MemberStrategyEntity.toJson(
      MemberStrategyEntity.create({
        price: 8,
        dayCappingPrice: 10,
        cappingPrice: 12.5,
        overduePrice: 0,
        freeTime: 60,
        type: 0,
        id: '',
      }),
    );
    await members().addStrategy({ memberStrategy, shopStoreIds: ['A'] });
    const [sent] = await demo.journal(MemberPaths.addStrategy);
    // Compared as raw text, since parsing the JSON would turn 8.0 back into 8 and hide the
    // difference. The four amounts keep a decimal part (8 becomes 8.0, 0 becomes 0.0), while
    // freeTime and type stay integers. Fields that were not set are sent as null, and the
    // strategy's keys come out in alphabetical order, not in the order given above.
    expect(sent?.body).toBe(
      '{"memberStrategy":{"block":null,"cappingPrice":12.5,"closeFree":null,"createTime":null,' +
        '"dayCappingPrice":10.0,"franchiseeId":null,"freeTime":60,"id":"","isHide":null,"memberCount":null,' +
        '"name":null,"overduePrice":0.0,"price":8.0,"repayTime":null,"shopCount":null,"shopId":null,' +
        '"type":0,"useRent":null,"weekday":null},"shopStoreIds":["A"]}',
    );
  });

  it("the demo answers members, strategies and a strategy's shops in pages", async () => {
    // The last page is a partial one: two full pages of 10 come before it, and M21 to M23 are the
    // three left over from 23 members.
    const list = await members().getMemberList({ userName: '', pageSize: '10', pageNum: '3' });
    expect(list?.data?.totalPage).toBe(3);
    expect(list?.data?.results?.map((m) => m.id)).toEqual(['M21', 'M22', 'M23']);
    const strategies = await members().strategyList({ name: '', pageSize: '10', pageNum: '1' });
    // Sets ignore order and repeats, so this only asks that the first page contains the four types
    // and no other.
    expect(new Set(strategies?.data?.results?.map((s) => s.type))).toEqual(new Set([0, 1, 2, 3]));
    const shops = await members().strategyShopStoreList({
      name: '',
      pageSize: '10',
      pageNum: '1',
      strategyId: 'T1',
    });
    // Two pages at 10 a page mean that T1 has between 11 and 20 shops, enough to exercise paging.
    expect(shops?.data?.totalPage).toBe(2);
  });

  it("a shop's members still come from the member list, asked with ShopStoreId", async () => {
    // Uses the same method as the members tab, with ShopStoreId added and the strategy and name
    // filters left empty.
    const list = await members().getMemberList({
      ShopStoreId: 'shop-01',
      pageNum: '1',
      pageSize: '10',
      strategyId: '',
      userName: '',
    });
    // Only the first row is checked, by an id that differs in form from the M-numbered ones of the
    // unfiltered list above.
    expect(list?.data?.results?.[0]?.id).toBe('mem-s1-1');
  });
});
