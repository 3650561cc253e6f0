import { BaseModelEntity } from '../../model/base_entity';
import { BindDeviceEntity } from '../../model/bind_device_entity';
import { BindStoreDeviceEntity } from '../../model/bind_store_device_entity';
import { DeviceSubmitEntity } from '../../model/device_submit_entity';
import { ShopDetailEntity } from '../../model/shop_detail_entity';
import { StoreBindUserListEntity } from '../../model/store_bind_user_list_entity';
import { StoreDetailModelBean } from '../../model/store_detail_model_bean';
import { StoreListEntity } from '../../model/store_list_entity';
import { StrategyEntity } from '../../model/strategy_entity';
import { FileUploadProvider, UPLOAD_FILE_PATH } from '../../net/file_upload_provider';

const API = '/api/mp/pelkanova';

export const ShopPaths = {
  storeBindUserList: `${API}/shop/store/shopStoreBindList`,
  shopStoreRefDevice: `${API}/shop/store/shopStoreRefDevice`,
  findDetail: `${API}/shop/store/findDetail`,
  strategyDetail: `${API}/shop/store/strategyDetail`,
  findStoreList: `${API}/shop/store/findStoreList`,
  getShopStoreDetail: `${API}/shop/store/getShopStoreDetail`,
  addOrUpdate: `${API}/shop/store/addOrUpdate`,
  shopStoreUnBind: `${API}/shop/store/shopStoreUnBind`,
  bindingDevice: `${API}/shop/store/bindingDevice`,
  uploadFile: UPLOAD_FILE_PATH,
  openStore: `${API}/shop/store/openStore`,
  closeStore: `${API}/shop/store/closeStore`,
  updateUmbrellaMoney: `${API}/shop/ally/updateUmbrellaMoney`,
  unBindingDevice: `${API}/shop/store/unBindingDevice`,
  updateName: `${API}/shop/store/updateName`,
  unBindingAllDevice: `${API}/shop/store/unBindingAllDevice`,
  saveStrategy: `${API}/shop/store/saveStrategy`,
} as const;

/** The shop picker's query: `keyword` always (empty included), the other two only when the caller has them. */
export type FindStoreListParams = {
  keyword: string;
  searchType?: string;
  memberStrategyId?: string;
};

/** The shop form, in the order the back end reads it. `id` empty or absent creates a shop. */
export type AddOrUpdateParams = {
  address: string;
  city: string;
  contacts: string;
  /** Closing time "HH:mm". */
  endTrade: string;
  name: string;
  phone: string;
  province: string;
  /** The district. */
  region: string;
  remarks: string;
  /** Opening time "HH:mm". */
  startTrade: string;
  /** The photo's path on the file server, as the upload returned it. */
  mainPic: string;
  latitude: string;
  longitude: string;
  id: string | undefined;
};

/** A shop's own billing strategy, in the order the back end reads it. Flags are "1" or "0". */
export type SaveStrategyParams = {
  block: string;
  isSyncAll: string;
  closeFree: string;
  cappingPrice: string;
  dayCappingPrice: string;
  /** Whole minutes. */
  freeTime: string;
  overduePrice: string;
  price: string;
  /** Whole minutes. */
  repayTime: string;
  shopStoreId: string;
  /** The shop's current strategy; absent for a shop that has none yet (the key goes bare). */
  id: string | undefined;
  /** Billing mode 0 to 3. */
  type: string;
  /** Mode 3: how many umbrellas may be rented at once; otherwise a flag. */
  useRent: string;
  weekday: string;
};

export type BindingDeviceBody = {
  deviceList: readonly DeviceSubmitEntity[];
  shopStoreId: string;
};

/**
 * The shop area of the back end, plus the one file upload of the system (`uploadFile`, which shared views
 * reach through `FileUploadProvider`). Each operation sends the caller's
 * map unchanged as the query, in the caller's key order, and yields the record or nothing (the envelope
 * rules of the base apply); callers act on code "0", and only `bindingDevice` also hands back "-800".
 */
export class ShopProvider extends FileUploadProvider {
  /** The people bound to a shop; `name` is always sent empty. */
  storeBindUserList(params: { shopStoreId: string; name: string }) {
    return this.post(ShopPaths.storeBindUserList, StoreBindUserListEntity, params);
  }

  shopStoreRefDevice(params: { shopStoreId: string }) {
    return this.post(ShopPaths.shopStoreRefDevice, BindStoreDeviceEntity, params);
  }

  findDetail(params: { id: string }) {
    return this.get(ShopPaths.findDetail, ShopDetailEntity, params);
  }

  strategyDetail(params: { shopStoreId: string }) {
    return this.post(ShopPaths.strategyDetail, StrategyEntity, params);
  }

  findStoreList(params: FindStoreListParams) {
    return this.get(ShopPaths.findStoreList, StoreListEntity, params);
  }

  getShopStoreDetail(params: { id: string }) {
    return this.get(ShopPaths.getShopStoreDetail, StoreDetailModelBean, params);
  }

  /** The answer's `data` is the shop's id. */
  addOrUpdate(params: AddOrUpdateParams) {
    return this.post(ShopPaths.addOrUpdate, BaseModelEntity, params);
  }

  /** `id`: the binding record of a person to the shop (a row of `storeBindUserList`). */
  shopStoreUnBind(params: { id: string }) {
    return this.post(ShopPaths.shopStoreUnBind, BaseModelEntity, params);
  }

  /** Code "-800" reaches the caller: the shop has no billing strategy yet. */
  bindingDevice(body: BindingDeviceBody) {
    return this.postJson(
      ShopPaths.bindingDevice,
      BindDeviceEntity,
      {
        deviceList: body.deviceList.map((row) => DeviceSubmitEntity.toJson(row)),
        shopStoreId: body.shopStoreId,
      },
      { accept800: true },
    );
  }

  openStore(params: { id: string }) {
    return this.post(ShopPaths.openStore, BaseModelEntity, params);
  }

  closeStore(params: { id: string }) {
    return this.post(ShopPaths.closeStore, BaseModelEntity, params);
  }

  /** `umbrellaMoney`: the amount as typed. */
  updateUmbrellaMoney(params: { id: string; umbrellaMoney: string }) {
    return this.post(ShopPaths.updateUmbrellaMoney, BaseModelEntity, params);
  }

  /** Withdraws one device from its shop; `deviceId` is the device record's id. */
  unBindingDevice(params: { deviceId: string }) {
    return this.post(ShopPaths.unBindingDevice, BaseModelEntity, params);
  }

  /** `id`: the device record's id; an empty `name` is sent as the bare key. */
  updateName(params: { id: string; name: string }) {
    return this.post(ShopPaths.updateName, BaseModelEntity, params);
  }

  unBindingAllDevice(params: { reason: string; deviceId: string }) {
    return this.post(ShopPaths.unBindingAllDevice, BaseModelEntity, params);
  }

  saveStrategy(params: SaveStrategyParams) {
    return this.post(ShopPaths.saveStrategy, StrategyEntity, params);
  }
}
