import { makeAutoObservable, runInAction } from 'mobx';
import type { ReceiveListModelDataResults } from '../../../model/receive_list_model_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showToast } from '../../../utils/toast';
import { PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
import { DeliveryProvider } from './delivery_provider';

export const NOTHING_SELECTED = '请选择要确认收货的设备';

/** The empty state object of the screen. */
export class BatchDeliveryState {}

/**
 * The records awaiting receipt, selected one by one or all at once, and confirmed in one request. The
 * selection holds record ids and only ids of listed records: a reload drops the ones no longer listed.
 */
export class BatchDeliveryController {
  readonly screen = currentScreen();
  readonly state = new BatchDeliveryState();
  readonly provider = Registry.putIfAbsent(DeliveryProvider, () => new DeliveryProvider());
  readonly list = new PagedList<ReceiveListModelDataResults>((pageNum) => this.loadPage(pageNum));
  /** Selected record ids, in the order of selection. */
  selectedIds: string[] = [];
  confirming = false;
  private closing = false;

  constructor() {
    makeAutoObservable<BatchDeliveryController, 'closing'>(this, {
      state: false,
      provider: false,
      list: false,
      closing: false,
    });
  }

  onReady(): void {
    void this.distributeList();
  }

  /** Ids of the listed records that can be selected. */
  get listedIds(): string[] {
    const ids: string[] = [];
    for (const row of this.list.rows) if (row.id && !ids.includes(row.id)) ids.push(row.id);
    return ids;
  }

  /** Every listed record is selected (and there is at least one). */
  get allSelected(): boolean {
    const listed = this.listedIds;
    return listed.length > 0 && listed.every((id) => this.selectedIds.includes(id));
  }

  get selectLabel(): string {
    return this.allSelected ? '取消全选' : '全选';
  }

  isSelected(row: ReceiveListModelDataResults): boolean {
    return row.id !== undefined && this.selectedIds.includes(row.id);
  }

  async distributeList(): Promise<boolean> {
    const applied = await this.list.refresh();
    if (applied) this.dropUnlisted();
    return applied;
  }

  private async loadPage(pageNum: number): Promise<PageResult<ReceiveListModelDataResults> | undefined> {
    const entity = await this.provider.distributeList({
      pageSize: '10',
      pageNum: String(pageNum),
      status: '0',
    });
    return pageOf(entity);
  }

  private dropUnlisted(): void {
    const listed = new Set(this.listedIds);
    const kept = this.selectedIds.filter((id) => listed.has(id));
    if (kept.length !== this.selectedIds.length) this.selectedIds = kept;
  }

  onRefresh(): Promise<boolean> {
    return this.distributeList();
  }

  onLoad(): Promise<boolean> {
    return this.list.loadMore();
  }

  /** A tap on a row toggles it; a record without an id cannot be selected. */
  onItemChanged(row: ReceiveListModelDataResults): void {
    const id = row.id;
    if (!id) return;
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
  }

  /** "全选" adds every listed record after those already chosen; "取消全选" clears the selection. */
  selectAll(): void {
    if (this.allSelected) {
      this.selectedIds = [];
      return;
    }
    const next = [...this.selectedIds];
    for (const id of this.listedIds) if (!next.includes(id)) next.push(id);
    this.selectedIds = next;
  }

  /** "确认收货": the selected listed records in one request; closes on success. */
  async toConfirm(): Promise<void> {
    if (this.confirming || this.closing) return;
    const listed = new Set(this.listedIds);
    const ids = this.selectedIds.filter((id) => listed.has(id));
    if (ids.length === 0) {
      showToast(NOTHING_SELECTED);
      return;
    }
    this.confirming = true;
    try {
      const entity = await this.provider.batchConfirm(ids);
      if (entity?.code === '0') {
        this.closing = true;
        showToast('确认成功');
        this.screen.close();
      } else {
        // Some records may have been confirmed elsewhere meanwhile: list again, which drops them.
        void this.distributeList();
      }
    } finally {
      runInAction(() => {
        this.confirming = false;
      });
    }
  }
}
