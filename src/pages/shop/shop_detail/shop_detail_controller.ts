/*
 * Holds the state and actions behind the shop detail screen. `onInit` loads the shop's record and
 * the list of the current tab and extends the menus to suit the viewer; menu taps arrive as
 * titles, which `toNavigatePage` and `tickIcon` turn into navigation or requests. Requests that
 * change something, and the QR work, run under a busy key, and a reply counts as success only with
 * code '0'. After a change the controller either reloads what it affects or closes the screen.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BindStoreDeviceData } from '../../../model/bind_store_device_entity';
import type { CodeModelData } from '../../../model/code_model_entity';
import type { ShopDetailData } from '../../../model/shop_detail_entity';
import type { StoreBindUserListDataResults } from '../../../model/store_bind_user_list_entity';
import { gallery } from '../../../platform/gallery';
import { mapApps } from '../../../platform/map_apps';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { BusyKeys } from '../../../utils/busy_keys';
import { AppConfig } from '../../../utils/config';
import { LoadingOverlay } from '../../../utils/loading';
import { MapsSheet } from '../../../utils/maps_sheet';
import { OpenKeys } from '../../../utils/open_keys';
import { fileUrl } from '../../../utils/settings';
import { showMessage, showToast } from '../../../utils/toast';
import { LoadState } from '../../../widgets/load_state';
import { DeviceProvider } from '../../home/my_device/device_provider';
import { captureQrCard } from '../../home/my_device/device_qr_capture';
import { MainController } from '../../main_page/main_controller';
import { ShopProvider } from '../shop_provider';
import { confirmDialog, inputDialog } from './shop_detail_dialogs';
import { allyRoute, amountHint, isMoneyText } from './shop_detail_rows';

/**
 * The position is the tab index: `getData` loads devices for 0 and bound people for any other
 * value.
 */
export const SHOP_TABS = ['设备', '绑定角色'] as const;

/**
 * The titles are also the keys of the switch in `toNavigatePage`; a title changed only here would
 * fall to its default branch and do nothing.
 */
const SHOP_MENU: readonly (readonly [string, string])[] = [
  ['绑定设备', 'assets/images/bind_device.webp'],
  ['门店数据', 'assets/images/check_income.webp'],
  ['查看订单', 'assets/images/check_order.webp'],
  ['修改门店', 'assets/images/modify_shop.webp'],
  ['计费策略', 'assets/images/update_strategy.webp'],
  ['门店会员', 'assets/images/shop_member.webp'],
  ['变更历史', 'assets/images/exhange_history.webp'],
];

/**
 * Titles are matched in `tickIcon`. The order counts too, because `onInit` inserts the reminder at
 * a fixed index.
 */
const DEVICE_MENU: readonly (readonly [string, string])[] = [
  ['流转记录', 'assets/images/transfer_records.webp'],
  ['查看订单', 'assets/images/check_order.webp'],
  ['二维码', 'assets/images/qr_code.webp'],
  ['修改名称', 'assets/images/update_name.webp'],
  ['设备撤机', 'assets/images/weaning.webp'],
  ['设备详情', 'assets/images/devices_detail.webp'],
];

/** The operations whose request is under way; their buttons ignore further taps meanwhile. */
type Busy = 'store' | 'umbrella' | 'rename' | 'withdraw' | 'unbind' | 'qr' | 'save';

/**
 * One shop: its record, the devices and the people bound to it, the shop's functions and each device's
 * menu. Only the answer to the latest load of each kind is applied.
 */
export class ShopDetailController {
  /**
   * Taken at construction, so later navigation and `close` go through the screen this controller
   * was created for, whichever one is current by then.
   */
  readonly screen = currentScreen();
  readonly args = currentArguments<'/shop_detail_page'>();
  readonly id: string = textArg(this.args.id);
  /**
   * Only an explicit false switches this off; a missing argument counts as true.
   */
  readonly showNext: boolean = this.args.showNext !== false;
  readonly shopProvider = Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
  readonly deviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly main = Registry.maybeFind(MainController);

  tabIndex = 0;
  nameInput = '';
  moneyInput = '';
  shopData: ShopDetailData | undefined = undefined;
  deviceItems: BindStoreDeviceData[] = [];
  roleItems: StoreBindUserListDataResults[] = [];
  /**
   * `map` gives each controller its own arrays, so the entries added in `onInit` do not leak into
   * the shared constants.
   */
  shopMenuTitles: string[] = SHOP_MENU.map(([t]) => t);
  shopMenuIcons: string[] = SHOP_MENU.map(([, i]) => i);
  deviceMenuTitles: string[] = DEVICE_MENU.map(([t]) => t);
  deviceMenuIcons: string[] = DEVICE_MENU.map(([, i]) => i);
  /** Device rows whose menu is open; reloading replaces the rows, which closes every menu. */
  readonly openRows = new OpenKeys<BindStoreDeviceData>();
  qrCodeData: CodeModelData | undefined = undefined;
  qrVisible = false;
  readonly busy = new BusyKeys<Busy>();

  /** The shop's loads: the screen offers none of its actions before one answered. */
  readonly detailLoad = new LoadState();
  /** Where the shown tab's list load stands. */
  readonly listLoad = new LoadState();
  /**
   * One counter for both lists. Each list load takes the next number, and a reply is applied only
   * while its number is still the latest, whichever tab asked.
   */
  private listSeq = 0;

  constructor() {
    // `observableRef` tracks the replacement of a record or list, not edits inside it, so new data
    // must be assigned as a whole. The menu arrays keep the default deep tracking and may be
    // changed in place. The second type argument lets the private `listSeq` be named here.
    makeAutoObservable<ShopDetailController, 'listSeq'>(this, {
      args: false,
      id: false,
      showNext: false,
      shopProvider: false,
      deviceProvider: false,
      main: false,
      detailLoad: false,
      listSeq: false,
      listLoad: false,
      shopData: observableRef,
      deviceItems: observableRef,
      roleItems: observableRef,
      openRows: false,
      qrCodeData: observableRef,
      busy: false,
    });
  }

  onInit(): void {
    // Both loads run side by side and neither is awaited. The menu changes below do not depend on
    // the login.
    if (AppConfig.getIsLogin()) {
      void this.getShopDetail();
      void this.getData();
    }
    if (this.main?.deviceErrorSet) {
      // Index 3 lies between 二维码 and 修改名称. The icon must go in at the same index, because titles
      // and icons are paired by position.
      this.deviceMenuTitles.splice(3, 0, '异常提醒');
      this.deviceMenuIcons.splice(3, 0, 'assets/images/abnormal_reminder.webp');
    }
    if (this.main?.isShop) {
      this.shopMenuTitles.push('雨伞成本');
      this.shopMenuIcons.push('assets/images/icon_umb_money.webp');
    }
  }

  onClose(): void {
    this.qrVisible = false;
  }

  get isShop(): boolean {
    // Without a `MainController` the viewer-dependent flags are false, and `userType` is
    // undefined.
    return this.main?.isShop ?? false;
  }

  get hideShop(): boolean {
    return this.main?.hideShop ?? false;
  }

  get showRatio(): boolean {
    return this.main?.showRatio ?? false;
  }

  get userType(): number | undefined {
    return this.main?.userInfo?.type;
  }

  isBusy(what: Busy): boolean {
    return this.busy.has(what);
  }

  /** Runs `work` unless the same operation is still under way. */
  private guard(what: Busy, work: () => Promise<void>): Promise<void> {
    return this.busy.run(what, work);
  }

  // ---- loading

  async getShopDetail(): Promise<void> {
    const token = this.detailLoad.start();
    const entity = await this.shopProvider.findDetail({ id: this.id });
    // A refused or missing reply leaves no record. `finish` comes first in the condition below, so
    // the load state hears of failures as well.
    const record = entity?.code === '0' ? entity.data : undefined;
    // A failed reload keeps the shop shown.
    if (!this.detailLoad.finish(token, record !== undefined) || !record) return;
    // Code after an `await` no longer runs inside the MobX action that began the method, so later
    // assignments are wrapped again here and in the other async methods.
    runInAction(() => {
      this.shopData = record;
    });
  }

  /** Empties both lists and loads the shown tab's. */
  async getData(): Promise<void> {
    // Taking a number first makes any list request still under way outdated. The resets below
    // happen before the first await, so the old tab's rows vanish at once.
    const seq = ++this.listSeq;
    this.deviceItems = [];
    this.roleItems = [];
    this.openRows.clear();
    if (this.tabIndex !== 0) await this.getStoreBindUserList(seq);
    else await this.getBindStoreDevice(seq);
  }

  /**
   * `getData` passes the number it already took; a direct call takes a new one through the
   * default. If load 5 is followed by load 6, the answer to 5 fails the comparison below and is
   * dropped.
   */
  async getBindStoreDevice(seq = ++this.listSeq): Promise<void> {
    const token = this.listLoad.start();
    const entity = await this.shopProvider.shopStoreRefDevice({ shopStoreId: this.id });
    // The load state is told about outdated replies too, with the token saying which load ended.
    // The check after it guards only the rows.
    this.listLoad.finish(token, entity?.code === '0');
    if (entity?.code !== '0' || seq !== this.listSeq) return;
    runInAction(() => {
      this.deviceItems = entity.data ?? [];
    });
  }

  async getStoreBindUserList(seq = ++this.listSeq): Promise<void> {
    const token = this.listLoad.start();
    const entity = await this.shopProvider.storeBindUserList({ shopStoreId: this.id, name: '' });
    this.listLoad.finish(token, entity?.code === '0');
    if (entity?.code !== '0' || seq !== this.listSeq) return;
    // Read after the reply, so the id known at that moment decides. Without an id no row is
    // filtered out.
    const me = this.main?.userInfo?.id;
    runInAction(() => {
      // The viewer never sees their own binding.
      this.roleItems = (entity.data?.results ?? []).filter((row) => me === undefined || row.shopId !== me);
    });
  }

  onRefresh(): void {
    if (!AppConfig.getIsLogin()) return;
    void this.getShopDetail();
    void this.getData();
  }

  /**
   * The index is set first because `getData` reads it to choose the request. Tapping the current
   * tab again reloads its list.
   */
  tabTick(index: number): void {
    this.tabIndex = index;
    void this.getData();
  }

  // ---- the shop menu

  async toNavigatePage(title: string): Promise<void> {
    // The record may still be undefined here; values taken from it are then passed as null, while
    // `this.id` comes from the route and needs no load.
    const d = this.shopData;
    switch (title) {
      case '绑定设备':
        // The await lasts until the pushed page is left, so the list is reloaded with the devices
        // bound there. The shop's record is not fetched again.
        await this.screen.toNamed('/bind_services_page', {
          shopStoreId: d?.id ?? null,
          storeName: d?.name ?? null,
        });
        void this.getData();
        return;
      case '门店数据':
        void this.screen.toNamed('/check_income_page', {
          shopStoreId: d?.id ?? null,
          isStore: true,
          name: d?.userName ?? null,
        });
        return;
      case '查看订单':
        this.toOrderPage();
        return;
      case '修改门店':
        await this.screen.toNamed('/create_shop_page', { type: 1, storeId: this.id });
        // Editing can change the record itself, so this return reloads both the record and the
        // list.
        this.onRefresh();
        return;
      case '计费策略':
        void this.screen.toNamed('/change_strategy_page', {
          shopStoreId: d?.id ?? null,
          strategyId: d?.shopStoreStrategyId ?? null,
        });
        return;
      case '门店会员':
        void this.screen.toNamed('/shop_members_page', { storeId: this.id });
        return;
      case '变更历史':
        void this.screen.toNamed('/change_history_page', { storeId: d?.id ?? null });
        return;
      case '雨伞成本':
        await this.updateUmbrellaMoney();
        return;
      default:
        return;
    }
  }

  toOrderPage(): void {
    void this.screen.toNamed('/store_order_page', {
      storeId: this.id,
      searchText: this.shopData?.name ?? null,
    });
  }

  // ---- open / close

  /** Status 1 offers opening the shop; anything else offers closing it. */
  get offersOpen(): boolean {
    return this.shopData?.status === 1;
  }

  async toAction(): Promise<void> {
    // A shop that has not loaded, or has no status, goes the closing way, as 0.
    await this.showActionDialog(this.offersOpen ? 1 : 0);
  }

  async showActionDialog(action: number): Promise<void> {
    const word = action === 1 ? '开启' : '关闭';
    if (!(await confirmDialog(`${word}门店`, `确定${word}此门店?`))) return;
    if (action === 1) await this.openStore();
    else await this.closeStore();
  }

  openStore(): Promise<void> {
    return this.storeAction(true);
  }

  closeStore(): Promise<void> {
    return this.storeAction(false);
  }

  private storeAction(open: boolean): Promise<void> {
    // One busy key covers opening and closing, so the two cannot overlap. The reload is awaited
    // inside the guard, which keeps the key busy until the new status had its chance to arrive.
    return this.guard('store', async () => {
      const params = { id: this.id };
      const entity = open
        ? await this.shopProvider.openStore(params)
        : await this.shopProvider.closeStore(params);
      if (entity?.code !== '0') return;
      showToast(open ? '开启成功' : '关闭成功');
      await this.getShopDetail();
    });
  }

  // ---- umbrella cost

  async updateUmbrellaMoney(): Promise<void> {
    // The filter drops characters but does not check the form: "1a2.5" becomes "12.5", while
    // "1.2.3" passes unchanged and is rejected further down.
    const { confirmed, text } = await inputDialog(
      '修改雨伞成本',
      amountHint(this.shopData?.umbrellaMoney),
      this.moneyInput,
      { decimal: true, filter: (t) => t.replace(/[^0-9.]/g, '') },
    );
    // Stored before the cancel check, so a cancelled or rejected text is offered again in the next
    // dialog. `updateUmbMoney` also reads its amount from this field.
    runInAction(() => {
      this.moneyInput = text;
    });
    if (!confirmed) return;
    if (text === '') {
      showToast('请输入雨伞成本');
      return;
    }
    // Only a plain amount in yuan goes to the server; "1.2.3" or "." would be stored as nonsense.
    if (!isMoneyText(text)) {
      showToast('请输入正确的雨伞成本');
      return;
    }
    await this.updateUmbMoney();
  }

  updateUmbMoney(): Promise<void> {
    return this.guard('umbrella', async () => {
      const entity = await this.shopProvider.updateUmbrellaMoney({
        id: this.id,
        umbrellaMoney: this.moneyInput,
      });
      if (entity?.code !== '0') return;
      showToast('修改成功');
      await this.getShopDetail();
    });
  }

  // ---- map

  async toOpenMap(): Promise<void> {
    // A failed lookup is treated like an empty list and leads to the same hint to install a map
    // app.
    const maps = await mapApps()
      .installedMaps()
      .catch(() => []);
    if (maps.length === 0) {
      showToast('安装地图软件可查看具体位置');
      return;
    }
    const d = this.shopData;
    // Before the record loads, or where it lacks a value, the sheet gets an empty address and 0
    // for the coordinates.
    await MapsSheet.show(d?.address ?? '', d?.latitude ?? 0, d?.longitude ?? 0);
  }

  // ---- device rows

  isMenuOpen(row: BindStoreDeviceData): boolean {
    return this.openRows.has(row);
  }

  toggleMenu(row: BindStoreDeviceData): void {
    // `openRows` is what `isMenuOpen` reads; the flag on the row only mirrors it, since fields of
    // rows are not observed.
    row.isOpen = this.openRows.toggle(row);
  }

  async tickIcon(title: string, index: number, record: BindStoreDeviceData): Promise<void> {
    // The index serves only to close the menu, and the open check keeps the toggle from opening
    // one. The action itself uses `record`, so it does not depend on what the list holds at that
    // index.
    const row = this.deviceItems[index];
    if (row && this.openRows.has(row)) this.toggleMenu(row);
    const id = record.id;
    switch (title) {
      case '流转记录':
        void this.screen.toNamed('/device_circulation_page', { deviceCode: record.code });
        return;
      case '查看订单':
        this.toOrderPage();
        return;
      case '二维码':
        await this.qrCodePop(id ?? '');
        return;
      case '异常提醒':
        // The id goes along as it is, and returning from the reminder page reloads the record and
        // the list.
        await this.screen.toNamed('/abnormal_reminder_page', { id });
        this.onRefresh();
        return;
      case '修改名称':
        await this.renameDialog(id ?? '');
        return;
      case '设备撤机':
        if (await confirmDialog('设备撤机', '是否确定设备撤机？')) await this.unBindDevice(id ?? '');
        return;
      case '设备详情':
        this.toDeviceDetail(record);
        return;
      default:
        return;
    }
  }

  toDeviceDetail(record: BindStoreDeviceData): void {
    void this.screen.toNamed('/device_detail_page', { deviceId: record.id });
  }

  async renameDialog(deviceId: string): Promise<void> {
    const { confirmed, text } = await inputDialog('修改名称', '请输入设备名称', this.nameInput);
    // The text is kept even on cancel and must be stored before `upDateName`, which sends
    // `nameInput`.
    runInAction(() => {
      this.nameInput = text;
    });
    if (confirmed) await this.upDateName(deviceId);
  }

  upDateName(deviceId: string): Promise<void> {
    return this.guard('rename', async () => {
      const entity = await this.shopProvider.updateName({ id: deviceId, name: this.nameInput });
      if (entity?.code !== '0') return;
      // Emptied only on success; after a refused rename the text is still there for another try.
      runInAction(() => {
        this.nameInput = '';
      });
      showMessage('修改成功');
      this.screen.close();
    });
  }

  unBindDevice(deviceId: string): Promise<void> {
    return this.guard('withdraw', async () => {
      const entity = await this.shopProvider.unBindingDevice({ deviceId });
      if (entity?.code !== '0') return;
      showToast('撤机成功');
      // Started without being awaited, so the busy key is free again while the record and list
      // reload.
      this.onRefresh();
    });
  }

  // ---- role rows

  toAllyDetail(row: StoreBindUserListDataResults): void {
    if (!this.showNext) return;
    // A role type for which `allyRoute` returns no route makes the tap do nothing.
    const route = allyRoute(row.shopType);
    if (route) void this.screen.toNamed(route, { id: row.shopId });
  }

  async toUnbind(row: StoreBindUserListDataResults): Promise<void> {
    if (await confirmDialog('解绑', '用户是否与门店解绑?')) await this.unBind(row.id ?? '');
  }

  unBind(id: string): Promise<void> {
    return this.guard('unbind', async () => {
      const entity = await this.shopProvider.shopStoreUnBind({ id });
      if (entity?.code !== '0') return;
      showMessage('解绑成功');
      this.screen.close();
    });
  }

  // ---- QR code

  /** Loads a device's QR code and opens the pop-up when it has an image; repeated taps wait for the first. */
  qrCodePop(deviceId: string): Promise<void> {
    return this.guard('qr', async () => {
      const ok = await this.getCode(deviceId);
      // A success without a `url` leaves the pop-up closed, and so does a refused reply, even
      // though `qrCodeData` may still hold an earlier device's code.
      if (ok && this.qrCodeData?.url) {
        runInAction(() => {
          this.qrVisible = true;
        });
      }
    });
  }

  /** True when the answer was a success. */
  async getCode(deviceId: string): Promise<boolean> {
    const entity = await this.deviceProvider.getQrCode({ id: deviceId });
    if (entity?.code !== '0') return false;
    runInAction(() => {
      this.qrCodeData = entity.data;
    });
    return true;
  }

  get qrImageUrl(): string {
    return fileUrl(this.qrCodeData?.url);
  }

  closeQr(): void {
    this.qrVisible = false;
  }

  /** "取消": the pop-up closes and takes the busy overlay with it. */
  cancelQr(): void {
    this.qrVisible = false;
    if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
  }

  /** "保存到手机": the card as a picture into the gallery; `widthPx` is the card's width on screen. */
  toSaveImg(widthPx: number): Promise<void> {
    // Kept in a local variable, so the picture and its file name come from the same code even if
    // `qrCodeData` is replaced while saving.
    const record = this.qrCodeData;
    if (!record?.url) return Promise.resolve();
    return this.guard('save', async () => {
      LoadingOverlay.show();
      const png = await captureQrCard(fileUrl(record.url), record.code ?? '--', widthPx);
      // A missing picture skips the gallery, and a rejected save becomes undefined; both end in
      // the same failure message, with the pop-up left open for another try.
      const saved = png
        ? await gallery()
            .saveImage(png, `设备二维码_${record.code ?? ''}.png`)
            .catch(() => undefined)
        : undefined;
      // A save that yields nothing must not leave the screen blocked behind the overlay.
      if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
      if (!saved) {
        showMessage('保存失败，请重试');
        return;
      }
      showMessage('已成功保存到手机');
      runInAction(() => {
        this.qrVisible = false;
      });
    });
  }
}

/**
 * Turns a route argument into text: 12 becomes "12", and anything that is neither text nor a
 * number becomes an empty string.
 */
function textArg(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
