/*
 * Configures the shared AllyDetailCore for one staff member and passes the screen's events on to
 * it. Opening the screen asks for the record and for the role separately, and a confirmed
 * permission popup sends the switches back through the core's provider.
 */
import { makeAutoObservable } from 'mobx';
import { AllyDetailCore, type MenuEntry, type PermissionEntry } from '../ally_detail/ally_detail_core';

/**
 * These six entries take indices 0 to 5; onInit inserts its optional entry at 6, right behind
 * them, so that number must follow any change in length.
 */
const BASE_MENU: readonly MenuEntry[] = [
  ['分配设备', 'assets/images/distribute_device.webp'],
  ['注销员工', 'assets/images/logout_staff.webp'],
  ['权限管理', 'assets/images/authority_set.webp'],
  ['回收设备', 'assets/images/recovery_device.webp'],
  ['查看设备', 'assets/images/check_device.webp'],
  ['转移设备', 'assets/images/device_transfer.webp'],
];

export const STAFF_PERMISSIONS: readonly PermissionEntry[] = [
  ['角色名称', 'roleName'],
  ['设备租金收入', 'deviceMoneyIn'],
  ['异常提醒设置', 'deviceErrorSet'],
];

/** "/staff_detail_page": one maintenance staff member, their permissions and devices. */
export class StaffDetialController {
  readonly core = new AllyDetailCore(BASE_MENU, STAFF_PERMISSIONS, 3);
  readonly screen = this.core.screen;

  constructor() {
    makeAutoObservable(this, { core: false, screen: false });
  }

  get id(): string {
    return this.core.id;
  }

  onInit(): void {
    if (this.core.main?.roleName) this.core.insertMenu(6, ['修改备注', 'assets/images/update_name.webp']);
  }

  onReady(): void {
    void this.core.getDetail();
    void this.core.getRole();
  }

  /** Pull-down reloads the record, not the switches. */
  onRefresh(): void {
    void this.core.getDetail();
  }

  toNavigatePage(label: string): void {
    const core = this.core;
    // The core gets the label first, and only an action it does not take reaches the switch below.
    if (core.openCommonAction(label)) return;
    switch (label) {
      case '注销员工':
        void core.logOffDialog(
          '注销维护员工',
          '注销该维护员工后，其绑定门店将解绑，账户无法再登录管理，确认继续注销吗？',
        );
        break;
      default:
        break;
    }
  }

  updateUserRole(): Promise<void> {
    // Collected before the confirmation starts, not inside the callback. The names are the fields
    // of STAFF_PERMISSIONS, so a new permission has to be added in both places.
    const params = this.core.switchParams(['deviceErrorSet', 'deviceMoneyIn', 'roleName']);
    return this.core.confirmPermissions(() => this.core.allyProvider.updateUserRole(params));
  }
}
