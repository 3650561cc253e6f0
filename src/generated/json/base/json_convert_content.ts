/*
 * Builds the lookup from class name to record definition that the converter uses to read records
 * by type name. The hand-ordered name list and the exports of the models module are joined once in
 * the constructor: the exports supply the definitions, the list decides which are registered and
 * in what order. That order is part of the behaviour, since a list of untyped values is read as
 * the first registered class. Afterwards the collection is only read, by name for single records
 * and by iteration for lists.
 */
import * as models from './json_convert_models';
import type { AnyRecordDef } from './record';

/**
 * Every record class, in registry order: entity files sorted by name (character codes, so "_" before
 * lower-case letters), then each file's classes in declaration order, outer record first.
 */
export const REGISTERED_CLASS_NAMES: readonly string[] = [
  // agent_list_entity
  'AgentListEntity',
  'AgentListData',
  'AgentListDataShopAuth',
  'AgentListDataShopAuthAgentAuth',
  // all_device_model_bean
  'AllDeviceModelBean',
  'AllDeviceModelData',
  // ally_detail_model_entity
  'AllyDetailModelEntity',
  'AllyDetailModelData',
  'AllyDetailModelDataShopAuth',
  'AllyDetailModelDataShopAuthAgentAuth',
  // ally_list_entity
  'AllyListEntity',
  'AllyListData',
  'AllyListDataResults',
  // app_update_model_entity
  'AppUpdateModelEntity',
  'AppUpdateModelData',
  // bank_all_model_entity
  'BankAllModelEntity',
  'BankAllModelData',
  // bank_list_model_entity
  'BankListModelEntity',
  'BankListModelData',
  'BankListModelDataResults',
  // base_entity
  'BaseModelEntity',
  // bind_device_entity
  'BindDeviceEntity',
  'BindDeviceData',
  // bind_shop_store_entity
  'BindShopStoreEntity',
  // bind_staff_list_entity
  'BindStaffListEntity',
  'BindStaffListData',
  'BindStaffListDataResults',
  // bind_store_device_entity
  'BindStoreDeviceEntity',
  'BindStoreDeviceData',
  'BindStoreDeviceDataShopDeviceList',
  'BindStoreDeviceDataShopStore',
  'BindStoreDeviceDataShopStoreShopStoreStrategy',
  'BindStoreDeviceDataShopStoreStrategy',
  // black_and_white_list_model_entity
  'BlackAndWhiteListModelEntity',
  'BlackAndWhiteListModelData',
  'BlackAndWhiteListModelDataResults',
  // black_and_white_user_model_entity
  'BlackAndWhiteUserModelEntity',
  'BlackAndWhiteUserModelData',
  // circulation_detail_entity
  'CirculationDetailEntity',
  'CirculationDetailData',
  'CirculationDetailDataItemList',
  // circulation_list_entity
  'CirculationListEntity',
  'CirculationListData',
  'CirculationListDataResults',
  'CirculationListDataResultsItemList',
  // code_model_entity
  'CodeModelEntity',
  'CodeModelData',
  // delivery_sum_data_bean
  'DeliverySumDataBean',
  'DeliverySumDataData',
  // device_breaklog_list_model_bean
  'DeviceBreaklogListModelBean',
  'DeviceBreaklogListModelData',
  'DeviceBreaklogListModelDataResults',
  // device_detail_entity
  'DeviceDetailEntity',
  'DeviceDetailData',
  'DeviceBreakLogData',
  // device_item_entity
  'DeviceItemEntity',
  'DeviceItemData',
  // device_list_entity
  'DeviceListEntity',
  'DeviceListData',
  'DeviceListDataResults',
  'DeviceListDataResultsShopDeviceList',
  'DeviceListDataResultsShopStore',
  'DeviceListDataResultsShopStoreShopStoreStrategy',
  'DeviceListDataResultsShopStoreStrategy',
  // device_submit_entity
  'DeviceSubmitEntity',
  // device_sum_entity
  'DeviceSumEntity',
  'DeviceSumData',
  // device_type_list_entity
  'DeviceTypeListEntity',
  'DeviceTypeListData',
  // file_entity
  'FileEntity',
  'FileData',
  // get_data_model_entity
  'GetDataModelEntity',
  'GetDataModelData',
  'GetDataModelDataBeforeShopStoreDateSum',
  'GetDataModelDataShopStoreDateSum',
  // get_umbrella_entity
  'GetUmbrellaEntity',
  'GetUmbrellaData',
  // group_agent_detail_entity
  'GroupAgentDetailEntity',
  'GroupAgentDetailData',
  // group_detail_entity
  'GroupDetailEntity',
  'GroupDetailData',
  'GroupDetailDataGroupShareShops',
  // group_list_entity
  'GroupListEntity',
  'GroupListData',
  'GroupListDataResults',
  'GroupListDataResultsGroupShareShops',
  // group_order_detail_entity
  'GroupOrderDetailEntity',
  'GroupOrderDetailData',
  // group_order_list_entity
  'GroupOrderListEntity',
  'GroupOrderListData',
  'GroupOrderListDataResults',
  // history_list_entity
  'HistoryListEntity',
  'HistoryListData',
  'HistoryListDataResults',
  // login_entity
  'LoginEntity',
  'LoginData',
  // map_address_model_entity
  'MapAddressModelEntity',
  'MapAddressModelResult',
  'MapAddressModelResultLocation',
  'MapAddressModelResultFormattedAddresses',
  'MapAddressModelResultAddressComponent',
  'MapAddressModelResultAdInfo',
  'MapAddressModelResultAdInfoLocation',
  'MapAddressModelResultAddressReference',
  'MapAddressModelResultAddressReferenceBusinessArea',
  'MapAddressModelResultAddressReferenceBusinessAreaLocation',
  'MapAddressModelResultAddressReferenceFamousArea',
  'MapAddressModelResultAddressReferenceFamousAreaLocation',
  'MapAddressModelResultAddressReferenceCrossroad',
  'MapAddressModelResultAddressReferenceCrossroadLocation',
  'MapAddressModelResultAddressReferenceTown',
  'MapAddressModelResultAddressReferenceTownLocation',
  'MapAddressModelResultAddressReferenceStreetNumber',
  'MapAddressModelResultAddressReferenceStreetNumberLocation',
  'MapAddressModelResultAddressReferenceStreet',
  'MapAddressModelResultAddressReferenceStreetLocation',
  'MapAddressModelResultAddressReferenceLandmarkL2',
  'MapAddressModelResultAddressReferenceLandmarkL2Location',
  // member_detail_entity
  'MemberDetailEntity',
  'MemberDetailData',
  'MemberDetailDataShopStore',
  'MemberDetailDataShopStoreStrategy',
  // member_list_entity
  'MemberListEntity',
  'MemberListData',
  'MemberListDataResults',
  'MemberListDataResultsShopStore',
  'MemberListDataResultsShopStoreStrategy',
  // member_strategy_detail_entity
  'MemberStrategyDetailEntity',
  'MemberStrategyDetailData',
  // member_strategy_entity
  'MemberStrategyEntity',
  // message_detail_model_bean
  'MessageDetailModelBean',
  'MessageDetailModelData',
  // message_list_entity
  'MessageListEntity',
  'MessageListData',
  'MessageListDataResults',
  // money_list_model_entity
  'MoneyListModelEntity',
  'MoneyListModelData',
  // money_setting_model_entity
  'MoneySettingModelEntity',
  'MoneySettingModelData',
  // new_model_entity
  'NewModelEntity',
  'NewModelData',
  // new_order_list_entity
  'NewOrderListEntity',
  'NewOrderListData',
  'NewOrderListDataResults',
  'NewOrderListDataResultsItemList',
  // order_list_entity
  'OrderListEntity',
  'OrderListData',
  'OrderListDataResults',
  'OrderListDataResultsOrderRefund',
  'OrderListDataResultsOrderMoneyList',
  'OrderListDataResultsOrderStrategy',
  // order_num_entity
  'OrderNumEntity',
  'OrderNumData',
  // place_name_model_entity
  'PlaceNameModelEntity',
  'PlaceNameModelData',
  'PlaceNameModelDataLocation',
  'PlaceNameModelDataAdInfo',
  'PlaceNameModelRegion',
  // place_nearby_model_entity
  'PlaceNearbyModelEntity',
  'PlaceNearbyModelData',
  'PlaceNearbyModelDataLocation',
  'PlaceNearbyModelDataAdInfo',
  // receive_list_model_entity
  'ReceiveListModelEntity',
  'ReceiveListModelData',
  'ReceiveListModelDataResults',
  // role_auth_model_entity
  'RoleAuthModelEntity',
  'RoleAuthModelData',
  'RoleAuthModelDataAgentAuth',
  // role_list_entity
  'RoleListEntity',
  'RoleListData',
  // scratch_detail_model_entity
  'ScratchDetailModelEntity',
  'ScratchDetailModelData',
  'ScratchDetailModelDataLogList',
  // scratch_list_model_entity
  'ScratchListModelEntity',
  'ScratchListModelData',
  'ScratchListModelDataResults',
  'ScratchListModelDataResultsLogList',
  // shop_data_model_entity
  'ShopDataModelEntity',
  'ShopDataModelData',
  // shop_detail_entity
  'ShopDetailEntity',
  'ShopDetailData',
  // shop_device_list_entity
  'ShopDeviceListEntity',
  'ShopDeviceListData',
  'ShopDeviceListDataResults',
  // shop_money_list_model_entity
  'ShopMoneyListModelEntity',
  'ShopMoneyListModelData',
  // shop_money_sum_model_entity
  'ShopMoneySumModelEntity',
  'ShopMoneySumModelData',
  // shop_money_time_model_entity
  'ShopMoneyTimeModelEntity',
  'ShopMoneyTimeModelData',
  'ShopMoneyTimeModelDataShopMoneySumList',
  // shop_time_model_entity
  'ShopTimeModelEntity',
  'ShopTimeModelData',
  // store_bind_user_list_entity
  'StoreBindUserListEntity',
  'StoreBindUserListData',
  'StoreBindUserListDataResults',
  'StoreBindUserListDataResultsRefRoleList',
  // store_detail_model_bean
  'StoreDetailModelBean',
  'StoreDetailModelData',
  'StoreDetailModelDataShopStoreStrategy',
  'StoreDetailModelDataShopList',
  // store_item_entity
  'StoreItemEntity',
  // store_list_entity
  'StoreListEntity',
  'StoreListData',
  'StoreListDataShopList',
  'StoreListDataShopListRefRoleList',
  'StoreListDataShopStoreStrategy',
  'StoreListDataStrategy',
  // store_list_model_entity
  'StoreListModelEntity',
  'StoreListModelData',
  'StoreListModelDataResults',
  'StoreListModelDataResultsRefRoleList',
  'StoreListModelDataShopListRefRoleList',
  'StoreListModelDataShopStoreStrategy',
  // strategy_entity
  'StrategyEntity',
  'StrategyData',
  // strategy_list_entity
  'StrategyListEntity',
  'StrategyListData',
  'StrategyListDataResults',
  // strategy_store_list_entity
  'StrategyStoreListEntity',
  'StrategyStoreListData',
  'StrategyStoreListDataResults',
  // sub_order_num_entity
  'SubOrderNumEntity',
  'SubOrderNumData',
  // sum_data_model_entity
  'SumDataModelEntity',
  'SumDataModelData',
  // types_user_model_entity
  'TypesUserModelEntity',
  'TypesUserModelData',
  'TypesUserModelDataShopAuth',
  'TypesUserModelDataShopAuthAgentAuth',
  // user_info_model_entity
  'UserInfoModelEntity',
  'UserInfoModelData',
  'UserInfoModelDataShopAuth',
  'UserInfoModelDataShopAuthAgentAuth',
  // white_black_params_model_bean
  'WhiteBlackParamsModelBean',
  // wxpay_order_model_entity
  'WxpayOrderModelEntity',
  'WxpayOrderModelData',
];

/**
 * The argument must already be a JSON object. Nothing checks this at run time, so a caller holding
 * an unknown value has to test it first, as `_asT` does with `isJsonObject`.
 */
type Converter = (json: Record<string, unknown>) => object;

/**
 * Picks record definitions out of the module's exports by shape, as the module may export other
 * values too. Only `readJson` and `name` are tested; the remaining members of `AnyRecordDef` are
 * taken on faith by the type system.
 */
function isRecordDef(value: unknown): value is AnyRecordDef {
  // Exported functions and classes fail this first test, since their `typeof` is 'function'. A
  // definition therefore has to be an object.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as AnyRecordDef).readJson === 'function' &&
    typeof (value as AnyRecordDef).name === 'string'
  );
}

/**
 * Indexes the exported definitions by their own `name`, so the constructor can fetch them in list
 * order instead of scanning the exports for each name.
 */
function exportedDefinitions(): Map<string, AnyRecordDef> {
  const found = new Map<string, AnyRecordDef>();
  // Module exports are enumerated alphabetically, which is not registry order: 'AgentListData'
  // comes before 'AgentListEntity' here, but after it in the list. That is why this map is not
  // used as the registry itself. Reading the exports also requires the model modules to have been
  // evaluated, as `jsonConvert` is created while its module loads.
  for (const value of Object.values(models)) {
    // The key is the definition's `name`, not the name it is exported under. If two definitions
    // shared a name, the later one would replace the earlier; the tests require both names to
    // agree.
    if (isRecordDef(value)) found.set(value.name, value);
  }
  return found;
}

/** The registry: class name to converter, in registry order, filled once by the constructor. */
export class JsonConvertClassCollection {
  /**
   * A `Map` iterates in insertion order, and `definitions()` relies on this. It is private and
   * written only by the constructor, so the order and the contents stay fixed.
   */
  private readonly convertFuncMap = new Map<string, AnyRecordDef>();

  /**
   * To add a record class, export its definition from the models module and also list its name. If
   * only exported, it stays unregistered, and `convert` answers with the "unimplemented" message
   * even when handed the definition, because it looks up by name.
   */
  constructor() {
    const defs = exportedDefinitions();
    // Walking the name list, not the exports, fixes the registry order. Moving the first entry
    // would change the class that 'List<dynamic>' is read as.
    for (const name of REGISTERED_CLASS_NAMES) {
      const def = defs.get(name);
      // A listed name without a definition is passed over silently, so loading does not fail;
      // `size` then falls below the length of the list, which the tests notice.
      if (def) this.convertFuncMap.set(name, def);
    }
  }

  /**
   * Exact match, with case and blanks counting: 'loginData' and 'LoginEntity ' are both unknown.
   * Built-in names such as 'int' are not held either, as `_asT` handles them before it asks here.
   */
  containsKey(name: string): boolean {
    return this.convertFuncMap.has(name);
  }

  /** The converter registered under `name` (the class's `fromJson`), or undefined. */
  get(name: string): Converter | undefined {
    const def = this.convertFuncMap.get(name);
    // The arrow function calls `readJson` on its definition, so `this` stays bound; handing out
    // the bare method would lose it. A new function is made on each call, so two results for the
    // same name are not identical.
    return def ? (json) => def.readJson(json) : undefined;
  }

  /**
   * Gives the whole definition where `get` gives only a converter, for callers that also need its
   * keys, fields or `is`. An unknown name yields undefined, not an error.
   */
  definition(name: string): AnyRecordDef | undefined {
    return this.convertFuncMap.get(name);
  }

  /** Registered definitions in registry order. */
  definitions(): IterableIterator<AnyRecordDef> {
    // Each call starts a fresh iterator at the first class, so a caller may stop early, as the
    // list lookup does on its first match. One iterator can be walked only once; copy it into an
    // array to go over it again.
    return this.convertFuncMap.values();
  }

  /**
   * Counts definitions actually registered, not names listed, so comparing it with the list's
   * length reveals names that found no definition.
   */
  get size(): number {
    return this.convertFuncMap.size;
  }
}
