/*
 * Holds the home tab's state and turns taps into requests and navigation. On start a logged-in
 * user gets today's order figures, if the role may see them, and the grid entries of that role.
 * Role and name are read from the main page's controller. Choosing a period stores its dates and
 * asks again, while typed and scanned device codes meet in getDetailByCode, which opens the device
 * page.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { OrderNumData } from '../../../model/order_num_entity';
import { currentScreen, toRouteCall } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { Call } from '../../../utils/call';
import { AppConfig } from '../../../utils/config';
import { NO_FIGURE } from '../../../utils/num_format';
import { OwnNumUtils } from '../../../utils/num_utils';
import { Settings } from '../../../utils/settings';
import { showToast } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { OrderProvider } from '../../order/order_provider';
import { DeviceProvider } from '../my_device/device_provider';
import { figuresShownFor, HOME_ENTRIES, homeGridTitles } from './home_entries';
import { HOME_PERIOD_TABS, homePeriod, orderSumQuery } from './home_period';

/** The home tab: device search, order figures of a period, the two cards and the entry grid. */
export class TabHomeController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  searchText = '';
  readonly orderProvider: OrderProvider;
  readonly deviceProvider: DeviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  periodIndex = 0;
  pageIndex = 0;
  showFigures = true;
  /**
   * Kept when a later request fails, so the last good figures stay on screen.
   */
  orderNum: OrderNumData | undefined = undefined;
  /** False until the first order sum answer: the figures read "--", not zeros. */
  orderNumLoaded = false;
  /**
   * The dates are worked out when a period is chosen; a pull-down sends the stored ones again.
   */
  startTime = '';
  endTime = '';
  readonly mainController: MainController | undefined = Registry.maybeFind(MainController);
  readonly tabs: readonly string[] = HOME_PERIOD_TABS;
  /**
   * titles and icons are parallel lists: icons[i] belongs to titles[i], so they must be replaced
   * together.
   */
  titles: string[] = [];
  icons: string[] = [];
  titles2: string[] = [];
  icons2: string[] = [];
  helpVisible = false;
  /** Only the answer to the latest order sum request sets the figures. */
  private orderSeq = 0;

  /**
   * The clock and the order provider can be passed in; otherwise the real time and the registry's
   * provider are used.
   */
  constructor(
    private readonly now: () => Date = () => new Date(),
    orderProvider?: OrderProvider,
  ) {
    this.orderProvider = orderProvider ?? Registry.putIfAbsent(OrderProvider, () => new OrderProvider());
    // Members marked false stay outside MobX tracking. The type argument names the private ones,
    // which TypeScript would otherwise reject as keys.
    makeAutoObservable<TabHomeController, 'orderSeq' | 'now'>(this, {
      orderProvider: false,
      deviceProvider: false,
      mainController: false,
      tabs: false,
      orderSeq: false,
      now: false,
    });
  }

  /**
   * Without a login nothing is requested and the grid stays empty.
   */
  onInit(): void {
    if (!AppConfig.getIsLogin()) return;
    if (this.figuresVisible) this.init();
    this.initAuth();
  }

  onClose(): void {}

  /** The role code of the current user, if one is loaded. */
  get userType(): number | undefined {
    return this.mainController?.userInfo?.type;
  }

  get isMerchant(): boolean {
    return this.userType === 4;
  }

  get figuresVisible(): boolean {
    return figuresShownFor(this.userType);
  }

  /**
   * An unknown role gives false here, so no card shows before a user is loaded.
   */
  get showMyDevice(): boolean {
    const t = this.userType;
    return t === 0 || t === 1 || t === 2 || t === 3;
  }

  get showMyAlly(): boolean {
    const t = this.userType;
    return t === 0 || t === 1 || t === 2;
  }

  get greeting(): string {
    return `${this.mainController?.userInfo?.userName ?? ''},欢迎您`;
  }

  /**
   * The order of the checks matters: hiding wins over everything, then a missing answer or a
   * non-finite sum such as NaN gives NO_FIGURE. Only an answer without money reads ￥0.00.
   */
  get amountText(): string {
    if (!this.showFigures) return '******';
    if (!this.orderNumLoaded) return NO_FIGURE;
    const money = this.orderNum?.money;
    if (money !== undefined && !Number.isFinite(money)) return NO_FIGURE;
    return `￥${money === undefined ? '0.00' : OwnNumUtils.getNumByValueWithDigits(money, 2)}`;
  }

  get countText(): string {
    if (!this.showFigures) return '***';
    if (!this.orderNumLoaded) return NO_FIGURE;
    return String(this.orderNum?.count ?? 0);
  }

  /**
   * Leaves periodIndex alone; it starts at 0, which is the tab for today.
   */
  init(): void {
    const today = homePeriod(0, this.now());
    this.startTime = today.startTime;
    this.endTime = today.endTime;
    if (this.startTime !== '' && this.endTime !== '') void this.getOrderNum();
  }

  /**
   * An icon name is looked up for each title, with an empty text for an unknown one. The second
   * page is emptied, so the grid draws no page switch.
   */
  initAuth(): void {
    this.titles = homeGridTitles(this.mainController);
    this.icons = this.titles.map((t) => HOME_ENTRIES[t]?.icon ?? '');
    this.titles2 = [];
    this.icons2 = [];
  }

  /**
   * If 昨日 takes number 1 and 近7天 number 2, a late answer to the first finds 1 !== 2 and is
   * dropped. The query is built before the wait, so it keeps the dates of its own request.
   */
  async getOrderNum(): Promise<void> {
    const seq = ++this.orderSeq;
    const query = orderSumQuery(this.startTime, this.endTime);
    const entity = await this.orderProvider.getOrderSum(query);
    if (entity?.code !== '0' || seq !== this.orderSeq) return;
    // Code after an await runs outside the MobX action, so the two changes need their own and
    // reach the screen together.
    runInAction(() => {
      this.orderNum = entity.data;
      this.orderNumLoaded = true;
    });
  }

  tabTap(index: number): void {
    this.periodIndex = index;
    const period = homePeriod(index, this.now());
    this.startTime = period.startTime;
    this.endTime = period.endTime;
    void this.getOrderNum();
  }

  toggleFigures(): void {
    this.showFigures = !this.showFigures;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setPageIndex(index: number): void {
    this.pageIndex = index;
  }

  setHelpVisible(visible: boolean): void {
    this.helpVisible = visible;
  }

  toNavigatePage(title: string): void {
    const entry = HOME_ENTRIES[title];
    if (!entry) return;
    void toRouteCall(this.screen, entry.call);
  }

  /** Submitted from the keyboard: an exactly empty text sends nothing; blanks are sent as typed. */
  onSearchSubmit(): void {
    if (this.searchText === '') return;
    void this.getDetailByCode(this.searchText);
  }

  async scan(): Promise<void> {
    const result = await this.screen.toNamed('/scan_page');
    // Leaving the scanner without a code ends here and keeps the text already in the box.
    if (typeof result !== 'string' || result === '') return;
    runInAction(() => {
      this.searchText = result;
    });
    await this.getDetailByCode(result);
  }

  /**
   * A failed request ends silently here, while a successful answer without data tells the user
   * that the device does not exist. The device page receives the code that was searched for, not a
   * value from the answer.
   */
  async getDetailByCode(code: string): Promise<void> {
    const entity = await this.deviceProvider.getDetailByCode({ code });
    if (entity?.code !== '0') return;
    if (!entity.data) {
      showToast('设备不存在');
      return;
    }
    void this.screen.toNamed('/device_detail_page', { deviceId: code, type: 1 });
  }

  /** Pull-down: the figures of the period chosen last; the indicator closes at once. */
  onRefresh(): Promise<void> {
    if (this.figuresVisible) void this.getOrderNum();
    return Promise.resolve();
  }

  openMyDevice(): void {
    void this.screen.toNamed('/my_device_page');
  }

  openMyAlly(): void {
    void this.screen.toNamed('/my_ally_page');
  }

  openMessages(): void {
    void this.screen.toNamed('/message_page');
  }

  /** The hotline through the phone dialer; when it cannot be dialled nothing is shown. */
  launchPhone(): void {
    void Call.makePhoneCall(Settings.servicePhone);
  }
}
