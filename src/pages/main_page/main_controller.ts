import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { XUpdate } from '../../init/xupdate_util';
import type { UserInfoModelData, UserInfoModelDataShopAuth } from '../../model/user_info_model_entity';
import { forceLogout } from '../../net/base_provider';
import { createLocationService, type LocationService } from '../../platform/location';
import { permissionService } from '../../platform/permissions';
import { Registry } from '../../routes/registry';
import { AppConfig } from '../../utils/config';
import { granted } from '../../utils/permission_flag';
import { Settings } from '../../utils/settings';
import { showToast } from '../../utils/toast';
import { MeProvider } from '../me/me_provider';

/** A role of the network: its label and its code. */
export class UmbrellaTypes {
  constructor(
    readonly name: string,
    readonly type: number,
  ) {}
}

/** The role table, in role-code order. */
export const UMBRELLA_TYPES: readonly UmbrellaTypes[] = Object.freeze([
  new UmbrellaTypes('代理商', 0),
  new UmbrellaTypes('加盟商', 1),
  new UmbrellaTypes('员工主管', 2),
  new UmbrellaTypes('维护员工', 3),
  new UmbrellaTypes('商户', 4),
]);

/** The tab pages of the main page. */
export type TabPageKind = 'home' | 'order' | 'shop' | 'me';

/** One bottom bar item. */
export interface TabItem {
  readonly kind: TabPageKind;
  readonly index: number;
  readonly label: string;
  readonly icon: string;
  readonly iconSelected: string;
}

/** The settings of every position fix. */
export function locationOptions() {
  return {
    key: Settings.mapServiceKey,
    coordinateType: 0,
    mockEnable: false,
    requestLevel: 3,
    locMode: 10,
    allowGps: true,
    indoorLocation: true,
    gpsFirst: true,
    gpsTimeOut: 5000,
  };
}

/**
 * The main page's controller and the one holder of the current user for the whole login: the user
 * record, its role tests and permission flags, the role table, the bottom tabs and the nickname prompt.
 * Feature screens find it with `Registry.maybeFind(MainController)`.
 */
export class MainController {
  currentIndex = 0;
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  userInfo: UserInfoModelData | undefined = undefined;
  shopAuth: UserInfoModelDataShopAuth | undefined = undefined;
  tabPages: TabPageKind[] = [];
  tabItems: TabItem[] = [];
  nickNameInput = '';
  /** Whether the nickname prompt shows; there is never more than one. */
  registerDialogVisible = false;
  /** The nickname save is under way; taps on "确认" are ignored meanwhile. */
  savingNickName = false;
  readonly umbrellaTypes: readonly UmbrellaTypes[] = UMBRELLA_TYPES;
  readonly locationService: LocationService = createLocationService();
  /** A user load is on its way. */
  loadingUser = false;
  /** The latest finished user load gave no user of a role this console knows. */
  userLoadFailed = false;
  /** Only the answer of the latest user load is applied. */
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<MainController, 'loadSeq'>(this, {
      meProvider: false,
      umbrellaTypes: false,
      locationService: false,
      loadSeq: false,
      userInfo: observableRef,
      shopAuth: observableRef,
    });
  }

  onInit(): void {
    this.locationService.agreePrivacy(true);
  }

  onReady(): void {
    void this.init();
  }

  onClose(): void {
    this.locationService.stop();
  }

  /** Starts the permission request, the update check and the user load, waiting for none of them. */
  async init(): Promise<void> {
    void this.requestLocationPermission();
    XUpdate.init(false);
    void this.getShopInfo();
  }

  async requestLocationPermission(): Promise<void> {
    try {
      const permissions = permissionService();
      if (!(await permissions.isGranted('location'))) await permissions.request('location');
    } catch {
      // The answer is not used.
    }
  }

  /** Takes a position (not awaited) and loads the current user; completes once the answer was applied. */
  async getShopInfo(): Promise<void> {
    if (!AppConfig.getIsLogin()) return;
    this.locate();
    const seq = ++this.loadSeq;
    runInAction(() => {
      this.loadingUser = true;
    });
    const entity = await this.meProvider.getShopInfo();
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.loadingUser = false;
      if (entity?.code !== '0') {
        this.userLoadFailed = true;
        return;
      }
      const data = entity.data;
      this.userInfo = data;
      // Without a user there are no permissions either.
      this.shopAuth = data?.shopAuth;
      this.userLoadFailed = !this.buildTabs();
    });
    if (entity?.code !== '0') return;
    const name = this.userInfo?.userName;
    if (name !== undefined && name === '') this.showRegisterDialog();
  }

  private locate(): void {
    this.locationService.init(locationOptions());
    void this.locationService.getLocation().then((fix) => {
      // A failed fix keeps the last stored position.
      if (!fix) return;
      AppConfig.savePosition(fix.latitude ?? 0, fix.longitude ?? 0);
    });
  }

  /** The tab set of the role; with no known role the tabs stay as they were (false). */
  private buildTabs(): boolean {
    let kinds: TabPageKind[];
    if (this.isAgent || this.isFranchisee || this.isManager) kinds = ['home', 'order', 'shop', 'me'];
    else if (this.isStaff) kinds = ['home', 'shop', 'me'];
    else if (this.isShop)
      kinds = this.shopStoreData ? ['home', 'order', 'shop', 'me'] : ['home', 'order', 'me'];
    else return false;
    this.tabPages = kinds;
    this.tabItems = kinds.map((kind, index) => {
      switch (kind) {
        case 'home':
          return this.homeTab();
        case 'order':
          return this.orderTab();
        case 'shop':
          return this.shopTab(index);
        default:
          return this.meTab(index);
      }
    });
    return true;
  }

  homeTab(): TabItem {
    return { kind: 'home', index: 0, label: '首页', iconSelected: 'nav_home_pre', icon: 'nav_home' };
  }

  orderTab(): TabItem {
    return { kind: 'order', index: 1, label: '订单', iconSelected: 'nav_order_pre', icon: 'nav_order' };
  }

  shopTab(index: number): TabItem {
    return { kind: 'shop', index, label: '门店', iconSelected: 'nav_shop_pre', icon: 'nav_shop' };
  }

  meTab(index: number): TabItem {
    return { kind: 'me', index, label: '我的', iconSelected: 'nav_me_pre', icon: 'nav_me' };
  }

  /**
   * No user to draw tabs for: the first load failed, or gave no user or a role this console does not
   * know. The main page shows its error view then (also while it asks again), never an empty page; tabs
   * already drawn stay.
   */
  get userUnavailable(): boolean {
    return this.userLoadFailed && this.tabPages.length === 0;
  }

  /** "重新加载" of the error view: asks for the user again; a tap while it is asked for sends nothing. */
  reloadUser(): void {
    if (this.loadingUser) return;
    void this.getShopInfo();
  }

  /** "退出登录" of the error view: the login ends as every ending does. */
  logout(): Promise<void> {
    return forceLogout();
  }

  selectTab(index: number): void {
    this.currentIndex = index;
  }

  /** The tab page on show; undefined before the first successful load. */
  get currentPage(): TabPageKind | undefined {
    return this.tabPages[this.currentIndex];
  }

  showRegisterDialog(): void {
    this.registerDialogVisible = true;
  }

  setNickNameInput(text: string): void {
    this.nickNameInput = text;
  }

  /** "确认" of the nickname prompt. */
  async confirmNickName(): Promise<void> {
    if (this.savingNickName) return;
    const name = this.nickNameInput.trim();
    if (name === '') {
      showToast('请先设置昵称');
      return;
    }
    this.savingNickName = true;
    try {
      const entity = await this.meProvider.editShopInfo({
        avatarUrl: this.userInfo?.avatarUrl ?? '',
        userName: name,
      });
      if (entity?.code === '0') {
        runInAction(() => {
          this.registerDialogVisible = false;
        });
      }
    } finally {
      runInAction(() => {
        this.savingNickName = false;
      });
    }
  }

  /** The nickname prompt gives way to the back key; it opens again at the next load. */
  closeRegisterDialog(): void {
    this.registerDialogVisible = false;
  }

  // Role tests: false while no user is loaded.
  get isAgent(): boolean {
    return this.userInfo?.type === 0;
  }
  get isFranchisee(): boolean {
    return this.userInfo?.type === 1;
  }
  get isManager(): boolean {
    return this.userInfo?.type === 2;
  }
  get isStaff(): boolean {
    return this.userInfo?.type === 3;
  }
  get isShop(): boolean {
    return this.userInfo?.type === 4;
  }

  // Permission flags: true only when the flag is exactly 1.
  get strategy(): boolean {
    return granted(this.shopAuth?.strategy);
  }
  get member(): boolean {
    return granted(this.shopAuth?.member);
  }
  get orderRefund(): boolean {
    return granted(this.shopAuth?.orderRefund);
  }
  get createShopStore(): boolean {
    return granted(this.shopAuth?.createShopStore);
  }
  get createUser(): boolean {
    return granted(this.shopAuth?.createUser);
  }
  get isWithdrawal(): boolean {
    return granted(this.shopAuth?.isWithdrawal);
  }
  get showRatio(): boolean {
    return granted(this.shopAuth?.showRatio);
  }
  get shopStoreData(): boolean {
    return granted(this.shopAuth?.shopStoreData);
  }
  get roleName(): boolean {
    return granted(this.shopAuth?.roleName);
  }
  get deviceMoneyIn(): boolean {
    return granted(this.shopAuth?.deviceMoneyIn);
  }
  get deviceErrorSet(): boolean {
    return granted(this.shopAuth?.deviceErrorSet);
  }
  get sharedRepay(): boolean {
    return granted(this.shopAuth?.agentAuth?.sharedRepay);
  }
  get addMerchant(): boolean {
    return granted(this.shopAuth?.agentAuth?.addMerchant);
  }
  get addFranchisee(): boolean {
    return granted(this.shopAuth?.agentAuth?.addFranchisee);
  }
  get agentIsWithdrawal(): boolean {
    return granted(this.shopAuth?.agentAuth?.isWithdrawal);
  }
  get isOrderEnd(): boolean {
    return granted(this.shopAuth?.agentAuth?.isOrderEnd);
  }
  get isOrderTime(): boolean {
    return granted(this.shopAuth?.agentAuth?.isOrderTime);
  }
  get isFree(): boolean {
    return granted(this.shopAuth?.agentAuth?.isFree);
  }
  get isBlack(): boolean {
    return granted(this.shopAuth?.agentAuth?.isBlack);
  }
  get isOrderMobile(): boolean {
    return granted(this.shopAuth?.agentAuth?.isOrderMobile);
  }
  get isFreeDeposit(): boolean {
    return granted(this.shopAuth?.agentAuth?.isFreeDeposit);
  }
  get hideShop(): boolean {
    return granted(this.shopAuth?.agentAuth?.hideShop);
  }
  get setCount(): boolean {
    return granted(this.shopAuth?.agentAuth?.setCount);
  }
  get setRatio(): boolean {
    return granted(this.shopAuth?.agentAuth?.setRatio);
  }
}
