import { AllDeviceModelBean } from '../../../model/all_device_model_bean';
import { BaseModelEntity } from '../../../model/base_entity';
import { CodeModelEntity } from '../../../model/code_model_entity';
import { DeviceBreaklogListModelBean } from '../../../model/device_breaklog_list_model_bean';
import { DeviceDetailEntity } from '../../../model/device_detail_entity';
import { DeviceListEntity } from '../../../model/device_list_entity';
import { DeviceTypeListEntity } from '../../../model/device_type_list_entity';
import { GetUmbrellaEntity } from '../../../model/get_umbrella_entity';
import { SubOrderNumEntity } from '../../../model/sub_order_num_entity';
import { BaseProvider } from '../../../net/base_provider';
import type { QueryParams } from '../../../net/query';

const API = '/api/mp/pelkanova';

export const DevicePaths = {
  list: `${API}/device/list`,
  getAll: `${API}/device/getAll`,
  detail: `${API}/device/detail`,
  getDetailByCode: `${API}/device/getDetailByCode`,
  subOrderSum: `${API}/device/subOrderSum`,
  getQrCode: `${API}/device/getQrCode`,
  updateWarn: `${API}/device/updateWarn`,
  umbrellaResetting: `${API}/device/umbrellaResetting`,
  volumeSet: `${API}/device/volumeSet`,
  openSub: `${API}/device/openSub`,
  deviceBreakLogList: `${API}/device/deviceBreakLogList`,
  umbrellaList: `${API}/umbrella/roleList`,
  getShopDeviceAllList: `${API}/circulation/getShopDeviceAllList`,
} as const;

/**
 * The device list query. Every caller sends all six keys; the renewal screen sends `code` in place of
 * `keywords`. Values are texts: "" for "no filter".
 */
export type DeviceListParams = {
  pageNum: string;
  pageSize: string;
  searchStatus: string;
  searchShopId: string;
  deviceTypeId: string;
} & ({ keywords: string; code?: never } | { code: string; keywords?: never });

/** The abnormal-reminder settings of one device, in the order the back end reads them. */
export type UpdateWarnParams = {
  errorCount: string;
  errorElectricity: string;
  errorStatus: '0' | '1';
  id: string;
  isSync: '0' | '1';
  breakReminder: '0' | '1';
  breakStart: string;
  breakEnd: string;
  breakHour: string;
};

/**
 * The device area of the back end. Each operation sends the caller's map unchanged as the query, in the
 * caller's key order, and yields the record or nothing (the envelope rules of the base apply).
 */
export class DeviceProvider extends BaseProvider {
  deviceList(params: DeviceListParams) {
    return this.post(DevicePaths.list, DeviceListEntity, params);
  }

  getDeviceType() {
    return this.post(DevicePaths.getAll, DeviceTypeListEntity);
  }

  deviceDetail(params: { id: string }) {
    return this.post(DevicePaths.detail, DeviceDetailEntity, params);
  }

  /** `code`: the code printed on the device (or read from its QR code). */
  getDetailByCode(params: { code: string }) {
    return this.post(DevicePaths.getDetailByCode, DeviceDetailEntity, params);
  }

  subOrderSum(params: { id: string }) {
    return this.post(DevicePaths.subOrderSum, SubOrderNumEntity, params);
  }

  /** The loading overlay stays up after this answer; the QR pop-up's "取消" takes it down. */
  getQrCode(params: { id: string }) {
    return this.post(DevicePaths.getQrCode, CodeModelEntity, params);
  }

  updateWarn(params: UpdateWarnParams) {
    return this.post(DevicePaths.updateWarn, BaseModelEntity, params);
  }

  umbrellaResetting(params: { deviceId: string }) {
    return this.post(DevicePaths.umbrellaResetting, BaseModelEntity, params);
  }

  /** `number`: the volume 0 to 16 as decimal text. */
  volumeSet(params: { deviceId: string; number: string }) {
    return this.post(DevicePaths.volumeSet, BaseModelEntity, params);
  }

  /** Opens the device for maintenance; `code` is the device code. */
  openSub(params: { code: string }) {
    return this.post(DevicePaths.openSub, BaseModelEntity, params);
  }

  deviceBreakLogList(params: { deviceId: string; pageNum: string; pageSize: string }) {
    return this.post(DevicePaths.deviceBreakLogList, DeviceBreaklogListModelBean, params);
  }

  umbrellaList(params: { deviceId: string }) {
    return this.get(DevicePaths.umbrellaList, GetUmbrellaEntity, params);
  }

  /** Every device the user holds; callers pass an empty map. */
  getShopDeviceAllList(params: QueryParams = {}) {
    return this.post(DevicePaths.getShopDeviceAllList, AllDeviceModelBean, params);
  }
}
