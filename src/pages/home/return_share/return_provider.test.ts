/*
 * Checks what `ReturnProvider` really sends and how it reads the answers, against the demo back
 * end. A test calls a method, then takes the request from the harness's journal and compares the
 * raw query and body. The harness is reset before each test, so a group joined in one test doesn't
 * affect the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoHarness } from '../../../test_support/demo_harness';

// Replaces the dialog with an empty function, so a refused call can't open one during the tests.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const { ReturnProvider } = await import('./return_provider');

const demo = new DemoHarness();
/**
 * Builds a new provider for each use, so two calls in one test share nothing held in an instance.
 */
const provider = () => demo.point(new ReturnProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
beforeEach(() => demo.reset('u-agent'));

const API = '/api/mp/pelkanova/group';
const JOIN = `${API}/addGroupShop`;

describe('ReturnProvider wire forms', () => {
  // The dynamic import yields a value, not a type name, so the instance type is derived from the
  // class.
  type P = InstanceType<typeof ReturnProvider>;
  // Columns: test name, call, last part of the path, exact query. The query is compared as encoded
  // text: an empty search is the bare key `keywords`, and the space in "西 湖" becomes `+`.
  it.each<[string, (p: P) => Promise<unknown>, string, string]>([
    [
      'groupList',
      (p) => p.groupList({ keywords: '', pageNum: '1', pageSize: '10' }),
      'list',
      'keywords&pageNum=1&pageSize=10',
    ],
    [
      'groupList with a search',
      (p) => p.groupList({ keywords: '西 湖', pageNum: '2', pageSize: '10' }),
      'list',
      'keywords=%E8%A5%BF+%E6%B9%96&pageNum=2&pageSize=10',
    ],
    ['groupDetail', (p) => p.groupDetail({ id: 'G1' }), 'detail', 'id=G1'],
    ['deleteGroupShop', (p) => p.deleteGroupShop({ id: 'M2' }), 'deleteGroupShop', 'id=M2'],
    ['groupShopDetail', (p) => p.groupShopDetail({ id: 'M2' }), 'groupShopDetail', 'id=M2'],
    [
      'getGroupOrderList',
      (p) => p.getGroupOrderList({ groupShopId: 'M2', keywords: '', pageNum: '1', pageSize: '10' }),
      'groupOrderList',
      'groupShopId=M2&keywords&pageNum=1&pageSize=10',
    ],
    ['groupOrderDetail', (p) => p.groupOrderDetail({ id: 'O1' }), 'groupOrderDetail', 'id=O1'],
    ['searchShop', (p) => p.searchShop({ keywords: '' }), 'searchShop', 'keywords'],
    ['deleteGroup', (p) => p.deleteGroup({ id: 'G1' }), 'delete', 'id=G1'],
  ])('%s posts its query with an empty body and yields code "0"', async (_name, call, path, query) => {
    const entity = (await call(provider())) as { code?: string } | undefined;
    expect(entity?.code).toBe('0');
    const [entry] = await demo.journal(`${API}/${path}`);
    expect(entry).toMatchObject({ method: 'POST', query, body: '' });
  });

  // The body is compared as text, so key order and quoting count too: as a number, 12.50 would be
  // written 12.5.
  it('addGroup sends the cost as the typed text and keeps empty rows and repeats', async () => {
    await provider().addGroup({ cost: '12.50', name: ' 西湖组', shopIds: ['', 'A9', 'A9'] });
    const [entry] = await demo.journal(`${API}/add`);
    expect(entry.query).toBe('');
    expect(entry.body).toBe('{"cost":"12.50","name":" 西湖组","shopIds":["","A9","A9"]}');
  });

  it('reads the pages, the group and the agents into their records', async () => {
    const list = await provider().groupList({ keywords: '', pageNum: '3', pageSize: '10' });
    // `totalPage` counts pages, not groups; this last page holds five rows although ten were asked
    // for.
    expect(list?.data?.totalPage).toBe(3);
    expect(list?.data?.results?.map((g) => g.id)).toEqual(['G21', 'G22', 'G23', 'G24', '78']);
    const group = await provider().groupDetail({ id: 'G1' });
    expect(group?.data?.groupShareShops?.map((m) => [m.id, m.shopId])).toEqual([
      ['M1', 'u-agent'],
      ['M2', 'A9'],
    ]);
    const agents = await provider().searchShop({ keywords: '魏国平' });
    expect(agents?.data?.map((a) => [a.id, a.userName, a.phone])).toEqual([['A9', '魏国平', '13905710009']]);
  });
});

describe('ReturnProvider.addGroupShop', () => {
  it('sends the group id and the user ids as a JSON body, and joins once', async () => {
    expect((await provider().addGroupShop({ id: '77', shopIds: ['u-agent'] }))?.code).toBe('0');
    const [entry] = await demo.journal(JOIN);
    expect(entry.query).toBe('');
    expect(entry.body).toBe('{"id":"77","shopIds":["u-agent"]}');
    // Joining again is refused, and a refusal arrives as undefined rather than as an exception.
    expect(await provider().addGroupShop({ id: '77', shopIds: ['u-agent'] })).toBeUndefined();
  });

  it('is refused for a group that does not exist', async () => {
    expect(await provider().addGroupShop({ id: '404', shopIds: ['u-agent'] })).toBeUndefined();
  });
});
