/*
 * Maps the name of each screen outside the login flow to a function that imports its module, with
 * a second, partial table for screens that are loaded ahead in another way. The route table
 * imports these two tables as one module and picks an entry by name: opening a screen runs its
 * entry in the first table, and loading ahead runs the entry in the second, falling back to the
 * first where there is none. Nothing is fetched while the tables are built, since each import()
 * sits inside a function. The module an entry resolves to is then kept by the route definition
 * that asked for it.
 */
import { startQuietly } from '../utils/load_once';
import { loadCharts, withCharts } from '../widgets/line_chart_library';
import type { PageModule } from './navigator';
import type { RouteName } from './route_map';

/** The routes whose screens can open before the main page's code has arrived: the login flow's. */
type FirstRoute =
  | '/splash_page'
  | '/main_page'
  | '/login_page'
  | '/usage_rules_page'
  | '/find_pwd_page'
  | '/switch_indentity_page';
/** The routes whose imports are here, out of the first screen's code. */
export type LaterRoute = Exclude<RouteName, FirstRoute>;

/**
 * A function and not a promise, so that an import starts when the entry is called and not when the
 * table is built. Both tables use this type, but with different strictness: the first must have an
 * entry for each later route, so adding a name to the route map without a loader here fails to
 * compile, while the second may leave names out. A key that is not a later route is refused in
 * both.
 */
type ScreenLoad = () => Promise<PageModule>;

/**
 * Shared by both tables because this screen is loaded in two ways: opening it calls this inside
 * withCharts, and loading it ahead calls this alone and turns to the charts afterwards. With one
 * function the two paths cannot drift to different modules. Calling it a second time after a
 * success gives the same module object, as import() does for a module that is already loaded, so a
 * warm-up followed by an opening does not create a second copy of the screen.
 */
const dataBoard = () => import('../pages/home/data_check_page/data_check_page');

/** How each of those screens loads its code. */
export const load: { readonly [N in LaterRoute]: ScreenLoad } = {
  '/my_wallet_page': () => import('../pages/me/wallet/wallet_page/wallet_page'),
  '/income_analysis_page': () => import('../pages/me/income_analysis/income_analysis_page'),
  '/recharge_page': () => import('../pages/me/wallet/recharge_page/recharge_page'),
  '/withdrawal_page': () => import('../pages/me/wallet/withdrawal_page/withdrawal_page'),
  '/balance_detail_page': () => import('../pages/me/wallet/balance_detail_page/balance_detail_page'),
  '/setting_page': () => import('../pages/me/settings/settting_page'),
  '/update_login_pwd_page': () => import('../pages/me/settings/update_login_pwd/update_login_pwd_page'),
  '/replace_phone_page': () => import('../pages/me/settings/replace_phone/replace_phone_page'),
  '/confirm_phone_page': () => import('../pages/me/settings/replace_phone/confirm_phone_page'),
  '/about_us_page': () => import('../pages/me/settings/about_us_page'),
  '/create_shop_page': () => import('../pages/shop/create_shop/create_shop_page'),
  '/shop_detail_page': () => import('../pages/shop/shop_detail/shop_detail_page'),
  '/bind_services_page': () => import('../pages/shop/bind_devices/bind_devices_page'),
  '/check_income_page': () => import('../pages/shop/check_income/check_income_page'),
  '/change_history_page': () => import('../pages/shop/change_history/change_history_page'),
  '/shop_members_page': () => import('../pages/shop/shop_members/shop_members_page'),
  '/change_strategy_page': () => import('../pages/home/member_manage/change_strategy/change_strategy_page'),
  '/order_page': () => import('../pages/order/tab_order/tab_order_page'),
  '/weaning_page': () => import('../pages/shop/weaning/weaning_page'),
  '/my_device_page': () => import('../pages/home/my_device/my_device_page'),
  '/my_ally_page': () => import('../pages/home/my_ally/my_ally_page/my_ally_page'),
  '/abnormal_reminder_page': () => import('../pages/home/my_device/abnormal_reminder/abnormal_reminder_page'),
  '/device_detail_page': () => import('../pages/home/my_device/device_detail/device_detail_page'),
  '/disconnection_record_page': () =>
    import('../pages/home/my_device/disconnection_record/disconnection_record_page'),
  '/device_renew_page': () => import('../pages/home/my_device/device_renew/device_renew_page'),
  '/renew_order_page': () => import('../pages/home/my_device/renew_order/renew_order_page'),
  '/logged_out_page': () => import('../pages/home/my_ally/logged_out/logged_out_page'),
  '/create_user_page': () => import('../pages/home/my_ally/create_user/create_user_page'),
  '/manager_detail_page': () => import('../pages/home/my_ally/manager_detail/manager_detail_page'),
  '/staff_detail_page': () => import('../pages/home/my_ally/staff_detail/staff_detial_page'),
  '/merchant_detail_page': () => import('../pages/home/my_ally/merchant_detail/merchant_detail_page'),
  '/franchisee_detail_page': () => import('../pages/home/my_ally/franchisee_detail/franchisee_detail_page'),
  '/check_device_page': () => import('../pages/home/my_ally/check_device/check_device_page'),
  '/manage_exchange_history_page': () =>
    import('../pages/home/my_ally/exchange_history/manage_exchange_history_page'),
  '/recovery_device_page': () => import('../pages/home/my_ally/device_move/recovery_device_page'),
  '/transfer_device_page': () => import('../pages/home/my_ally/device_move/transfer_device_page'),
  '/bind_staff_page': () => import('../pages/home/my_ally/bind_staff/bind_staff_page'),
  '/scratch_deduct_page': () => import('../pages/home/scratch/scratch_deduct/scratch_deduct_page'),
  '/delivery_page': () => import('../pages/home/delivery_page/delivery_page'),
  '/batch_delivery_page': () => import('../pages/home/delivery_page/batch_delivery_page'),
  '/return_sharing_page': () => import('../pages/home/return_share/return_sharing_page/return_sharing_page'),
  '/create_group_page': () => import('../pages/home/return_share/create_group_page/create_group_page'),
  '/search_agent_page': () => import('../pages/home/scratch_record/search_agent_page/search_agent_page'),
  '/group_detail_page': () => import('../pages/home/return_share/group_detail_page/group_detail_page'),
  '/agent_detail_page': () => import('../pages/home/return_share/agent_detail_page/agent_detail_page'),
  '/agent_order_detail_page': () =>
    import('../pages/home/return_share/agent_order_detail_page/agent_order_detail_page'),
  '/black_and_white_page': () => import('../pages/home/black_and_white/black_and_white_page'),
  '/add_slip_page': () => import('../pages/home/black_and_white/add_slip/add_slip_page'),
  '/scratch_record_page': () => import('../pages/home/scratch/scratch_record/scratch_record_page'),
  '/scratch_apply_detail_page': () =>
    import('../pages/home/scratch/scratch_apply_detail/scratch_apply_detail_page'),
  '/data_check_page': () => withCharts(dataBoard()),
  '/device_circulation_page': () => import('../pages/home/device_circulation_page/device_circulation_page'),
  '/add_device_circulation_page': () =>
    import('../pages/home/device_circulation_page/add_device_circulation_page'),
  '/member_manage_page': () => import('../pages/home/member_manage/member_manage_page'),
  '/member_detail_page': () => import('../pages/home/member_manage/member_detail/member_detail_page'),
  '/strategy_detail_page': () => import('../pages/home/member_manage/strategy_detail/strategy_detail_page'),
  '/modify_strategy_page': () => import('../pages/home/member_manage/modify_strategy/modify_strategy_page'),
  '/bind_member_page': () => import('../pages/home/member_manage/bind_member/bind_member_page'),
  '/add_member_page': () => import('../pages/home/member_manage/add_member/add_member_page'),
  '/scan_maintenance_page': () => import('../pages/home/scan/scan_maintenance_page'),
  '/device_binding_page': () => import('../pages/home/my_device/device_binding/device_binding_page'),
  '/message_page': () => import('../pages/home/message/message_page'),
  '/message_detail_page': () => import('../pages/home/message/message_detail_page'),
  '/scan_success_page': () => import('../pages/home/scan/scan_success_page'),
  '/device_setting_page': () => import('../pages/home/my_device/device_setting/device_setting_page'),
  '/add_agent_page': () => import('../pages/home/return_share/add_agent_page/add_agent_page'),
  '/platform_detail_page': () => import('../pages/home/device_circulation_page/platform_detail_page'),
  '/search_user_page': () => import('../pages/home/search_user_page/search_user_page'),
  '/strategy_page_page': () => import('../pages/home/member_manage/strategy_page/strategy_page_page'),
  '/add_strategy_page': () => import('../pages/home/member_manage/add_strategy/add_strategy_page'),
  '/bank_manager_page': () => import('../pages/me/wallet/bank_manager_page/bank_manager_page'),
  '/bank_add_page': () => import('../pages/me/wallet/bank_add_page/bank_add_page'),
  '/account_info_page': () => import('../pages/me/account_info_page/account_info_page'),
  '/store_order_page': () => import('../pages/order/store_order/store_order_page'),
  '/map_search_page': () => import('../pages/shop/map_search/map_search_page'),
  '/map_search_poi_page': () => import('../pages/shop/map_search_poi/map_search_poi_page'),
  '/scan_page': () => import('../pages/home/scan/scan_page'),
  '/apply_repair_page': () => import('../pages/order/apply_repair/apply_repair_page'),
  '/select_shop_list_page': () => import('../pages/common/select_shop_list/select_shop_list_page'),
  '/order_return_page': () => import('../pages/order/order_return/order_return_page'),
};

/** How a screen's code is loaded ahead, where that differs from opening it. */
export const warm: { readonly [N in LaterRoute]?: ScreenLoad } = {
  // The board's module comes first and its chart library after it, not both at once.
  '/data_check_page': async () => {
    // The await is what puts the two downloads in order: the chart library is not asked for until
    // the board's module is here. If this import fails, the function rejects at this point, the
    // charts are never requested, and the route definition keeps nothing, so opening the screen
    // later goes through its entry in the first table and tries the import again.
    const board = await dataBoard();
    // loadCharts is handed over uncalled, so its start is left to startQuietly. The wait matters
    // as well: the route definition keeps the board once this function resolves, and from then on
    // opens the screen without running withCharts. Returning before the charts had settled would
    // let the screen be handed over while they were still on their way. A rejection here also
    // rejects the whole warm-up, so the board is not kept and opening takes the withCharts path.
    await startQuietly(loadCharts);
    // The caller needs the board's module, not the charts: this value becomes what the route hands
    // over on opening, so it must be the same kind of module that the first table's entry resolves
    // to. Returning nothing would not satisfy the declared type.
    return board;
  },
};
