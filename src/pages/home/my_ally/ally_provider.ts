import { AllyDetailModelEntity } from '../../../model/ally_detail_model_entity';
import { AllyListEntity } from '../../../model/ally_list_entity';
import { BaseModelEntity } from '../../../model/base_entity';
import { BindStaffListEntity } from '../../../model/bind_staff_list_entity';
import { DeviceSumEntity } from '../../../model/device_sum_entity';
import { HistoryListEntity } from '../../../model/history_list_entity';
import { NewModelEntity } from '../../../model/new_model_entity';
import { NewOrderListEntity } from '../../../model/new_order_list_entity';
import { RoleAuthModelEntity } from '../../../model/role_auth_model_entity';
import { ShopDeviceListEntity } from '../../../model/shop_device_list_entity';
import { StoreListModelEntity } from '../../../model/store_list_model_entity';
import { SumDataModelEntity } from '../../../model/sum_data_model_entity';
import { WxpayOrderModelEntity } from '../../../model/wxpay_order_model_entity';
import { BaseProvider } from '../../../net/base_provider';
import type { QueryParams } from '../../../net/query';

const API = '/api/mp/pelkanova';

export const AllyPaths = {
  allyList: `${API}/shop/ally/list`,
  getSum: `${API}/shop/ally/getSum`,
  allyDetail: `${API}/shop/ally/detail`,
  getRole: `${API}/shop/ally/getRole`,
  updateRemark: `${API}/shop/ally/updateRemark`,
  allyLogOff: `${API}/shop/ally/logOff`,
  updateRatio: `${API}/shop/ally/updateRatio`,
  updateManagerRole: `${API}/shop/ally/updateManagerRole`,
  updateUserRole: `${API}/shop/ally/updateUserRole`,
  updateShopRole: `${API}/shop/ally/updateShopRole`,
  addManager: `${API}/shop/ally/addManager`,
  addUser: `${API}/shop/ally/addUser`,
  addShop: `${API}/shop/ally/addShop`,
  addFranchisee: `${API}/shop/ally/addFranchisee`,
  bindStaffList: `${API}/shop/bind/list`,
  addBindPerson: `${API}/shop/bind/addBindPerson`,
  deleteBindPerson: `${API}/shop/bind/deleteBindPerson`,
  personBindShopStoreList: `${API}/shop/ally/personBindShopStoreList`,
  bindShopStoreList: `${API}/shop/ally/bindShopStoreList`,
  shopStoreList: `${API}/shop/ally/shopStoreList`,
  updateBindShopStoreRatio: `${API}/shop/ally/updateBindShopStoreRatio`,
  unBindShopStore: `${API}/shop/ally/unBindShopStore`,
  shopStoreTransfer: `${API}/shop/store/shopStoreTransfer`,
  shopStoreUnBind: `${API}/shop/store/shopStoreUnBind`,
  getLogList: `${API}/shop/change/log/list`,
  getShopDeviceList: `${API}/circulation/shopDeviceList`,
  getShopDeviceSum: `${API}/circulation/shopDeviceSum`,
  getAllRenew: `${API}/renew/getAllRenew`,
  getRenewList: `${API}/renew/list`,
  deviceRenew: `${API}/renew/deviceRenew`,
  deviceOrderPay: `${API}/renew/deviceOrderPay`,
  cancelOrder: `${API}/renew/cancelOrder`,
} as const;

/** The staff members bound to a staff supervisor. */
export interface AddBindPersonBody {
  shopId: string;
  personIds: string[];
}

/** One shop bound to an ally; `ratio` is null for a shop without a profit share. */
export interface BindShopStoreRow {
  ratio: number | null;
  shopStoreId: string;
}

export interface BindShopStoreBody {
  id: string;
  list: BindShopStoreRow[];
}

/** One renewal order for the listed devices with one package. */
export interface DeviceRenewBody {
  deviceIdList: string[];
  renewId: string;
}

/**
 * The ally area of the back end, with the renewal and payment requests of the device screens and the shop
 * lists of the shop screens. Query operations send the caller's map as the query in its key order; the
 * JSON operations send their body with the members in the back end's order.
 */
export class AllyProvider extends BaseProvider {
  /** `pageSize`, `pageNum`, `type`, `keyword`; the logged-out allies send `keyword`, `pageNum`, `pageSize`, `status`. */
  allyList(params: QueryParams) {
    return this.post(AllyPaths.allyList, AllyListEntity, params);
  }

  /** `type`: the role code of the list's tab. */
  getSum(params: QueryParams) {
    return this.post(AllyPaths.getSum, SumDataModelEntity, params);
  }

  allyDetail(params: { id: string }) {
    return this.post(AllyPaths.allyDetail, AllyDetailModelEntity, params);
  }

  getRole(params: { id: string }) {
    return this.post(AllyPaths.getRole, RoleAuthModelEntity, params);
  }

  updateRemark(params: { id: string; remarks: string }) {
    return this.post(AllyPaths.updateRemark, BaseModelEntity, params);
  }

  allyLogOff(params: { id: string }) {
    return this.post(AllyPaths.allyLogOff, BaseModelEntity, params);
  }

  updateRatio(params: { id: string; ratio: string }) {
    return this.post(AllyPaths.updateRatio, BaseModelEntity, params);
  }

  /** `id`, then the switches `createShopStore`, `createUser`, `member`, `orderRefund`, `strategy` ("1"/"0"). */
  updateManagerRole(params: QueryParams) {
    return this.post(AllyPaths.updateManagerRole, BaseModelEntity, params);
  }

  /** `id`, then the switches `deviceErrorSet`, `deviceMoneyIn`, `roleName`. */
  updateUserRole(params: QueryParams) {
    return this.post(AllyPaths.updateUserRole, BaseModelEntity, params);
  }

  /** `id`, then the switches `isWithdrawal`, `shopStoreData`, `showRatio`. */
  updateShopRole(params: QueryParams) {
    return this.post(AllyPaths.updateShopRole, BaseModelEntity, params);
  }

  addManager(params: QueryParams) {
    return this.post(AllyPaths.addManager, BaseModelEntity, params);
  }

  addUser(params: QueryParams) {
    return this.post(AllyPaths.addUser, BaseModelEntity, params);
  }

  addShop(params: QueryParams) {
    return this.post(AllyPaths.addShop, BaseModelEntity, params);
  }

  addFranchisee(params: QueryParams) {
    return this.post(AllyPaths.addFranchisee, BaseModelEntity, params);
  }

  /** `pageSize`, `pageNum`, `keywords`, `shopId` (the staff supervisor). */
  bindStaffList(params: QueryParams) {
    return this.post(AllyPaths.bindStaffList, BindStaffListEntity, params);
  }

  addBindPerson(body: AddBindPersonBody) {
    const ordered: AddBindPersonBody = { shopId: body.shopId, personIds: [...body.personIds] };
    return this.postJson(AllyPaths.addBindPerson, BaseModelEntity, ordered);
  }

  /** `id`: the staff binding's id. */
  deleteBindPerson(params: { id: string }) {
    return this.post(AllyPaths.deleteBindPerson, BaseModelEntity, params);
  }

  personBindShopStoreList(body: BindShopStoreBody) {
    return this.postJson(AllyPaths.personBindShopStoreList, BaseModelEntity, bindShopStoreBody(body));
  }

  bindShopStoreList(body: BindShopStoreBody) {
    return this.postJson(AllyPaths.bindShopStoreList, BaseModelEntity, bindShopStoreBody(body));
  }

  /** The callers' maps differ (supervisor, merchant, shops tab); each is sent as it is. */
  shopStoreList(params: QueryParams) {
    return this.post(AllyPaths.shopStoreList, StoreListModelEntity, params);
  }

  updateBindShopStoreRatio(params: { id: string; ratio: string }) {
    return this.post(AllyPaths.updateBindShopStoreRatio, BaseModelEntity, params);
  }

  unBindShopStore(params: { id: string }) {
    return this.post(AllyPaths.unBindShopStore, BaseModelEntity, params);
  }

  /** `id`: the shop record, `shopId`: the receiving staff supervisor. */
  shopStoreTransfer(params: { id: string; shopId: string }) {
    return this.post(AllyPaths.shopStoreTransfer, BaseModelEntity, params);
  }

  shopStoreUnBind(params: { id: string }) {
    return this.post(AllyPaths.shopStoreUnBind, BaseModelEntity, params);
  }

  /** Empty texts (`startTime`, `endTime`, `refContent`) are sent as bare keys. */
  getLogList(params: QueryParams) {
    return this.post(AllyPaths.getLogList, HistoryListEntity, params);
  }

  /** `code`, `pageNum`, `pageSize`, `positionType` (absent on the tab of all devices), `shopId`. */
  getShopDeviceList(params: QueryParams) {
    return this.post(AllyPaths.getShopDeviceList, ShopDeviceListEntity, params);
  }

  getShopDeviceSum(params: { shopId: string }) {
    return this.post(AllyPaths.getShopDeviceSum, DeviceSumEntity, params);
  }

  /** The renewal packages; sent with neither query nor body. */
  getAllRenew(params: QueryParams = {}) {
    return this.post(AllyPaths.getAllRenew, NewModelEntity, params);
  }

  /** `code`, `status`, `pageNum`, `pageSize`. */
  getRenewList(params: { code: string; status: string; pageNum: string; pageSize: string }) {
    return this.post(AllyPaths.getRenewList, NewOrderListEntity, params);
  }

  /** `data` of the answer is the new renewal order's id. */
  deviceRenew(body: DeviceRenewBody) {
    const ordered: DeviceRenewBody = { deviceIdList: [...body.deviceIdList], renewId: body.renewId };
    return this.postJson(AllyPaths.deviceRenew, BaseModelEntity, ordered);
  }

  /** WeChat Pay of a renewal order: `payType` "0"; the answer holds the payment parameters. */
  deviceOrderPayWx(params: { id: string; payType: string }) {
    return this.post(AllyPaths.deviceOrderPay, WxpayOrderModelEntity, params);
  }

  /** Alipay of a renewal order: `payType` "1"; the same path, read as an action answer. */
  deviceOrderPayAli(params: { id: string; payType: string }) {
    return this.post(AllyPaths.deviceOrderPay, BaseModelEntity, params);
  }

  cancelOrder(params: { id: string }) {
    return this.post(AllyPaths.cancelOrder, BaseModelEntity, params);
  }
}

function bindShopStoreBody(body: BindShopStoreBody): BindShopStoreBody {
  return {
    id: body.id,
    list: body.list.map((row) => ({ ratio: row.ratio ?? null, shopStoreId: row.shopStoreId })),
  };
}
