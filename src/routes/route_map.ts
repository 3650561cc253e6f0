import type { AgentListData } from '../model/agent_list_entity';
import type { AllyDetailModelData } from '../model/ally_detail_model_entity';
import type { BankListModelDataResults } from '../model/bank_list_model_entity';
import type { BlackAndWhiteUserModelData } from '../model/black_and_white_user_model_entity';
import type { DeviceListDataResults } from '../model/device_list_entity';
import type { OrderListDataResults, OrderListDataResultsOrderRefund } from '../model/order_list_entity';
import type { PlaceNearbyModelData } from '../model/place_nearby_model_entity';
import type { StoreListData } from '../model/store_list_entity';
import type { StrategyListDataResults } from '../model/strategy_list_entity';
import type { MapPosition } from '../platform/map_view';

/**
 * What opening a route takes (`undefined`: the screen is opened without a map) and what its screen hands
 * back when it closes (`never`: nothing).
 */
interface Route<Args extends object | undefined = undefined, Result = never> {
  args: Args;
  result: Result;
}

/** An id as the callers hold it: a record's field that may be absent. */
type Id = string | null | undefined;

/** Every named route, with its arguments and its result. */
export interface RouteMap {
  '/splash_page': Route;
  '/main_page': Route;
  '/login_page': Route;
  /** `type` 1: the privacy agreement; any other value the user agreement. */
  '/usage_rules_page': Route<{ type: number }>;
  '/find_pwd_page': Route;
  '/switch_indentity_page': Route;
  '/my_wallet_page': Route;
  '/income_analysis_page': Route<{ shopId: Id; isOwner: boolean; role?: string; name?: string }>;
  '/recharge_page': Route;
  /** Hands back true once a withdrawal was applied for. */
  '/withdrawal_page': Route<undefined, true>;
  '/balance_detail_page': Route;
  '/setting_page': Route;
  '/update_login_pwd_page': Route;
  '/replace_phone_page': Route;
  /** Hands back "phone-changed" once the new phone is bound. */
  '/confirm_phone_page': Route<{ flag: string }, 'phone-changed'>;
  '/about_us_page': Route;
  /** `type` 0 creates a shop, 1 edits the shop `storeId`; hands back the saved shop. */
  '/create_shop_page': Route<{ type: number; storeId?: string }, StoreListData>;
  '/shop_detail_page': Route<{ id: Id; showNext?: boolean }>;
  '/bind_services_page': Route<{ shopStoreId: Id; storeName: Id }>;
  '/check_income_page': Route<{ shopStoreId?: Id; shopId?: Id; name?: Id; isStore?: boolean }>;
  '/change_history_page': Route<{ storeId: Id }>;
  '/shop_members_page': Route<{ storeId: Id }>;
  '/change_strategy_page': Route<{ shopStoreId: Id; strategyId?: Id }>;
  '/order_page': Route;
  '/weaning_page': Route<{ id: Id }>;
  '/my_device_page': Route;
  '/my_ally_page': Route;
  '/abnormal_reminder_page': Route<{ id: Id }>;
  /** `type` 1: `deviceId` holds a device code. */
  '/device_detail_page': Route<{ deviceId: Id; type?: 1 }>;
  '/disconnection_record_page': Route<{ deviceId: Id }>;
  '/device_renew_page': Route;
  '/renew_order_page': Route;
  '/logged_out_page': Route;
  '/create_user_page': Route<{ type: number | undefined }>;
  '/manager_detail_page': Route<{ id: Id }>;
  '/staff_detail_page': Route<{ id: Id }>;
  '/merchant_detail_page': Route<{ id: Id }>;
  '/franchisee_detail_page': Route<{ id: Id }>;
  '/check_device_page': Route<{ id: Id }>;
  '/manage_exchange_history_page': Route<{ type: number; storeId: Id }>;
  '/recovery_device_page': Route<{ type: number; detailData: AllyDetailModelData }>;
  '/transfer_device_page': Route<{ detailData: AllyDetailModelData }>;
  '/bind_staff_page': Route<{ type: number; userId: Id; isDivide: boolean }>;
  /** Without `isFast` the deduction is free; fast mode also takes the ally's `role`, `name` and `shopId`. */
  '/scratch_deduct_page': Route<{ isFast: boolean; role?: string; name?: string; shopId?: Id }>;
  '/delivery_page': Route;
  '/batch_delivery_page': Route;
  '/return_sharing_page': Route;
  '/create_group_page': Route;
  '/search_agent_page': Route<undefined, AgentListData>;
  '/group_detail_page': Route<{ groupId: Id }>;
  '/agent_detail_page': Route<{ id: Id }>;
  '/agent_order_detail_page': Route<{ orderId: Id }>;
  '/black_and_white_page': Route;
  '/add_slip_page': Route<{ type: number }>;
  '/scratch_record_page': Route<{ searchText?: string }>;
  '/scratch_apply_detail_page': Route<{ id: Id }>;
  '/data_check_page': Route;
  '/device_circulation_page': Route<{ deviceCode: Id }>;
  '/add_device_circulation_page': Route;
  '/member_manage_page': Route;
  '/member_detail_page': Route<{ memberId: Id; name?: Id }>;
  '/strategy_detail_page': Route<{ id: Id }>;
  '/modify_strategy_page': Route<{ memberId: Id; name?: Id }>;
  '/bind_member_page': Route<{ bindType: number; strategyId: Id }>;
  '/add_member_page': Route;
  '/scan_maintenance_page': Route;
  '/device_binding_page': Route<{ storeId: Id; item: DeviceListDataResults }>;
  '/message_page': Route;
  '/message_detail_page': Route<{ id: string | number }>;
  '/scan_success_page': Route;
  '/device_setting_page': Route<{ deviceId: Id; volume: number }>;
  '/add_agent_page': Route<{ id: Id }>;
  '/platform_detail_page': Route<{ id: Id }>;
  '/search_user_page': Route<undefined, BlackAndWhiteUserModelData>;
  '/strategy_page_page': Route<undefined, StrategyListDataResults>;
  /** `type` 0 adds a strategy, 1 edits the strategy `id`. */
  '/add_strategy_page': Route<{ id: string; type: number }>;
  /** Hands back the chosen card while `isSelect`. */
  '/bank_manager_page': Route<{ isSelect: boolean }, BankListModelDataResults>;
  '/bank_add_page': Route<{ isEdit: boolean; bankInfo?: BankListModelDataResults }>;
  '/account_info_page': Route;
  '/store_order_page': Route<{ storeId?: Id; deviceId?: Id; userId?: Id; searchText?: Id }>;
  '/map_search_page': Route<undefined, PlaceNearbyModelData>;
  '/map_search_poi_page': Route<undefined, MapPosition>;
  /** Hands back the device code read. */
  '/scan_page': Route<undefined, string>;
  /** `type` 0 from the card's "结束订单", 1 from its "申请退款"; the form reads only `order`. */
  '/apply_repair_page': Route<{ order: OrderListDataResults; type: 0 | 1 }>;
  /** Hands back one shop, or the list of shops chosen while `moreChoice`. */
  '/select_shop_list_page': Route<
    { moreChoice?: boolean; storeList?: StoreListData[]; memberStrategyId?: string; searchType?: number },
    StoreListData | StoreListData[]
  >;
  '/order_return_page': Route<{ reasons: OrderListDataResultsOrderRefund[] }>;
}

export type RouteName = keyof RouteMap;

/** Shared code opens routes through utils/screen_stack.ts, checked against this map all the same. */
declare module '../utils/screen_stack' {
  interface RouteOpenings extends RouteOpeningsOfMap {}
}
type RouteOpeningsOfMap = { [N in RouteName]: RouteArgsParam<N> };

/** The detail screens of an ally, by role; each is opened with the ally's `id`. */
export type AllyDetailRoute =
  '/franchisee_detail_page' | '/manager_detail_page' | '/staff_detail_page' | '/merchant_detail_page';

/** The map a route is opened with; `undefined` for a screen that reads none. */
export type RouteArgsOf<N extends RouteName> = RouteMap[N]['args'];

/** What a route's screen hands back on close. */
export type RouteResultOf<N extends RouteName> = RouteMap[N]['result'];

/** The arguments after a route's name: its map, or none for a screen that reads none. */
export type RouteArgsParam<N extends RouteName> = N extends RouteName
  ? RouteArgsOf<N> extends undefined
    ? []
    : [args: RouteArgsOf<N>]
  : never;

/** A route's name with what it is opened with, as one value (tables of destinations). */
export type RouteCall = { [N in RouteName]: [name: N, ...args: RouteArgsParam<N>] }[RouteName];

/**
 * What a screen reads of its map: any key may be absent (a screen reads nulls then, or its defaults), and
 * reading needs the route's name: `currentArguments<'/shop_detail_page'>()`.
 */
export type RouteReadArgs<N extends RouteName> = Readonly<Partial<NonNullable<RouteArgsOf<N>>>>;
