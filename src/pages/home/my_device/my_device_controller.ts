import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CodeModelData } from '../../../model/code_model_entity';
import type {
  DeviceListData,
  DeviceListDataResults,
  DeviceListDataResultsShopDeviceList,
} from '../../../model/device_list_entity';
import { DeviceTypeListData } from '../../../model/device_type_list_entity';
import type { TypesUserModelData } from '../../../model/types_user_model_entity';
import { gallery } from '../../../platform/gallery';
import { mapApps } from '../../../platform/map_apps';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import type { AllyDetailRoute } from '../../../routes/route_map';
import { AppConfig } from '../../../utils/config';
import { LoadingOverlay } from '../../../utils/loading';
import { MapsSheet } from '../../../utils/maps_sheet';
import { OpenKeys } from '../../../utils/open_keys';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { fileUrl } from '../../../utils/settings';
import { showMessage, showToast } from '../../../utils/toast';
import type { MenuIcon } from '../../../widgets/device_icons';
import { PagedList, pageOf } from '../../../widgets/paged_list';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../../me/me_provider';
import { DeviceProvider } from './device_provider';
import { captureQrCard } from './device_qr_capture';

export const STATUS_ROWS = ['全部', '在线', '离线', '未铺货', '异常'] as const;
const STATUS_CODES: Readonly<Record<string, number>> = { 在线: 1, 离线: 0, 未铺货: 2, 异常: 3 };
export const ROLE_TABS = ['员工主管', '维护员工'] as const;
/** Role codes of the role tabs, as the user lookup takes them. */
const ROLE_TAB_TYPES = ['2', '3'] as const;

export interface MenuEntry {
  label: string;
  icon: MenuIcon;
}

export const PANEL_STATUS = 0;
export const PANEL_TYPE = 1;
export const PANEL_ROLE = 2;

/** The filters one list query runs with; every page of that query is asked for with the same values. */
interface DeviceQuery {
  searchStatus: string;
  searchShopId: string;
  deviceTypeId: string;
  keywords: string;
}

const BIND_SHOP = '绑定门店';
const REBIND_SHOP = '换绑门店';

/** The device list "/my_device_page": filters, search, the paged cards, their menus and the QR pop-up. */
export class MyDeviceController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly list = new PagedList<DeviceListDataResults>((pageNum) => this.loadPage(pageNum));

  /** The last page that arrived for the current query; its `totalRecord` is the count. */
  pageData: DeviceListData | undefined = undefined;
  searchText = '';
  statusCode = -1;
  statusLabel = '全部';
  deviceTypes: DeviceTypeListData[] = [];
  typeId = '';
  typeLabel = '全部';
  roleTabIndex = 0;
  roleUsers: TypesUserModelData[] = [];
  /** Id of the chosen staff member; applied by "确定". */
  chosenRoleUser = '';
  openPanel = PANEL_STATUS;
  statusOpen = false;
  typeOpen = false;
  roleOpen = false;
  /** The menu entries, settled once from the user and permission at start. */
  menu: MenuEntry[] = [];
  /** Ids of the devices whose card menu is open. */
  readonly openMenus = new OpenKeys<string>();
  qrRecord: CodeModelData | undefined = undefined;
  qrVisible = false;
  qrPending = false;
  qrSaving = false;

  private applied: DeviceQuery = { searchStatus: '', searchShopId: '', deviceTypeId: '', keywords: '' };
  /** Bumped by every new query, so a page of an earlier one does not overwrite the count. */
  private queryToken = 0;
  private roleSeq = 0;
  private typeSeq = 0;

  constructor() {
    makeAutoObservable<MyDeviceController, 'applied' | 'queryToken' | 'roleSeq' | 'typeSeq'>(this, {
      provider: false,
      meProvider: false,
      main: false,
      list: false,
      openMenus: false,
      applied: false,
      queryToken: false,
      roleSeq: false,
      typeSeq: false,
      pageData: observableRef,
      qrRecord: observableRef,
      deviceTypes: observableRef,
      roleUsers: observableRef,
    });
  }

  onInit(): void {
    this.menu = this.buildMenu();
    void this.getTypesUserInfo();
    if (AppConfig.getIsLogin()) {
      void this.dataReset();
      void this.getDeviceType();
    }
  }

  /** The role code of the current user; undefined while no user is loaded. */
  get roleCode(): number | undefined {
    return this.main?.userInfo?.type;
  }

  /** Staff filter: for agents, franchisees and supervisors, and while the user is not known. */
  get showRoleFilter(): boolean {
    return (this.roleCode ?? 0) < 3;
  }

  get totalRecord(): number {
    return this.pageData?.totalRecord ?? 0;
  }

  get anyPanelOpen(): boolean {
    return this.statusOpen || this.typeOpen || this.roleOpen;
  }

  private buildMenu(): MenuEntry[] {
    const menu: MenuEntry[] = [
      { label: '流转记录', icon: 'transfer_records' },
      { label: '二维码', icon: 'qr_code' },
      { label: '设备详情', icon: 'devices_detail' },
      { label: BIND_SHOP, icon: 'bind_shop' },
      { label: '音量控制', icon: 'volume_control' },
    ];
    const role = this.roleCode;
    if (role === 0 || role === 1 || role === 4) menu.splice(1, 0, { label: '查看订单', icon: 'check_order' });
    if (this.main?.deviceErrorSet) menu.splice(3, 0, { label: '异常设置', icon: 'abnormal_reminder' });
    return menu;
  }

  /** A card's menu: the shared entries, with the shop entry named after whether the device has a shop. */
  menuFor(device: DeviceListDataResults): MenuEntry[] {
    const label = device.storeId ? REBIND_SHOP : BIND_SHOP;
    return this.menu.map((e) => (e.icon === 'bind_shop' ? { ...e, label } : e));
  }

  isMenuOpen(device: DeviceListDataResults): boolean {
    return device.id !== undefined && this.openMenus.has(device.id);
  }

  // ---- loading

  private async loadPage(pageNum: number) {
    const query = this.applied;
    const token = this.queryToken;
    const entity = await this.provider.deviceList({
      pageSize: '10',
      pageNum: String(pageNum),
      searchStatus: query.searchStatus,
      searchShopId: query.searchShopId,
      deviceTypeId: query.deviceTypeId,
      keywords: query.keywords,
    });
    if (entity?.code !== '0') return undefined;
    const data = entity.data;
    runInAction(() => {
      if (token !== this.queryToken) return;
      this.pageData = data;
      // New records replace the old ones, which closes every menu.
      if (pageNum === 1) this.openMenus.clear();
    });
    return pageOf(entity);
  }

  private currentQuery(): DeviceQuery {
    return {
      searchStatus: this.statusCode === -1 ? '' : String(this.statusCode),
      searchShopId: this.chosenRoleUser,
      deviceTypeId: this.typeId,
      keywords: this.searchText.trim(),
    };
  }

  /** Page 1 of the filters as they stand now; the list empties until it arrives. */
  dataReset(): Promise<boolean> {
    this.applied = this.currentQuery();
    this.queryToken++;
    this.pageData = undefined;
    this.openMenus.clear();
    this.list.clear();
    return this.list.refresh();
  }

  async getDeviceType(): Promise<void> {
    const seq = ++this.typeSeq;
    const entity = await this.provider.getDeviceType();
    if (entity?.code !== '0' || seq !== this.typeSeq) return;
    runInAction(() => {
      this.deviceTypes = [DeviceTypeListData.create({ id: '', name: '全部' }), ...(entity.data ?? [])];
    });
  }

  async getTypesUserInfo(): Promise<void> {
    const seq = ++this.roleSeq;
    const entity = await this.meProvider.getAllShopByType({ type: ROLE_TAB_TYPES[this.roleTabIndex] ?? '2' });
    if (entity?.code !== '0' || seq !== this.roleSeq) return;
    runInAction(() => {
      this.roleUsers = entity.data ?? [];
    });
  }

  /** Pull-down: type and staff filters back to all, their options reloaded, page 1 again. */
  onRefresh(): Promise<boolean> {
    this.typeId = '';
    this.typeLabel = '全部';
    this.chosenRoleUser = '';
    this.deviceTypes = [];
    this.roleUsers = [];
    void this.getDeviceType();
    void this.getTypesUserInfo();
    return this.dataReset();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  // ---- search

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The clear control empties the box only. */
  clearSearch(): void {
    this.searchText = '';
  }

  /** Submitting the box; an empty box when the list already shows every device sends nothing. */
  search(): void {
    if (this.searchText.trim() === '' && this.applied.keywords === '') return;
    void this.onRefresh();
  }

  async scan(): Promise<void> {
    const result = await this.screen.toNamed('/scan_page');
    if (typeof result !== 'string' || result.trim() === '') return;
    runInAction(() => {
      this.searchText = result;
    });
    void this.onRefresh();
  }

  // ---- drop-down panels

  /** A tap on a filter title: closes its open panel, or opens it alone. */
  tapPanel(panel: number): void {
    this.openPanel = panel;
    const open =
      panel === PANEL_TYPE ? this.typeOpen : panel === PANEL_ROLE ? this.roleOpen : this.statusOpen;
    if (open) {
      this.closeWindow();
      return;
    }
    this.statusOpen = panel === PANEL_STATUS;
    this.typeOpen = panel === PANEL_TYPE;
    this.roleOpen = panel === PANEL_ROLE;
  }

  closeWindow(): void {
    this.statusOpen = false;
    this.typeOpen = false;
    this.roleOpen = false;
  }

  isPanelOpen(panel: number): boolean {
    if (this.openPanel !== panel) return false;
    return panel === PANEL_TYPE ? this.typeOpen : panel === PANEL_ROLE ? this.roleOpen : this.statusOpen;
  }

  chooseStatus(row: string): void {
    this.statusLabel = row;
    this.statusCode = STATUS_CODES[row] ?? -1;
    this.typeTap();
  }

  chooseType(row: DeviceTypeListData): void {
    this.typeLabel = row.name ?? '';
    this.typeId = row.id ?? '';
    this.typeTap();
  }

  typeTap(): void {
    this.closeWindow();
    void this.dataReset();
  }

  chooseRoleTab(index: number): void {
    if (index === this.roleTabIndex) return;
    this.roleTabIndex = index;
    void this.getTypesUserInfo();
  }

  chooseRoleUser(user: TypesUserModelData): void {
    this.chosenRoleUser = user.id ?? '';
  }

  roleToConfirm(): void {
    this.closeWindow();
    void this.dataReset();
  }

  roleReset(): void {
    this.chosenRoleUser = '';
    this.closeWindow();
    void this.dataReset();
  }

  // ---- cards

  openMenu(device: DeviceListDataResults): void {
    if (device.id !== undefined) this.openMenus.toggle(device.id);
  }

  private closeMenu(device: DeviceListDataResults): void {
    if (device.id !== undefined) this.openMenus.delete(device.id);
  }

  /** A menu entry of a card. Screens that change the device make the list reload when they close. */
  async tickIcon(label: string, device: DeviceListDataResults): Promise<void> {
    this.closeMenu(device);
    const id = device.id ?? '';
    const code = device.code ?? '';
    switch (label) {
      case '流转记录':
        await this.screen.toNamed('/device_circulation_page', { deviceCode: code });
        void this.onRefresh();
        return;
      case '查看订单':
        void this.screen.toNamed('/store_order_page', { deviceId: id, searchText: code });
        return;
      case '二维码':
        await this.qrCodePop(id);
        return;
      case '异常设置':
        await this.screen.toNamed('/abnormal_reminder_page', { id });
        void this.onRefresh();
        return;
      case '设备详情':
        this.toDetail(device);
        return;
      case BIND_SHOP:
      case REBIND_SHOP:
        await this.screen.toNamed('/device_binding_page', { storeId: device.storeId, item: device });
        void this.onRefresh();
        return;
      case '音量控制':
        await this.screen.toNamed('/device_setting_page', { deviceId: id, volume: device.volume ?? 0 });
        void this.onRefresh();
        return;
      default:
        return;
    }
  }

  toDetail(device: DeviceListDataResults): void {
    void this.screen.toNamed('/device_detail_page', { deviceId: device.id });
  }

  /** The shop of a device; a device without one has nothing to open. */
  toStoreDetail(storeId: string | undefined): void {
    if (!storeId) return;
    void this.screen.toNamed('/shop_detail_page', { id: storeId });
  }

  toUserDetail(entry: DeviceListDataResultsShopDeviceList): void {
    const routes: Readonly<Record<number, AllyDetailRoute>> = {
      1: '/franchisee_detail_page',
      2: '/manager_detail_page',
      3: '/staff_detail_page',
      4: '/merchant_detail_page',
    };
    const route = entry.shopType === undefined ? undefined : routes[entry.shopType];
    if (route) void this.screen.toNamed(route, { id: entry.shopId });
  }

  /** The map title and position of a device's shop. */
  mapTarget(device: DeviceListDataResults): { title: string; latitude: number; longitude: number } {
    return {
      title: `${device.province ?? ''}${device.city ?? ''}${device.region ?? ''}${device.address ?? ''}`,
      latitude: device.latitude ?? 0,
      longitude: device.longitude ?? 0,
    };
  }

  async toOpenMap(device: DeviceListDataResults): Promise<void> {
    const maps = await mapApps()
      .installedMaps()
      .catch(() => []);
    if (maps.length === 0) {
      showToast('安装地图软件可查看具体位置');
      return;
    }
    const target = this.mapTarget(device);
    await MapsSheet.show(target.title, target.latitude, target.longitude);
  }

  // ---- QR code

  /** Loads a device's QR code and opens the pop-up when it has an image; repeated taps wait for the first. */
  async qrCodePop(id: string): Promise<void> {
    if (this.qrPending) return;
    this.qrPending = true;
    try {
      const entity = await this.provider.getQrCode({ id });
      runInAction(() => {
        if (entity?.code !== '0') return;
        this.qrRecord = entity.data;
        if (entity.data?.url) this.qrVisible = true;
      });
    } finally {
      runInAction(() => {
        this.qrPending = false;
      });
    }
  }

  closeQr(): void {
    this.qrVisible = false;
  }

  /** "取消" of the pop-up: it closes and takes the busy overlay with it. */
  cancelQr(): void {
    this.qrVisible = false;
    if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
  }

  get qrImageUrl(): string {
    return fileUrl(this.qrRecord?.url);
  }

  /** "保存到手机": the card as a picture into the gallery; `widthPx` is the card's width on screen. */
  async toSaveImg(widthPx: number): Promise<void> {
    const record = this.qrRecord;
    if (this.qrSaving || !record?.url) return;
    this.qrSaving = true;
    try {
      if (!(await PermissionUtils.photos())) return;
      LoadingOverlay.show();
      const png = await captureQrCard(fileUrl(record.url), record.code ?? '--', widthPx);
      const saved = png
        ? await gallery()
            .saveImage(png, `设备二维码_${record.code ?? ''}.png`)
            .catch(() => undefined)
        : undefined;
      LoadingOverlay.dismiss();
      if (!saved) {
        showMessage('保存失败，请重试');
        return;
      }
      showMessage('已成功保存到手机');
      runInAction(() => {
        this.qrVisible = false;
      });
    } finally {
      runInAction(() => {
        this.qrSaving = false;
      });
    }
  }
}
