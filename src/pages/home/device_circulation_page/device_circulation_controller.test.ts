/*
 * Drives the list controller without a page: route arguments, login, tab widgets and provider are
 * all replaced, while the registry and the searched list are real. Each test builds its controller
 * through setUp, which also runs onInit, so a first request is normally already under way when the
 * test body starts. The fake provider records the parameters of each request, and most checks
 * compare that record with what the tabs, the search field or paging should have sent. Waits are
 * needed because the requests run asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CirculationListEntity } from '../../../model/circulation_list_entity';
import { UserInfoModelData } from '../../../model/user_info_model_entity';
import type { QueryParams } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { MainController } from '../../main_page/main_controller';
import { CirculationProvider } from './circulation_provider';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The replacement tab controller offers just what the list controller uses: a length taken at
// construction and an index moved by animateTo.
vi.mock('../../../widgets/tabs_pages_widget', () => {
  class TabController {
    index = 0;
    constructor(readonly length: number) {}
    animateTo(i: number) {
      this.index = i;
    }
  }
  class PageController {}
  return { TabController, PageController };
});
// Login is fixed to true, so whether onInit loads depends on the deviceCode argument alone.
vi.mock('../../../utils/config', () => ({ AppConfig: { getIsLogin: () => true } }));

const { DeviceCirculationController } = await import('./device_circulation_controller');

const OWNER = 'circulation-list-test';

/**
 * Builds a successful answer with one row per id; totalPage decides whether a further page may be
 * asked for.
 */
function answer(totalPage: number, ids: string[]) {
  return CirculationListEntity.fromJson({
    code: '0',
    data: { totalPage, results: ids.map((id) => ({ id, code: `LZ-${id}` })) },
  });
}

class FakeProvider extends CirculationProvider {
  calls: QueryParams[] = [];
  /**
   * A test can swap this to change later answers; by default there is a single page with a single
   * row.
   */
  reply: (params: QueryParams) => Promise<CirculationListEntity | undefined> = async () => answer(1, ['a']);
  override getCirculationList = vi.fn(async (params: QueryParams) => {
    this.calls.push(params);
    return this.reply(params);
  });
}

/**
 * The order matters. The controller reads its arguments and looks up both registry entries while
 * it is constructed, so the spy and the two puts must come first. The default argument has an
 * empty deviceCode, which is still a string and therefore triggers the first load.
 */
function setUp(role: number | undefined, args: Record<string, unknown> = { deviceCode: '' }) {
  const provider = new FakeProvider();
  vi.spyOn(Get, 'arguments', 'get').mockReturnValue(args);
  const c = Registry.runAs(OWNER, () => {
    Registry.put(CirculationProvider, provider);
    Registry.put(MainController, {
      userInfo: UserInfoModelData.create({ type: role }),
    } as unknown as MainController);
    return new DeviceCirculationController();
  });
  c.onInit();
  return { c, provider };
}

beforeEach(() => vi.clearAllMocks());
// Releasing the owner drops its registrations, so the next setUp does not find the provider or
// role of the previous test.
afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('DeviceCirculationController tabs', () => {
  // Roles 0 and 1 get four tabs, and any other role, an unknown one included, gets two. With two
  // tabs, index 1 must send type "3" and not "1", since the type comes from the visible tab and
  // not from its position.
  it.each([
    [0, ['平台流转', '团队流转', '盟友流转', '铺撤记录'], ['0', '1', '2', '3']],
    [1, ['平台流转', '团队流转', '盟友流转', '铺撤记录'], ['0', '1', '2', '3']],
    [2, ['团队流转', '铺撤记录'], ['1', '3']],
    [3, ['团队流转', '铺撤记录'], ['1', '3']],
    [4, ['团队流转', '铺撤记录'], ['1', '3']],
    [undefined, ['团队流转', '铺撤记录'], ['1', '3']],
  ])('role %s sees %j and sends the types %j', async (role, labels, types) => {
    const { c, provider } = setUp(role);
    expect(c.tabLabels).toEqual(labels);
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    // Starts at 1 because onInit has already loaded tab 0, and changing to the current index would
    // send nothing.
    for (let i = 1; i < labels.length; i++) {
      c.onPageChange(i);
      await vi.waitFor(() => expect(provider.calls).toHaveLength(i + 1));
    }
    expect(provider.calls.map((p) => p.type)).toEqual(types);
  });

  it('sends one request for a tab shown twice by a tap and its swipe', async () => {
    const { c, provider } = setUp(0);
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    c.onPageChange(2);
    // The second call finds currentIndex already at 2 and returns early, so the total stays at two
    // requests: the one from onInit and one for the tab.
    c.onPageChange(2);
    await vi.waitFor(() => expect(provider.calls).toHaveLength(2));
    await Promise.resolve();
    expect(provider.calls).toHaveLength(2);
  });
});

describe('DeviceCirculationController loading', () => {
  // Without the key, deviceCode is undefined and not a string, so onInit neither fills the field
  // nor loads.
  it('loads nothing without a device code argument', async () => {
    const { provider } = setUp(0, {});
    await Promise.resolve();
    expect(provider.calls).toHaveLength(0);
  });

  it('puts the device code of the argument into the field and loads only its records', async () => {
    const { c, provider } = setUp(0, { deviceCode: 'YS1001' });
    expect(c.keywords).toBe('YS1001');
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    expect(provider.calls[0]).toEqual({ pageSize: '10', pageNum: '1', type: '0', deviceCode: 'YS1001' });
  });

  it('pages with the code page 1 was loaded for, not a text typed since', async () => {
    const { c, provider } = setUp(2);
    // Three pages are reported so that a second one exists for onLoad to request.
    provider.reply = async () => answer(3, ['a']);
    await c.getCirculationList();
    c.setKeywords('YS9');
    await c.onLoad();
    // The first entry is the load of onInit, the second the explicit reload, the third the next
    // page. The text YS9 was typed after page 1 had loaded and must not appear in it.
    expect(provider.calls.map((p) => [p.pageNum, p.deviceCode])).toEqual([
      ['1', ''],
      ['1', ''],
      ['2', ''],
    ]);
  });

  it('asks no page beyond the last', async () => {
    const { c, provider } = setUp(2);
    await c.getCirculationList();
    const before = provider.calls.length;
    // The answer reported totalPage 1 and page 1 is loaded, so this must send no request.
    await c.onLoad();
    expect(provider.calls).toHaveLength(before);
  });

  it('sends a search with its surrounding spaces and ignores an empty one', async () => {
    const { c, provider } = setUp(2);
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    // Submitting the empty text sends nothing, so the second recorded request belongs to the text
    // with spaces.
    c.setKeywords('');
    c.submitSearch();
    c.setKeywords(' YS1 ');
    c.submitSearch();
    await vi.waitFor(() => expect(provider.calls).toHaveLength(2));
    expect(provider.calls[1].deviceCode).toBe(' YS1 ');
  });

  it('shows only the answer of the latest tab', async () => {
    const { c, provider } = setUp(0);
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    let late: (v: CirculationListEntity) => void = () => {};
    provider.reply = (p) =>
      p.type === '1'
        ? new Promise((r) => {
            late = r;
          })
        : Promise.resolve(answer(1, ['team-3']));
    // The request of tab 1 is left hanging while tab 3 answers at once, so the two answers arrive
    // in the reverse order of their requests.
    c.onPageChange(1);
    c.onPageChange(3);
    await vi.waitFor(() => expect(c.list.rows.map((r) => r.id)).toEqual(['team-3']));
    // Releases the older answer after the newer rows are shown; it must not replace them.
    late(answer(1, ['stale']));
    await Promise.resolve();
    expect(c.list.rows.map((r) => r.id)).toEqual(['team-3']);
  });

  it('fills the field from a scan without loading', async () => {
    const { c, provider } = setUp(2);
    await vi.waitFor(() => expect(provider.calls).toHaveLength(1));
    // Stands in for the scan page, which returns the scanned code as the result of the navigation.
    vi.spyOn(Get, 'toNamed').mockResolvedValueOnce('YS1007');
    await c.scan();
    expect(c.keywords).toBe('YS1007');
    expect(provider.calls).toHaveLength(1);
  });
});
