/*
 * Drives a real MainController against a faked user provider, location service and update check.
 * The fakes are put in place before a controller is built, because its field initialisers fetch
 * the provider from the registry and create the location service. Most tests start a user load,
 * release a queued JSON answer and then read the controller's role tests, flags, tabs or nickname
 * prompt. The registry, storage, toast list and service factories are shared between tests, so the
 * hooks around each test set them up and put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModelEntity } from '../../model/user_info_model_entity';
import type { QueryParams } from '../../net/query';
import { type LocationFix, type LocationService, setLocationServiceFactory } from '../../platform/location';
import { browserPermissions, type PermissionService, setPermissionService } from '../../platform/permissions';
import { Registry } from '../../routes/registry';
import { memoryStorage } from '../../test_support/demo_harness';
import { flush } from '../../test_support/test_fixtures';
import { Storage, StorageKeys } from '../../utils/storage';
import { toastHost } from '../../utils/toast';
import { MeProvider } from '../me/me_provider';
import { MainController, UMBRELLA_TYPES } from './main_controller';

// Vitest hoists these mocks above the imports, so the modules loaded by the controller already
// receive the stubs.
vi.mock('../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../init/xupdate_util', () => ({ XUpdate: { init: vi.fn() } }));

const storage = memoryStorage;

/**
 * An undefined answer stands for a load that brought no usable entity at all, which differs from
 * an entity without data.
 */
type Answer = Record<string, unknown> | undefined;

/** Answers the user load with queued JSON bodies, each when its test releases it. */
class FakeMeProvider extends MeProvider {
  /**
   * Resolvers wait here in call order, so a test can hold several loads open and release them in
   * another order.
   */
  pending: { resolve: (a: Answer) => void }[] = [];
  calls = 0;
  edits: QueryParams[] = [];
  /**
   * Saves succeed unless a test changes this; undefined makes the save resolve without an entity.
   */
  editAnswer: Answer = { code: '0' };
  override getShopInfo() {
    this.calls++;
    // The promise stays open until answer() releases it, which lets a test look at the controller
    // while the load is under way.
    return new Promise<UserInfoModelEntity | undefined>((resolve) => {
      this.pending.push({
        // The JSON goes through the model's own fromJson, so the tests cover the parsing of flags
        // and names as well.
        resolve: (a) => resolve(a ? UserInfoModelEntity.fromJson(a) : undefined),
      });
    });
  }
  /**
   * Only the code varies, since confirmNickName reads nothing else from the result.
   */
  override async editShopInfo(params: QueryParams) {
    this.edits.push(params);
    return this.editAnswer ? { code: String(this.editAnswer.code), desc: '', data: undefined } : undefined;
  }
  /**
   * Releases one waiting load and removes it, so later entries move down by one. A load must
   * already be waiting at the index, otherwise p is undefined and the call throws.
   */
  answer(a: Answer, index = 0) {
    const [p] = this.pending.splice(index, 1);
    p.resolve(a);
  }
}

/**
 * Gives out the prepared fixes one per request. An empty queue yields undefined, which the
 * controller treats as a failed fix, so tests that prepare none leave the stored position alone.
 */
class FakeLocation implements LocationService {
  fixes: (LocationFix | undefined)[] = [];
  stopped = false;
  agreed = false;
  agreePrivacy(agreed: boolean) {
    this.agreed = agreed;
  }
  init() {}
  async getLocation() {
    return this.fixes.shift();
  }
  stop() {
    this.stopped = true;
  }
}

let me: FakeMeProvider;
let location: FakeLocation;
let restoreLocation: () => void;

beforeEach(() => {
  storage.clear();
  // getShopInfo returns before it asks the provider when nobody is logged in, so the tests need a
  // token in storage.
  Storage.setString(StorageKeys.token, 'demo-token-u-agent');
  me = new FakeMeProvider();
  // This has to precede any `new MainController()`: the controller uses putIfAbsent and would
  // otherwise create a real MeProvider.
  Registry.put(MeProvider, me);
  location = new FakeLocation();
  restoreLocation = setLocationServiceFactory(() => location);
  // The toast list outlives a single test; emptying it in place keeps the array that showToast's
  // host holds.
  toastHost.items.splice(0);
});

afterEach(() => {
  Registry.delete(MeProvider);
  restoreLocation();
});

function userAnswer(data: Record<string, unknown> | undefined, code = '0') {
  return { code, desc: '', data };
}

/**
 * Runs one complete successful load. The promise is kept and awaited only after the answer is
 * released; awaiting it first would wait forever.
 */
async function loaded(data: Record<string, unknown> | undefined): Promise<MainController> {
  const c = new MainController();
  const done = c.getShopInfo();
  await flush();
  me.answer(userAnswer(data));
  await done;
  return c;
}

/**
 * For these flags the getter on the controller and the key in the shopAuth JSON have the same
 * name, so one list serves both.
 */
const SHOP_FLAGS = [
  'strategy',
  'member',
  'orderRefund',
  'createShopStore',
  'createUser',
  'isWithdrawal',
  'showRatio',
  'shopStoreData',
  'roleName',
  'deviceMoneyIn',
  'deviceErrorSet',
] as const;

/**
 * Pairs of controller getter and agentAuth key. They differ only for agentIsWithdrawal, because
 * the plain isWithdrawal getter already reads the shopAuth record.
 */
const AGENT_FLAGS: readonly [keyof MainController, string][] = [
  ['sharedRepay', 'sharedRepay'],
  ['addMerchant', 'addMerchant'],
  ['addFranchisee', 'addFranchisee'],
  ['agentIsWithdrawal', 'isWithdrawal'],
  ['isOrderEnd', 'isOrderEnd'],
  ['isOrderTime', 'isOrderTime'],
  ['isFree', 'isFree'],
  ['isBlack', 'isBlack'],
  ['isOrderMobile', 'isOrderMobile'],
  ['isFreeDeposit', 'isFreeDeposit'],
  ['hideShop', 'hideShop'],
  ['setCount', 'setCount'],
  ['setRatio', 'setRatio'],
];

const ROLE_TESTS = ['isAgent', 'isFranchisee', 'isManager', 'isStaff', 'isShop'] as const;

describe('MainController before any user is loaded', () => {
  it('answers false to every role test and flag', () => {
    const c = new MainController();
    for (const key of [...ROLE_TESTS, ...SHOP_FLAGS, ...AGENT_FLAGS.map(([k]) => k)]) {
      expect(c[key], key).toBe(false);
    }
    // The tabs are built by a load and not by the constructor, so both lists start empty.
    expect(c.tabPages).toEqual([]);
    expect(c.tabItems).toEqual([]);
  });

  it('sends nothing without a stored token', async () => {
    Storage.setString(StorageKeys.token, '');
    const c = new MainController();
    await c.getShopInfo();
    expect(me.calls).toBe(0);
    expect(c.userInfo).toBeUndefined();
  });

  it('holds the role table in role-code order', () => {
    // Identity holds because the controller leaves umbrellaTypes out of its observables; MobX
    // would otherwise replace the array with an observable copy.
    expect(new MainController().umbrellaTypes).toBe(UMBRELLA_TYPES);
    expect(UMBRELLA_TYPES.map((t) => [t.type, t.name])).toEqual([
      [0, '代理商'],
      [1, '加盟商'],
      [2, '员工主管'],
      [3, '维护员工'],
      [4, '商户'],
    ]);
  });
});

describe('MainController role tests', () => {
  it.each([
    [0, 'isAgent'],
    [1, 'isFranchisee'],
    [2, 'isManager'],
    [3, 'isStaff'],
    [4, 'isShop'],
  ] as const)('role code %i makes only %s true', async (type, key) => {
    const c = await loaded({ type, userName: 'x' });
    // Checking all five getters for each code proves that the roles exclude one another, not just
    // that the expected one is true.
    for (const k of ROLE_TESTS) expect(c[k], k).toBe(k === key);
  });

  it('an unknown role code makes every test false', async () => {
    // Code 7 equals none of the values 0 to 4 that the getters compare with, and there is no
    // fallback role.
    const c = await loaded({ type: 7, userName: 'x' });
    for (const k of ROLE_TESTS) expect(c[k], k).toBe(false);
  });
});

describe('MainController permission flags', () => {
  // The rows for 2 and -1 matter: both are truthy, so a plain truthiness test in place of the
  // exact comparison with 1 would fail here.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('a shopAuth flag of %i grants: %s', async (value, grants) => {
    const shopAuth = Object.fromEntries(SHOP_FLAGS.map((k) => [k, value]));
    const c = await loaded({ type: 0, userName: 'x', shopAuth });
    for (const k of SHOP_FLAGS) expect(c[k], k).toBe(grants);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('an agentAuth flag of %i grants: %s', async (value, grants) => {
    const agentAuth = Object.fromEntries(AGENT_FLAGS.map(([, json]) => [json, value]));
    // shopAuth.isWithdrawal stays 0 while agentAuth.isWithdrawal takes the tested value. With 1,
    // agentIsWithdrawal must be true and isWithdrawal still false, which shows that neither getter
    // reads the other's record.
    const c = await loaded({ type: 0, userName: 'x', shopAuth: { isWithdrawal: 0, agentAuth } });
    for (const [k] of AGENT_FLAGS) expect(c[k], k).toBe(grants);
    // The two isWithdrawal flags are read from their own records.
    expect(c.isWithdrawal).toBe(false);
  });

  // The agent getters reach through a missing agentAuth by optional chaining, so they answer false
  // instead of throwing.
  it('without agentAuth every agent flag is false while the shopAuth flags still answer', async () => {
    const c = await loaded({ type: 0, userName: 'x', shopAuth: { member: 1, strategy: 1 } });
    expect(c.member).toBe(true);
    expect(c.strategy).toBe(true);
    for (const [k] of AGENT_FLAGS) expect(c[k], k).toBe(false);
  });

  // Code "0" counts as a valid answer even without data, so it overwrites the old user;
  // permissions must go with it or a feature screen could still see them granted.
  it('an answer without user data clears the user and its flags', async () => {
    const c = await loaded({ type: 0, userName: 'x', shopAuth: { member: 1 } });
    expect(c.member).toBe(true);
    const again = c.getShopInfo();
    await flush();
    me.answer(userAnswer(undefined));
    await again;
    expect(c.userInfo).toBeUndefined();
    expect(c.shopAuth).toBeUndefined();
    expect(c.member).toBe(false);
    expect(c.isAgent).toBe(false);
  });

  // Without code "0" the load stops before it touches userInfo, shopAuth or the tabs, so a dropped
  // connection does not take the page away from the user.
  it('a failed load keeps the user, the flags and the tabs', async () => {
    const c = await loaded({ type: 0, userName: 'x', shopAuth: { member: 1 } });
    const again = c.getShopInfo();
    await flush();
    me.answer(undefined);
    await again;
    expect(c.isAgent).toBe(true);
    expect(c.member).toBe(true);
    expect(c.tabPages).toEqual(['home', 'order', 'shop', 'me']);
  });
});

describe('MainController tabs', () => {
  // Columns are role code, shopStoreData and expected tabs. The flag matters only for role 4: with
  // 1 it gets the shop tab, with 0 or 2 it does not. Role 0 has the tab even with 0, and role 3
  // never has the order tab.
  it.each([
    [0, 0, ['home', 'order', 'shop', 'me']],
    [1, 0, ['home', 'order', 'shop', 'me']],
    [2, 0, ['home', 'order', 'shop', 'me']],
    [3, 1, ['home', 'shop', 'me']],
    [4, 1, ['home', 'order', 'shop', 'me']],
    [4, 0, ['home', 'order', 'me']],
    [4, 2, ['home', 'order', 'me']],
  ] as const)('role %i with shopStoreData %i gets %j', async (type, shopStoreData, kinds) => {
    const c = await loaded({ type, userName: 'x', shopAuth: { shopStoreData } });
    expect(c.tabPages).toEqual(kinds);
    // Each index must equal the item's position, since currentPage looks up tabPages by it. For
    // role 3 the shop tab therefore gets 1 and the me tab 2, one less than for the agent.
    expect(c.tabItems.map((t) => t.index)).toEqual(kinds.map((_, i) => i));
    expect(c.tabItems.map((t) => t.label)).toEqual(
      kinds.map((k) => ({ home: '首页', order: '订单', shop: '门店', me: '我的' })[k]),
    );
  });

  // For code 9 buildTabs returns false before it assigns anything, so the staff tabs survive
  // although isStaff is now false.
  it('an unknown role leaves the tabs as they were', async () => {
    const c = await loaded({ type: 3, userName: 'x' });
    const again = c.getShopInfo();
    await flush();
    me.answer(userAnswer({ type: 9, userName: 'x' }));
    await again;
    expect(c.tabPages).toEqual(['home', 'shop', 'me']);
  });

  // A load replaces the tab arrays but never writes currentIndex, so a refresh does not throw the
  // user back to the first tab.
  it('selectTab changes the page on show; a reload keeps the index', async () => {
    const c = await loaded({ type: 3, userName: 'x' });
    c.selectTab(1);
    expect(c.currentPage).toBe('shop');
    const again = c.getShopInfo();
    await flush();
    me.answer(userAnswer({ type: 3, userName: 'x' }));
    await again;
    expect(c.currentIndex).toBe(1);
    expect(c.currentPage).toBe('shop');
  });
});

describe('MainController without a user to show', () => {
  // Two paths lead to the same state: the first and last rows fail the check of the code, the
  // middle two pass it but give buildTabs no known role.
  it.each([
    ['no answer (an HTTP error, a page that is not JSON, an empty body)', undefined],
    ['"0" without data', userAnswer(undefined)],
    ['a role code the console does not know', userAnswer({ type: 9, userName: 'x' })],
    ['a refusal', userAnswer(undefined, '1')],
  ])('a first load with %s leaves the main page unavailable', async (_, answer) => {
    const c = new MainController();
    const done = c.getShopInfo();
    await flush();
    // The failure mark is set only when a load finishes, so the error view does not flash up
    // during the first one.
    expect(c.userUnavailable).toBe(false);
    me.answer(answer);
    await done;
    expect(c.tabPages).toEqual([]);
    expect(c.userUnavailable).toBe(true);
  });

  // Two calls in total are the failed first load and a single reload: the second tap finds
  // loadingUser already true. The failure mark is not cleared when a reload starts, which is why
  // the error view stays until an answer arrives.
  it('"重新加载" asks once however often it is tapped, keeps the view meanwhile, and a user brings the tabs', async () => {
    const c = new MainController();
    const first = c.getShopInfo();
    await flush();
    me.answer(undefined);
    await first;
    c.reloadUser();
    c.reloadUser();
    await flush();
    expect(me.calls).toBe(2);
    expect(c.loadingUser).toBe(true);
    expect(c.userUnavailable).toBe(true);
    me.answer(userAnswer({ type: 3, userName: 'x' }));
    // reloadUser returns no promise to await, so the test flushes until the answer has been
    // applied.
    await flush();
    await flush();
    expect(c.userUnavailable).toBe(false);
    expect(c.tabPages).toEqual(['home', 'shop', 'me']);
  });

  // userUnavailable also needs an empty tab list, so the failure mark alone does not replace tabs
  // already drawn.
  it('a failed reload after a user was shown keeps the tabs', async () => {
    const c = await loaded({ type: 0, userName: 'x' });
    const again = c.getShopInfo();
    await flush();
    me.answer(undefined);
    await again;
    expect(c.userUnavailable).toBe(false);
  });
});

describe('MainController user loads that overlap', () => {
  it('applies only the answer of the latest load', async () => {
    const c = new MainController();
    const first = c.getShopInfo();
    const second = c.getShopInfo();
    await flush();
    // The second load is answered first, at index 1, and the first load last, at index 0. The late
    // answer carries sequence number 1 while the controller is at 2, so it is dropped and "new"
    // stays.
    me.answer(userAnswer({ type: 0, userName: 'new' }), 1);
    me.answer(userAnswer({ type: 4, userName: 'old' }), 0);
    await Promise.all([first, second]);
    expect(c.userInfo?.userName).toBe('new');
    expect(c.isAgent).toBe(true);
  });
});

describe('MainController nickname prompt', () => {
  // Only a name that is present and empty opens the prompt; an answer that lacks the field is not
  // taken as a missing nickname.
  it.each([
    ['an empty name', '', true],
    ['a name', '王', false],
    ['no name at all', undefined, false],
  ])('with %s the prompt opens: %s', async (_n, userName, opens) => {
    const c = await loaded({ type: 0, userName });
    expect(c.registerDialogVisible).toBe(opens);
  });

  // The text is trimmed before the check, so three spaces count as empty and the method returns
  // before it marks a save as running.
  it('a blank nickname shows "请先设置昵称" and sends nothing', async () => {
    const c = await loaded({ type: 0, userName: '' });
    c.setNickNameInput('   ');
    await c.confirmNickName();
    expect(me.edits).toEqual([]);
    expect(toastHost.items.map((t) => t.text)).toContain('请先设置昵称');
    expect(c.registerDialogVisible).toBe(true);
  });

  // The avatar path of the loaded user travels with the name, so the edit request always has both
  // fields.
  it('saves the trimmed nickname with the avatar and closes on success', async () => {
    const c = await loaded({ type: 0, userName: '', avatarUrl: 'a/b.png' });
    c.setNickNameInput('  小王 ');
    await c.confirmNickName();
    expect(me.edits).toEqual([{ avatarUrl: 'a/b.png', userName: '小王' }]);
    expect(c.registerDialogVisible).toBe(false);
  });

  // A refused save leaves both the prompt and the typed text in place, so the user can try again
  // without retyping. A user without an avatar sends an empty path.
  it('a failed save keeps the prompt open with the text', async () => {
    const c = await loaded({ type: 0, userName: '' });
    me.editAnswer = { code: '1' };
    c.setNickNameInput('小王');
    await c.confirmNickName();
    expect(c.registerDialogVisible).toBe(true);
    expect(c.nickNameInput).toBe('小王');
    expect(me.edits[0]).toEqual({ avatarUrl: '', userName: '小王' });
  });

  it('ignores "确认" while a save is under way', async () => {
    const c = await loaded({ type: 0, userName: '' });
    c.setNickNameInput('小王');
    // savingNickName is set before the first await, so the second call, made in the same turn,
    // already sees it and returns without sending.
    const a = c.confirmNickName();
    const b = c.confirmNickName();
    await Promise.all([a, b]);
    expect(me.edits.length).toBe(1);
  });
});

describe('MainController position', () => {
  // A missing coordinate in an existing fix is stored as 0: latitude 31.2 alone becomes 31.2 and
  // 0. This differs from no fix at all, which stores nothing.
  it.each([
    ['a full fix', { latitude: 31.2, longitude: 121.5 }, [31.2, 121.5]],
    ['a latitude without longitude', { latitude: 31.2 }, [31.2, 0]],
    ['an empty fix', {}, [0, 0]],
  ])('stores %s', async (_n, fix, [lat, lng]) => {
    // Must be set before the load, because getShopInfo asks for the position as its first step.
    location.fixes = [fix];
    await loaded({ type: 0, userName: 'x' });
    // The load does not wait for the position, so the stored values are read only after another
    // flush.
    await flush();
    expect(Storage.getDouble(StorageKeys.latitude)).toBe(lat);
    expect(Storage.getDouble(StorageKeys.longitude)).toBe(lng);
  });

  it('a failed fix keeps the last stored position', async () => {
    Storage.setDouble(StorageKeys.latitude, 22.5);
    Storage.setDouble(StorageKeys.longitude, 114.1);
    location.fixes = [undefined];
    await loaded({ type: 0, userName: 'x' });
    await flush();
    expect(Storage.getDouble(StorageKeys.latitude)).toBe(22.5);
    expect(Storage.getDouble(StorageKeys.longitude)).toBe(114.1);
  });

  // The request list shows when the user is really asked: one entry after the first call, and
  // still one after the permission is granted and the call is repeated.
  it('agrees to the location terms at init, asks for the permission only when missing, stops at close', async () => {
    let granted = false;
    const requested: string[] = [];
    // Only the check and the request are replaced; the rest comes from the browser implementation.
    const fake: PermissionService = {
      ...browserPermissions,
      isGranted: async () => granted,
      request: async (p) => {
        requested.push(p);
        return 'granted';
      },
    };
    const restore = setPermissionService(fake);
    // The permission service is shared by the module, so it is put back even when an expectation
    // throws, or later tests would run with the fake.
    try {
      const c = new MainController();
      c.onInit();
      expect(location.agreed).toBe(true);
      await c.requestLocationPermission();
      expect(requested).toEqual(['location']);
      granted = true;
      await c.requestLocationPermission();
      expect(requested).toEqual(['location']);
      c.onClose();
      expect(location.stopped).toBe(true);
    } finally {
      restore();
    }
  });

  it('init starts the silent update check', async () => {
    // The dynamic import gives the mocked module, so this is the same spy that the controller
    // calls.
    const { XUpdate } = await import('../../init/xupdate_util');
    const c = new MainController();
    // init waits for nothing it starts, so it completes although the user load it triggers is
    // never answered here.
    await c.init();
    expect(XUpdate.init).toHaveBeenCalledWith(false);
  });
});
