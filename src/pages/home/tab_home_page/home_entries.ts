import type { RouteCall } from '../../../routes/route_map';

export interface HomeEntry {
  readonly icon: string;
  /** The screen the entry opens, with its map. */
  readonly call: RouteCall;
}

/** Every entry the grid can hold, by its text. */
export const HOME_ENTRIES: Readonly<Record<string, HomeEntry>> = {
  确认收货: { icon: 'icon_home_received', call: ['/delivery_page'] },
  扫码运维: { icon: 'icon_home_scan', call: ['/scan_maintenance_page'] },
  设备流转: { icon: 'icon_home_circulation', call: ['/device_circulation_page', { deviceCode: '' }] },
  黑白名单: { icon: 'icon_home_black', call: ['/black_and_white_page'] },
  会员管理: { icon: 'icon_home_member_management', call: ['/member_manage_page'] },
  划扣记录: { icon: 'icon_home_charging', call: ['/scratch_record_page', {}] },
  共享归还: { icon: 'icon_home_return', call: ['/return_sharing_page'] },
  数据看板: { icon: 'icon_home_data_board', call: ['/data_check_page'] },
  设备续费: { icon: '', call: ['/device_renew_page'] },
};

/** What the grid reads of the current user. */
export interface HomeUser {
  readonly isAgent: boolean;
  readonly isFranchisee: boolean;
  readonly isManager: boolean;
  readonly isStaff: boolean;
  readonly member: boolean;
  readonly sharedRepay: boolean;
}

/** The grid's entry texts, in display order, for the role and permission flags. */
export function homeGridTitles(user: HomeUser | undefined): string[] {
  if (!user) return [];
  if (user.isAgent || user.isFranchisee) {
    return [
      '确认收货',
      '扫码运维',
      '设备流转',
      '黑白名单',
      ...(user.member ? ['会员管理'] : []),
      '划扣记录',
      ...(user.sharedRepay ? ['共享归还'] : []),
      '数据看板',
    ];
  }
  if (user.isManager) return ['扫码运维', '设备流转', ...(user.member ? ['会员管理'] : [])];
  if (user.isStaff) return ['扫码运维', '设备流转'];
  return [];
}

/** Whether a role code sees the order figures (and so asks for them): a known code other than 2 and 3. */
export function figuresShownFor(type: number | undefined): boolean {
  return type !== undefined && type !== 2 && type !== 3;
}
