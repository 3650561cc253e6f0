import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { hasValue } from '../../../../generated/json/base/record';
import type { BindDeviceEntity } from '../../../../model/bind_device_entity';
import { DeviceListDataResults } from '../../../../model/device_list_entity';
import { DeviceSubmitEntity } from '../../../../model/device_submit_entity';
import type {
  StoreDetailModelData,
  StoreDetailModelDataShopStoreStrategy,
} from '../../../../model/store_detail_model_bean';
import { StoreListData } from '../../../../model/store_list_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showMessage } from '../../../../utils/toast';
import { ShopProvider } from '../../../shop/shop_provider';
import { showStrategyDialog } from './strategy_dialog';

export const NO_SHOP = '请选择门店';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record handed over by another screen; it may be an observable copy of the record, so it is read again. */
export function storeOf(value: unknown): StoreListData | undefined {
  if (StoreListData.is(value)) return value;
  return isObject(value) ? StoreListData.fromJson(value) : undefined;
}

function deviceOf(value: unknown): DeviceListDataResults | undefined {
  if (DeviceListDataResults.is(value)) return value;
  return isObject(value) ? DeviceListDataResults.fromJson(value) : undefined;
}

/** The `desc` of a bind answer; every field of that record is required, so an absent one must not be read. */
function descOf(entity: BindDeviceEntity): string {
  return hasValue(entity, 'desc') ? entity.desc : '';
}

/**
 * "/device_binding_page": binds the device chosen in the device list to a shop, picked from the user's
 * shops or created on the spot, with the device's place in the shop. The shop is kept by its id.
 */
export class DeviceBindingController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly args = currentArguments<'/device_binding_page'>();
  readonly provider = Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
  readonly device = deviceOf(this.args.item);
  /** The shop the request sends; empty while none is chosen. */
  shopId = text(this.args.storeId);
  shopName = '';
  strategyText = '';
  /** What the shop picker shows as chosen. */
  chosenShop: StoreListData | undefined = undefined;
  shopRecord: StoreDetailModelData | undefined = undefined;
  code = '';
  position = '';
  /** A bind request is on its way (or succeeded and the screen is closing): the button takes no tap. */
  binding = false;
  /** Bumped by every shop change, so a late detail answer of an earlier shop is dropped. */
  private detailSeq = 0;

  constructor() {
    makeAutoObservable<DeviceBindingController, 'detailSeq'>(this, {
      args: false,
      provider: false,
      device: false,
      detailSeq: false,
      chosenShop: observableRef,
      shopRecord: observableRef,
    });
  }

  onInit(): void {}

  onReady(): void {
    if (this.args.storeId !== undefined && this.args.storeId !== null)
      void this.getShopStoreDetail(this.shopId);
    this.code = this.device?.code ?? '';
    this.position = this.device?.position ?? '';
  }

  onClose(): void {}

  setPosition(value: string): void {
    this.position = value;
  }

  strategyStr(strategy: StoreDetailModelDataShopStoreStrategy | undefined): string {
    return AppConfig.strategyStr(
      strategy?.type,
      strategy?.overduePrice,
      strategy?.freeTime,
      strategy?.price,
      strategy?.repayTime,
      strategy?.dayCappingPrice,
      strategy?.cappingPrice,
    );
  }

  /** Loads a shop's record for its name and strategy; applied only while that shop is still the one chosen. */
  async getShopStoreDetail(id: string): Promise<void> {
    const seq = ++this.detailSeq;
    const entity = await this.provider.getShopStoreDetail({ id });
    if (seq !== this.detailSeq || entity?.code !== '0') return;
    const record = entity.data?.[0];
    if (record === undefined) return;
    runInAction(() => {
      this.shopRecord = record;
      this.shopName = record.name ?? '';
      this.strategyText = this.strategyStr(record.shopStoreStrategy);
      this.chosenShop = StoreListData.create({ id: record.id ?? '', name: record.name ?? '' });
    });
  }

  /** A new shop takes the place of the old one; the old shop's strategy no longer applies to it. */
  private takeShop(shop: StoreListData): void {
    this.detailSeq++;
    this.chosenShop = shop;
    this.shopName = shop.name ?? '';
    this.shopId = shop.id ?? '';
    this.shopRecord = undefined;
    this.strategyText = '';
  }

  async showSelectStorePicker(): Promise<void> {
    const result = await this.screen.toNamed('/select_shop_list_page', {
      moreChoice: false,
      storeList: this.chosenShop ? [this.chosenShop] : [],
    });
    const shop = storeOf(result);
    if (shop === undefined) return;
    this.takeShop(shop);
    if (this.shopId !== '') void this.getShopStoreDetail(this.shopId);
  }

  /** "新建门店": the new shop becomes the one sent; its record is loaded for its strategy. */
  async toCreateShop(): Promise<void> {
    const result = await this.screen.toNamed('/create_shop_page', { type: 0, storeId: '' });
    const shop = storeOf(result);
    if (shop === undefined) return;
    this.takeShop(shop);
    if (this.shopId !== '') void this.getShopStoreDetail(this.shopId);
  }

  /** "确定": binds the one device to the chosen shop. */
  async bindingDevice(): Promise<void> {
    if (this.binding) return;
    const shopStoreId = this.shopId;
    if (shopStoreId === '') {
      showMessage(NO_SHOP);
      return;
    }
    this.binding = true;
    let entity: BindDeviceEntity | undefined;
    try {
      entity = await this.provider.bindingDevice({
        deviceList: [DeviceSubmitEntity.create({ code: this.code, position: this.position })],
        shopStoreId,
      });
    } finally {
      runInAction(() => {
        // After a success the screen closes; the button stays unusable until it is gone.
        this.binding = entity?.code === '0';
      });
    }
    if (entity?.code === '0') {
      this.screen.close();
      showMessage('绑定成功');
      return;
    }
    if (entity?.code === '-800' && (await showStrategyDialog(descOf(entity)))) {
      void this.screen.toNamed('/change_strategy_page', { shopStoreId });
    }
  }
}
