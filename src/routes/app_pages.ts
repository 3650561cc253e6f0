import { asStartedNow, loadOnce, startQuietly } from '../utils/load_once';
import type { LaterRoute } from './later_screens';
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

/**
 * Every other screen's import, with the list of files each needs, is in a chunk of its own that arrives
 * beside the main page's code, so that the login page does not carry them.
 */
const laterScreens = loadOnce(() => import('./later_screens'));

/** The main page's module, with the other screens' imports asked for beside it. */
function withLaterScreens<M>(page: Promise<M>): Promise<M> {
  // Asked for again by the first screen that opens, if they cannot arrive now.
  void startQuietly(laterScreens).catch(() => undefined);
  return page;
}

const later = <N extends LaterRoute>(name: N) =>
  r(
    name,
    () => laterScreens().then(asStartedNow((screens) => screens.load[name]())),
    () => laterScreens().then(asStartedNow((screens) => (screens.warm[name] ?? screens.load[name])())),
  );

/** Every named route of the console. Lookup is by name; the order carries no meaning. */
export const AppPages = {
  Routes: [
    r('/splash_page', () => import('../pages/splash/splash_page')),
    r('/main_page', () => withLaterScreens(import('../pages/main_page/main_page'))),
    r('/login_page', () => import('../pages/login/login_page')),
    r('/usage_rules_page', () => import('../pages/login/usage_rules/usage_rules_page')),
    r('/find_pwd_page', () => import('../pages/login/find_pwd/find_pwd_page')),
    r('/switch_indentity_page', () => import('../pages/me/switch_identity/switch_identity_page')),
    later('/my_wallet_page'),
    later('/income_analysis_page'),
    later('/recharge_page'),
    later('/withdrawal_page'),
    later('/balance_detail_page'),
    later('/setting_page'),
    later('/update_login_pwd_page'),
    later('/replace_phone_page'),
    later('/confirm_phone_page'),
    later('/about_us_page'),
    later('/create_shop_page'),
    later('/shop_detail_page'),
    later('/bind_services_page'),
    later('/check_income_page'),
    later('/change_history_page'),
    later('/shop_members_page'),
    later('/change_strategy_page'),
    later('/order_page'),
    later('/weaning_page'),
    later('/my_device_page'),
    later('/my_ally_page'),
    later('/abnormal_reminder_page'),
    later('/device_detail_page'),
    later('/disconnection_record_page'),
    later('/device_renew_page'),
    later('/renew_order_page'),
    later('/logged_out_page'),
    later('/create_user_page'),
    later('/manager_detail_page'),
    later('/staff_detail_page'),
    later('/merchant_detail_page'),
    later('/franchisee_detail_page'),
    later('/check_device_page'),
    later('/manage_exchange_history_page'),
    later('/recovery_device_page'),
    later('/transfer_device_page'),
    later('/bind_staff_page'),
    later('/scratch_deduct_page'),
    later('/delivery_page'),
    later('/batch_delivery_page'),
    later('/return_sharing_page'),
    later('/create_group_page'),
    later('/search_agent_page'),
    later('/group_detail_page'),
    later('/agent_detail_page'),
    later('/agent_order_detail_page'),
    later('/black_and_white_page'),
    later('/add_slip_page'),
    later('/scratch_record_page'),
    later('/scratch_apply_detail_page'),
    later('/data_check_page'),
    later('/device_circulation_page'),
    later('/add_device_circulation_page'),
    later('/member_manage_page'),
    later('/member_detail_page'),
    later('/strategy_detail_page'),
    later('/modify_strategy_page'),
    later('/bind_member_page'),
    later('/add_member_page'),
    later('/scan_maintenance_page'),
    later('/device_binding_page'),
    later('/message_page'),
    later('/message_detail_page'),
    later('/scan_success_page'),
    later('/device_setting_page'),
    later('/add_agent_page'),
    later('/platform_detail_page'),
    later('/search_user_page'),
    later('/strategy_page_page'),
    later('/add_strategy_page'),
    later('/bank_manager_page'),
    later('/bank_add_page'),
    later('/account_info_page'),
    later('/store_order_page'),
    later('/map_search_page'),
    later('/map_search_poi_page'),
    later('/scan_page'),
    later('/apply_repair_page'),
    later('/select_shop_list_page'),
    later('/order_return_page'),
  ] as const,
};

/** The names the table lists; a type test holds them equal to the route map's. */
export type ListedRouteName = (typeof AppPages.Routes)[number]['name'];
