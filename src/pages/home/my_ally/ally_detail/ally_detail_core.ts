import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AllyDetailModelData } from '../../../../model/ally_detail_model_entity';
import type { RoleAuthModelData } from '../../../../model/role_auth_model_entity';
import type { QueryParams } from '../../../../net/query';
import {
  currentArguments,
  currentScreen,
  type ScreenHandle,
  toRouteCall,
} from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import type { AllyDetailRoute, RouteCall } from '../../../../routes/route_map';
import { BusyKeys } from '../../../../utils/busy_keys';
import { showToast } from '../../../../utils/toast';
import { confirmDialog, inputDialog } from '../../../../widgets/dialog/confirm_dialog';
import { LoadState } from '../../../../widgets/load_state';
import { MainController } from '../../../main_page/main_controller';
import { AllyProvider } from '../ally_provider';

/** One action of a detail's grid: its label and its icon asset. */
export type MenuEntry = readonly [label: string, icon: string];

/** A permission of the popup: its label and the key it is read from and sent under. */
export type PermissionEntry = readonly [label: string, key: keyof RoleAuthModelData & string];

export function textArg(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Shown when a device entry is tapped while neither the route nor the ally's record names the ally. */
export const NO_ALLY_ID = '缺少盟友信息，无法打开';

/**
 * The part every ally detail screen shares: the ally's record, the action grid, the remark and log-off
 * flows and the permission popup. Each detail controller holds one and adds its own actions.
 */
export class AllyDetailCore {
  readonly screen: ScreenHandle = currentScreen();
  readonly id: string = textArg(currentArguments<AllyDetailRoute>().id);
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly main = Registry.maybeFind(MainController);
  detail: AllyDetailModelData | undefined = undefined;
  /** The remark dialog's text; kept from one opening to the next. */
  remarkText = '';
  menuLabels: string[];
  menuIcons: string[];
  /** The permission switches by key, as last loaded or flipped. */
  switches: Record<string, boolean> = {};
  permissionOpen = false;
  readonly busy = new BusyKeys<string>();
  /** The record's loads: the screen draws nothing of the ally, and offers no action, before one answered. */
  readonly detailLoad = new LoadState();
  private roleSeq = 0;

  /**
   * `roleCode`: the role of the allies this screen shows, for the device screens' header while the
   * record has not arrived.
   */
  constructor(
    menu: readonly MenuEntry[],
    readonly permissions: readonly PermissionEntry[] = [],
    readonly roleCode?: number,
  ) {
    this.menuLabels = menu.map(([label]) => label);
    this.menuIcons = menu.map(([, icon]) => icon);
    for (const [, key] of permissions) this.switches[key] = false;
    makeAutoObservable<AllyDetailCore, 'roleSeq'>(this, {
      screen: false,
      id: false,
      allyProvider: false,
      main: false,
      permissions: false,
      roleCode: false,
      detail: observableRef,
      busy: false,
      detailLoad: false,
      roleSeq: false,
    });
  }

  /** Puts an action at a fixed position of the grid. */
  insertMenu(position: number, [label, icon]: MenuEntry): void {
    this.menuLabels.splice(position, 0, label);
    this.menuIcons.splice(position, 0, icon);
  }

  isBusy(what: string): boolean {
    return this.busy.has(what);
  }

  /** Runs `work` unless the same operation is still under way. */
  guard(what: string, work: () => Promise<void>): Promise<void> {
    return this.busy.run(what, work);
  }

  /** Only the latest load's answer is kept; a failed load (or one without a record) keeps the last record. */
  async getDetail(): Promise<void> {
    const token = this.detailLoad.start();
    const entity = await this.allyProvider.allyDetail({ id: this.id });
    const record = entity?.code === '0' ? entity.data : undefined;
    if (!this.detailLoad.finish(token, record !== undefined) || !record) return;
    runInAction(() => {
      this.detail = record;
    });
  }

  /**
   * The ally as the device screens take it: the loaded record, or, while none with an id has arrived (or
   * loading failed), what is known of it with the route's id and the screen's role. Nothing, with a
   * message, only when no id is known at all.
   */
  deviceAlly(): AllyDetailModelData | undefined {
    const d = this.detail;
    if (d?.id !== undefined && d.id !== '') return d;
    if (this.id === '') {
      showToast(NO_ALLY_ID);
      return undefined;
    }
    return AllyDetailModelData.create({ ...d, id: this.id, type: d?.type ?? this.roleCode });
  }

  /** Opens a device screen for this ally. */
  openForDetail(call: (d: AllyDetailModelData) => RouteCall): void {
    const d = this.deviceAlly();
    if (d) void toRouteCall(this.screen, call(d));
  }

  /**
   * The grid actions that work alike on every ally's screen: the device screens, "权限管理" and "修改备注".
   * True when `label` was one of them.
   */
  openCommonAction(label: string): boolean {
    switch (label) {
      case '分配设备':
        this.openForDetail((d) => ['/recovery_device_page', { type: 0, detailData: d }]);
        return true;
      case '回收设备':
        this.openForDetail((d) => ['/recovery_device_page', { type: 1, detailData: d }]);
        return true;
      case '转移设备':
        this.openForDetail((d) => ['/transfer_device_page', { detailData: d }]);
        return true;
      case '查看设备':
        this.openForDetail((d) => ['/check_device_page', { id: d.id }]);
        return true;
      case '权限管理':
        this.openPermissions();
        return true;
      case '修改备注':
        void this.remarkDialog();
        return true;
      default:
        return false;
    }
  }

  /** "钱包管理": the ally's income, seen by their operator as `role`. */
  openWallet(role: string): void {
    void this.screen.toNamed('/income_analysis_page', {
      shopId: this.id,
      isOwner: false,
      role,
      name: this.detail?.remarks ?? '',
    });
  }

  setRemarkText(text: string): void {
    this.remarkText = text;
  }

  /** "修改备注": both buttons close the dialog; "确定" then sends the text as typed. */
  async remarkDialog(): Promise<void> {
    const hint = this.detail?.remarks ?? '请输入备注';
    const { confirmed, text } = await inputDialog('修改备注', hint, this.remarkText);
    this.setRemarkText(text);
    if (confirmed) await this.updateRemark();
  }

  updateRemark(): Promise<void> {
    if (this.remarkText.trim() === '') {
      showToast('请输入备注名称');
      return Promise.resolve();
    }
    const remarks = this.remarkText;
    return this.guard('remark', async () => {
      const entity = await this.allyProvider.updateRemark({ id: this.id, remarks });
      if (entity?.code !== '0') return;
      showToast('修改成功');
      void this.getDetail();
    });
  }

  /** A log-off confirmation; after "注销成功" this screen closes. */
  async logOffDialog(title: string, message: string): Promise<void> {
    if (await confirmDialog(title, message)) await this.logOff();
  }

  logOff(): Promise<void> {
    return this.guard('logOff', async () => {
      const entity = await this.allyProvider.allyLogOff({ id: this.id });
      if (entity?.code !== '0') return;
      showToast('注销成功');
      this.screen.close();
    });
  }

  // ---- the permission popup

  setSwitch(key: string, on: boolean): void {
    this.switches = { ...this.switches, [key]: on };
  }

  /** The switches from the server's flags: 1 is on, anything else (or nothing) off. */
  applyRole(data: RoleAuthModelData | undefined): void {
    const next: Record<string, boolean> = {};
    for (const [, key] of this.permissions) next[key] = data?.[key] === 1;
    this.switches = next;
  }

  async getRole(): Promise<void> {
    const seq = ++this.roleSeq;
    const entity = await this.allyProvider.getRole({ id: this.id });
    if (entity?.code !== '0' || seq !== this.roleSeq) return;
    runInAction(() => this.applyRole(entity.data));
  }

  /** The switches as a request sends them, "1" or "0", in the order of `keys`. */
  switchParams(keys: readonly string[]): QueryParams {
    const params: Record<string, string> = { id: this.id };
    for (const key of keys) params[key] = this.switches[key] ? '1' : '0';
    return params;
  }

  openPermissions(): void {
    this.permissionOpen = true;
  }

  /** The system back key: the popup closes and keeps what was flipped. */
  closePermissions(): void {
    this.permissionOpen = false;
  }

  /** "取消": the server's values come back into the switches. */
  cancelPermissions(): void {
    this.permissionOpen = false;
    void this.getRole();
  }

  /** "确认": closes the popup and sends the switches with `send`; "修改成功" reloads them. */
  confirmPermissions(send: () => Promise<{ code?: string } | undefined>): Promise<void> {
    this.permissionOpen = false;
    return this.guard('role', async () => {
      const entity = await send();
      if (entity?.code !== '0') return;
      showToast('修改成功');
      void this.getRole();
    });
  }
}
