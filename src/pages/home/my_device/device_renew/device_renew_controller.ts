import { makeAutoObservable, observableRef } from 'mobx';
import type { DeviceListDataResults } from '../../../../model/device_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { localLogWriter } from '../../../../utils/log';
import { showToast } from '../../../../utils/toast';
import { SearchedList } from '../../../../widgets/searched_list';
import { AllyProvider } from '../../my_ally/ally_provider';
import { DeviceProvider } from '../device_provider';
import { usableId } from '../renewal/renew_pay';
import { RenewalFlow } from '../renewal/renewal_flow';

export const NO_DEVICE_CHOSEN = '请先选择设备';

/** Role labels of the binding chips; an absent code counts as 0, an unknown one has no label. */
const ROLE_LABELS: Readonly<Record<number, string>> = {
  0: '代理商',
  1: '加盟商',
  2: '员工主管',
  3: '维护员工',
  4: '商户',
};

export function roleChipText(shopType: number | undefined, shopName: string | undefined): string {
  return `${ROLE_LABELS[shopType ?? 0] ?? ''}-${shopName ?? ''}`;
}

/**
 * "/device_renew_page": ticks devices (by id) of the operator's device list, picks a renewal package and
 * creates one renewal order for them, then sends the pay request of the channel chosen in the pay sheet.
 */
export class DeviceRenewController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly deviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  /** Searched by the trimmed text; a search or pull-down clears the selection, the packages stay. */
  readonly search = new SearchedList<DeviceListDataResults>(
    (pageNum, code) => this.getDeviceList(pageNum, code),
    {
      trim: true,
      onRestart: () => this.clearSelection(),
    },
  );
  /** Ids of the ticked devices, in the order ticked. */
  selectedIds: string[] = [];
  /** Turned on by ticking every loaded device; cleared by "全选" while on, a refresh or a search. */
  allSelected = false;
  /** The package is chosen by its place, the first one until the operator picks another. */
  readonly renewal = new RenewalFlow(this.allyProvider, this.screen, { byPlace: true });

  constructor() {
    makeAutoObservable(this, {
      allyProvider: false,
      deviceProvider: false,
      search: false,
      renewal: false,
      selectedIds: observableRef,
    });
  }

  onInit(): void {
    if (!AppConfig.getIsLogin()) return;
    void this.renewal.getAllNew();
    void this.search.list.refresh();
  }

  onReady(): void {}

  onClose(): void {}

  get devices(): DeviceListDataResults[] {
    return this.search.list.rows;
  }

  /** The "全选" mark: every loaded device is ticked, and there is at least one. */
  get allMarked(): boolean {
    return this.devices.length > 0 && this.selectedIds.length === this.devices.length;
  }

  isSelected(id: string | undefined): boolean {
    return id !== undefined && this.selectedIds.includes(id);
  }

  /** One page of the device list; rows without an id cannot be chosen and are left out. */
  private async getDeviceList(pageNum: number, code: string) {
    const entity = await this.deviceProvider.deviceList({
      pageSize: '10',
      pageNum: String(pageNum),
      code,
      searchStatus: '',
      searchShopId: '',
      deviceTypeId: '',
    });
    if (entity?.code !== '0') return undefined;
    const loaded = pageNum === 1 ? new Set<string>() : new Set(this.devices.map((d) => d.id));
    const rows: DeviceListDataResults[] = [];
    for (const d of entity.data?.results ?? []) {
      if (!usableId(d.id) || loaded.has(d.id)) {
        localLogWriter(`device renewal: row left out (no id or already listed): ${d.code ?? '--'}`);
        continue;
      }
      loaded.add(d.id);
      rows.push(d);
    }
    return { rows, totalPage: entity.data?.totalPage ?? 0 };
  }

  private clearSelection(): void {
    this.selectedIds = [];
    this.allSelected = false;
  }

  select(id: string | undefined): void {
    if (!usableId(id)) return;
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
    this.allSelected = this.selectedIds.length === this.devices.length;
  }

  allSelect(): void {
    if (this.allSelected) {
      this.selectedIds = [];
      this.allSelected = false;
      return;
    }
    const ids = [...this.selectedIds];
    for (const d of this.devices) if (usableId(d.id) && !ids.includes(d.id)) ids.push(d.id);
    this.selectedIds = ids;
    if (ids.length === this.devices.length) this.allSelected = true;
  }

  /** "批量续费". */
  renewPop(): void {
    if (this.selectedIds.length === 0) {
      showToast(NO_DEVICE_CHOSEN);
      return;
    }
    this.renewal.open();
  }

  /** "确认" of the pop-up: one order for the ticked devices, in the order ticked. */
  deviceRenew(): Promise<void> {
    return this.renewal.deviceRenew(this.selectedIds, NO_DEVICE_CHOSEN);
  }

  toOrders(): void {
    void this.screen.toNamed('/renew_order_page');
  }
}
