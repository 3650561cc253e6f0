import { startQuietly } from '../utils/load_once';
import { loadCharts, withCharts } from '../widgets/line_chart_library';
import type { GetPage, PageModule } from './navigator';
import type { RouteName } from './route_map';
import { GlobalMiddleware } from './routes_middleware';

/**
 * A route definition: its name and its screen, loaded when the route first opens; `warm`, when given, is
 * how the screen's code is loaded ahead.
 */
export function pageRoute(
  name: string,
  load: () => Promise<PageModule>,
  warm?: () => Promise<PageModule>,
): GetPage {
  // Once the code has arrived it is handed over at once: an import() of a module the page already holds
  // still resolves only after a few turns of the browser's module loader, each behind pending frames.
  let arrived: PageModule | undefined;
  const keep = (module: PageModule) => {
    arrived = module;
    return module;
  };
  return {
    name,
    load: () => (arrived ? Promise.resolve(arrived) : load().then(keep)),
    warm: warm && (() => warm().then(keep)),
    middlewares: [new GlobalMiddleware()],
  };
}

/** A route of the route map; the table below keeps each entry's name in its type. */
const r = <N extends RouteName>(name: N, load: () => Promise<PageModule>, warm?: () => Promise<PageModule>) =>
  pageRoute(name, load, warm) as GetPage & { readonly name: N };

const dataBoard = () => import('../pages/home/data_check_page/data_check_page');
/** Loaded ahead, the board's module comes first and its chart library after it, not both at once. */
const dataBoardThenCharts = async () => {
  const board = await dataBoard();
  await startQuietly(loadCharts);
  return board;
};

/** Every named route of the console. Lookup is by name; the order carries no meaning. */
export const AppPages = {
  Routes: [
    r('/splash_page', () => import('../pages/splash/splash_page')),
    r('/main_page', () => import('../pages/main_page/main_page')),
    r('/login_page', () => import('../pages/login/login_page')),
    r('/usage_rules_page', () => import('../pages/login/usage_rules/usage_rules_page')),
    r('/find_pwd_page', () => import('../pages/login/find_pwd/find_pwd_page')),
    r('/switch_indentity_page', () => import('../pages/me/switch_identity/switch_identity_page')),
    r('/my_wallet_page', () => import('../pages/me/wallet/wallet_page/wallet_page')),
    r('/income_analysis_page', () => import('../pages/me/income_analysis/income_analysis_page')),
    r('/recharge_page', () => import('../pages/me/wallet/recharge_page/recharge_page')),
    r('/withdrawal_page', () => import('../pages/me/wallet/withdrawal_page/withdrawal_page')),
    r('/balance_detail_page', () => import('../pages/me/wallet/balance_detail_page/balance_detail_page')),
    r('/setting_page', () => import('../pages/me/settings/settting_page')),
    r('/update_login_pwd_page', () => import('../pages/me/settings/update_login_pwd/update_login_pwd_page')),
    r('/replace_phone_page', () => import('../pages/me/settings/replace_phone/replace_phone_page')),
    r('/confirm_phone_page', () => import('../pages/me/settings/replace_phone/confirm_phone_page')),
    r('/about_us_page', () => import('../pages/me/settings/about_us_page')),
    r('/create_shop_page', () => import('../pages/shop/create_shop/create_shop_page')),
    r('/shop_detail_page', () => import('../pages/shop/shop_detail/shop_detail_page')),
    r('/bind_services_page', () => import('../pages/shop/bind_devices/bind_devices_page')),
    r('/check_income_page', () => import('../pages/shop/check_income/check_income_page')),
    r('/change_history_page', () => import('../pages/shop/change_history/change_history_page')),
    r('/shop_members_page', () => import('../pages/shop/shop_members/shop_members_page')),
    r(
      '/change_strategy_page',
      () => import('../pages/home/member_manage/change_strategy/change_strategy_page'),
    ),
    r('/order_page', () => import('../pages/order/tab_order/tab_order_page')),
    r('/weaning_page', () => import('../pages/shop/weaning/weaning_page')),
    r('/my_device_page', () => import('../pages/home/my_device/my_device_page')),
    r('/my_ally_page', () => import('../pages/home/my_ally/my_ally_page/my_ally_page')),
    r(
      '/abnormal_reminder_page',
      () => import('../pages/home/my_device/abnormal_reminder/abnormal_reminder_page'),
    ),
    r('/device_detail_page', () => import('../pages/home/my_device/device_detail/device_detail_page')),
    r(
      '/disconnection_record_page',
      () => import('../pages/home/my_device/disconnection_record/disconnection_record_page'),
    ),
    r('/device_renew_page', () => import('../pages/home/my_device/device_renew/device_renew_page')),
    r('/renew_order_page', () => import('../pages/home/my_device/renew_order/renew_order_page')),
    r('/logged_out_page', () => import('../pages/home/my_ally/logged_out/logged_out_page')),
    r('/create_user_page', () => import('../pages/home/my_ally/create_user/create_user_page')),
    r('/manager_detail_page', () => import('../pages/home/my_ally/manager_detail/manager_detail_page')),
    r('/staff_detail_page', () => import('../pages/home/my_ally/staff_detail/staff_detial_page')),
    r('/merchant_detail_page', () => import('../pages/home/my_ally/merchant_detail/merchant_detail_page')),
    r(
      '/franchisee_detail_page',
      () => import('../pages/home/my_ally/franchisee_detail/franchisee_detail_page'),
    ),
    r('/check_device_page', () => import('../pages/home/my_ally/check_device/check_device_page')),
    r(
      '/manage_exchange_history_page',
      () => import('../pages/home/my_ally/exchange_history/manage_exchange_history_page'),
    ),
    r('/recovery_device_page', () => import('../pages/home/my_ally/device_move/recovery_device_page')),
    r('/transfer_device_page', () => import('../pages/home/my_ally/device_move/transfer_device_page')),
    r('/bind_staff_page', () => import('../pages/home/my_ally/bind_staff/bind_staff_page')),
    r('/scratch_deduct_page', () => import('../pages/home/scratch/scratch_deduct/scratch_deduct_page')),
    r('/delivery_page', () => import('../pages/home/delivery_page/delivery_page')),
    r('/batch_delivery_page', () => import('../pages/home/delivery_page/batch_delivery_page')),
    r(
      '/return_sharing_page',
      () => import('../pages/home/return_share/return_sharing_page/return_sharing_page'),
    ),
    r('/create_group_page', () => import('../pages/home/return_share/create_group_page/create_group_page')),
    r('/search_agent_page', () => import('../pages/home/scratch_record/search_agent_page/search_agent_page')),
    r('/group_detail_page', () => import('../pages/home/return_share/group_detail_page/group_detail_page')),
    r('/agent_detail_page', () => import('../pages/home/return_share/agent_detail_page/agent_detail_page')),
    r(
      '/agent_order_detail_page',
      () => import('../pages/home/return_share/agent_order_detail_page/agent_order_detail_page'),
    ),
    r('/black_and_white_page', () => import('../pages/home/black_and_white/black_and_white_page')),
    r('/add_slip_page', () => import('../pages/home/black_and_white/add_slip/add_slip_page')),
    r('/scratch_record_page', () => import('../pages/home/scratch/scratch_record/scratch_record_page')),
    r(
      '/scratch_apply_detail_page',
      () => import('../pages/home/scratch/scratch_apply_detail/scratch_apply_detail_page'),
    ),
    r('/data_check_page', () => withCharts(dataBoard()), dataBoardThenCharts),
    r(
      '/device_circulation_page',
      () => import('../pages/home/device_circulation_page/device_circulation_page'),
    ),
    r(
      '/add_device_circulation_page',
      () => import('../pages/home/device_circulation_page/add_device_circulation_page'),
    ),
    r('/member_manage_page', () => import('../pages/home/member_manage/member_manage_page')),
    r('/member_detail_page', () => import('../pages/home/member_manage/member_detail/member_detail_page')),
    r(
      '/strategy_detail_page',
      () => import('../pages/home/member_manage/strategy_detail/strategy_detail_page'),
    ),
    r(
      '/modify_strategy_page',
      () => import('../pages/home/member_manage/modify_strategy/modify_strategy_page'),
    ),
    r('/bind_member_page', () => import('../pages/home/member_manage/bind_member/bind_member_page')),
    r('/add_member_page', () => import('../pages/home/member_manage/add_member/add_member_page')),
    r('/scan_maintenance_page', () => import('../pages/home/scan/scan_maintenance_page')),
    r('/device_binding_page', () => import('../pages/home/my_device/device_binding/device_binding_page')),
    r('/message_page', () => import('../pages/home/message/message_page')),
    r('/message_detail_page', () => import('../pages/home/message/message_detail_page')),
    r('/scan_success_page', () => import('../pages/home/scan/scan_success_page')),
    r('/device_setting_page', () => import('../pages/home/my_device/device_setting/device_setting_page')),
    r('/add_agent_page', () => import('../pages/home/return_share/add_agent_page/add_agent_page')),
    r('/platform_detail_page', () => import('../pages/home/device_circulation_page/platform_detail_page')),
    r('/search_user_page', () => import('../pages/home/search_user_page/search_user_page')),
    r('/strategy_page_page', () => import('../pages/home/member_manage/strategy_page/strategy_page_page')),
    r('/add_strategy_page', () => import('../pages/home/member_manage/add_strategy/add_strategy_page')),
    r('/bank_manager_page', () => import('../pages/me/wallet/bank_manager_page/bank_manager_page')),
    r('/bank_add_page', () => import('../pages/me/wallet/bank_add_page/bank_add_page')),
    r('/account_info_page', () => import('../pages/me/account_info_page/account_info_page')),
    r('/store_order_page', () => import('../pages/order/store_order/store_order_page')),
    r('/map_search_page', () => import('../pages/shop/map_search/map_search_page')),
    r('/map_search_poi_page', () => import('../pages/shop/map_search_poi/map_search_poi_page')),
    r('/scan_page', () => import('../pages/home/scan/scan_page')),
    r('/apply_repair_page', () => import('../pages/order/apply_repair/apply_repair_page')),
    r('/select_shop_list_page', () => import('../pages/common/select_shop_list/select_shop_list_page')),
    r('/order_return_page', () => import('../pages/order/order_return/order_return_page')),
  ] as const,
};

/** The names the table lists; a type test holds them equal to the route map's. */
export type ListedRouteName = (typeof AppPages.Routes)[number]['name'];
