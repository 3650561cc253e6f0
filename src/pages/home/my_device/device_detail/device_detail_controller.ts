import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { hasValue } from '../../../../generated/json/base/record';
import type { DeviceDetailData, DeviceDetailEntity } from '../../../../model/device_detail_entity';
import type { GetUmbrellaData, GetUmbrellaEntity } from '../../../../model/get_umbrella_entity';
import type { SubOrderNumData } from '../../../../model/sub_order_num_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showToast } from '../../../../utils/toast';
import { LoadState } from '../../../../widgets/load_state';
import { PageController, TabController } from '../../../../widgets/tabs_pages_widget';
import { MainController } from '../../../main_page/main_controller';
import { AllyProvider } from '../../my_ally/ally_provider';
import { DEVICE_NOT_FOUND } from '../device_figures';
import { DeviceProvider } from '../device_provider';
import { RenewalFlow } from '../renewal/renewal_flow';

export const DETAIL_TABS = ['基本信息', '雨伞列表'] as const;
export const NO_RENEW_DEVICE = '请选择需要续费的设备';

/** One umbrella row as shown; an incomplete record shows "--" in place of what it lacks. */
export interface UmbrellaRow {
  key: string;
  rfid: string;
  state: string;
}

const UMBRELLA_STATES: Readonly<Record<number, string>> = { 0: '空闲', 1: '待归还', 2: '已买断' };

function umbrellaRow(u: GetUmbrellaData, index: number): UmbrellaRow {
  const rfid = hasValue(u, 'rfid') ? u.rfid : '--';
  const status = hasValue(u, 'status') ? u.status : undefined;
  const id = hasValue(u, 'id') ? u.id : '';
  return {
    key: `${index}-${id}`,
    rfid,
    state: status === undefined ? '--' : (UMBRELLA_STATES[status] ?? '--'),
  };
}

/** The umbrella rows of an answer; an answer without a list has none. */
export function umbrellaRows(entity: GetUmbrellaEntity): UmbrellaRow[] {
  if (!hasValue(entity, 'data')) return [];
  return entity.data.map(umbrellaRow);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * "/device_detail_page": one device by id, or by code when `type` is 1 (the code is looked up first and
 * the device's id used from then on). Each kind of answer applies only when it answers the latest request.
 */
export class DeviceDetailController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly args = currentArguments<'/device_detail_page'>();
  readonly provider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly byCode = this.args.type === 1;
  readonly tabController = new TabController(DETAIL_TABS.length);
  readonly pageController = new PageController();

  /** The device id for later requests; while a lookup by code has not succeeded, the code. */
  id = text(this.args.deviceId);
  /** Whether `id` names a device (always when opened by id; after a successful lookup when by code). */
  resolved = !this.byCode;
  record: DeviceDetailData | undefined = undefined;
  sums: SubOrderNumData | undefined = undefined;
  /** Whether the revenue and order figures were answered once; they read "--" until then. */
  sumsLoaded = false;
  umbrellas: UmbrellaRow[] = [];
  deviceIdList: string[] = [];
  tabIndex = 0;
  /** The device asked for does not exist (no id given, or the answer held no device). */
  notFound = false;
  /** The package chosen is kept by its id while the screen is open. */
  readonly renewal = new RenewalFlow(this.allyProvider, this.screen);

  private detailSeq = 0;
  private sumSeq = 0;
  /** Where the umbrella list's load stands. */
  readonly umbrellaLoad = new LoadState();
  private umbrellaSeq = 0;

  constructor() {
    makeAutoObservable<DeviceDetailController, 'detailSeq' | 'sumSeq' | 'umbrellaSeq'>(this, {
      args: false,
      provider: false,
      allyProvider: false,
      main: false,
      byCode: false,
      tabController: false,
      pageController: false,
      detailSeq: false,
      sumSeq: false,
      umbrellaSeq: false,
      umbrellaLoad: false,
      renewal: false,
      record: observableRef,
      sums: observableRef,
      umbrellas: observableRef,
    });
  }

  onInit(): void {
    if (this.id.trim() === '') {
      this.markNotFound();
      return;
    }
    if (this.byCode) void this.getDetailByCode();
    else {
      void this.getDetail();
      void this.renewal.getAllNew();
      void this.getSubOrderSum();
    }
  }

  onReady(): void {}

  onClose(): void {}

  /** A device has been loaded: its actions are offered only then, never for an id the back end refused. */
  get hasRecord(): boolean {
    return this.resolved && this.record !== undefined;
  }

  get showSettings(): boolean {
    return (this.main?.deviceErrorSet ?? false) && this.hasRecord;
  }

  get showRevenue(): boolean {
    return this.main?.deviceMoneyIn ?? false;
  }

  private markNotFound(): void {
    this.notFound = true;
    showToast(DEVICE_NOT_FOUND);
  }

  /** Keeps a loaded device; an answer "0" without a device means there is none. */
  private accept(entity: DeviceDetailEntity): boolean {
    const data = entity.data;
    if (!data?.id) {
      this.markNotFound();
      return false;
    }
    this.record = data;
    this.notFound = false;
    if (!this.deviceIdList.includes(data.id)) this.deviceIdList = [...this.deviceIdList, data.id];
    return true;
  }

  async getDetail(): Promise<void> {
    if (!this.resolved) return this.getDetailByCode();
    const seq = ++this.detailSeq;
    const entity = await this.provider.deviceDetail({ id: this.id });
    runInAction(() => {
      if (seq !== this.detailSeq || entity?.code !== '0') return;
      this.accept(entity);
    });
  }

  async getDetailByCode(): Promise<void> {
    const seq = ++this.detailSeq;
    const entity = await this.provider.getDetailByCode({ code: this.id });
    const found = runInAction(() => {
      if (seq !== this.detailSeq || entity?.code !== '0' || !this.accept(entity)) return false;
      this.id = entity.data?.id ?? this.id;
      this.resolved = true;
      return true;
    });
    if (found) {
      void this.renewal.getAllNew();
      void this.getSubOrderSum();
    }
  }

  async getSubOrderSum(): Promise<void> {
    if (!this.resolved) return;
    const seq = ++this.sumSeq;
    const entity = await this.provider.subOrderSum({ id: this.id });
    runInAction(() => {
      if (seq !== this.sumSeq || entity?.code !== '0') return;
      this.sums = entity.data;
      this.sumsLoaded = true;
    });
  }

  async getUmbrellaList(): Promise<void> {
    if (!this.resolved) return;
    const seq = ++this.umbrellaSeq;
    const token = this.umbrellaLoad.start();
    const entity = await this.provider.umbrellaList({ deviceId: this.id });
    this.umbrellaLoad.finish(token, entity?.code === '0');
    runInAction(() => {
      if (seq !== this.umbrellaSeq || entity?.code !== '0') return;
      this.umbrellas = umbrellaRows(entity);
    });
  }

  /** Pull-down on either page; the indicator closes at once. */
  onRefresh(): void {
    if (!this.resolved) {
      if (this.id.trim() !== '') void this.getDetailByCode();
      return;
    }
    void this.getDetail();
    this.umbrellas = [];
    void this.getUmbrellaList();
    void this.getSubOrderSum();
  }

  onTabBarTab(index: number): void {
    this.tabIndex = index;
    if (index === 1) void this.getUmbrellaList();
    else void this.getDetail();
  }

  /** A page reached by swiping; a tab tap that moved the pages has already loaded. */
  onPageChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === 1) void this.getUmbrellaList();
  }

  toOrderDetail(): void {
    if (!this.hasRecord) return;
    void this.screen.toNamed('/store_order_page', { deviceId: this.id, searchText: this.record?.code ?? '' });
  }

  toBreakList(): void {
    if (!this.hasRecord) return;
    void this.screen.toNamed('/disconnection_record_page', { deviceId: this.id });
  }

  async toReminders(): Promise<void> {
    if (!this.hasRecord) return;
    await this.screen.toNamed('/abnormal_reminder_page', { id: this.id });
    void this.getDetail();
  }

  toShop(): void {
    const storeId = this.record?.storeId;
    if (storeId) void this.screen.toNamed('/shop_detail_page', { id: storeId });
  }

  // ---- renewal of this device

  /** "续费" in the header. */
  renewPop(): void {
    if (!this.hasRecord) return;
    this.renewal.open();
  }

  /** "确认" of the pop-up: a renewal order for this device. */
  deviceRenew(): Promise<void> {
    return this.renewal.deviceRenew(this.deviceIdList, NO_RENEW_DEVICE);
  }
}
