import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import type { HistoryListDataResults } from '../../../model/history_list_entity';
import type { QueryParams } from '../../../net/query';
import { currentArguments } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { PagedList, type PageResult, pageOf } from '../../../widgets/paged_list';
import { AllyProvider } from '../../home/my_ally/ally_provider';
import { showDateTimePicker } from './time_picker';

/** The kinds of change, by `typeIndex`. */
export const TYPE_LABELS = ['全部', '门店变更', '分润变更', '权限变更', '计费策略'] as const;

/** The picked moment as the boxes show it and the request sends it: minutes, no seconds, no zone. */
export function minuteText(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DD HH:mm');
}

/** The query of one page, in the order the back end reads it; "全部" sends no `type` at all. */
export function logListParams(
  pageNum: number,
  shopId: string,
  startTime: string,
  endTime: string,
  typeIndex: number,
): QueryParams {
  const base = { pageNum: String(pageNum), pageSize: '10', shopId, startTime, endTime };
  switch (typeIndex) {
    case 1:
      return { ...base, type: '0' };
    case 2:
      return { ...base, type: '1' };
    case 3:
      return { ...base, refContent: '', type: '2' };
    case 4:
      return { ...base, type: '3' };
    default:
      return base;
  }
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** "/change_history_page": a shop's change log, narrowed by kind and by a time interval. */
export class ChangeHistoryController {
  readonly args = currentArguments<'/change_history_page'>();
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly shopId = text(this.args.storeId);
  readonly historyList = new PagedList<HistoryListDataResults>((pageNum) => this.getLogList(pageNum));
  typeIndex = 0;
  startTime = '';
  endTime = '';
  filterOpen = false;

  constructor() {
    makeAutoObservable(this, { args: false, allyProvider: false, shopId: false, historyList: false });
  }

  onReady(): void {
    if (AppConfig.getIsLogin()) void this.historyList.refresh();
  }

  async getLogList(pageNum: number): Promise<PageResult<HistoryListDataResults> | undefined> {
    const params = logListParams(pageNum, this.shopId, this.startTime, this.endTime, this.typeIndex);
    const entity = await this.allyProvider.getLogList(params);
    return pageOf(entity);
  }

  /** Restarts the list from page 1 with the current filters; answers to earlier requests are dropped. */
  async searchData(): Promise<void> {
    this.historyList.clear();
    await this.historyList.refresh();
  }

  onRefresh(): Promise<void> {
    return this.searchData();
  }

  onLoading(): Promise<boolean> {
    return this.historyList.loadMore();
  }

  openFilter(): void {
    this.filterOpen = true;
  }

  closeFilter(): void {
    this.filterOpen = false;
  }

  chooseType(index: number): void {
    if (index >= 0 && index < TYPE_LABELS.length) this.typeIndex = index;
  }

  /** "确定" of the panel. */
  confirmFilter(): Promise<void> {
    this.filterOpen = false;
    return this.searchData();
  }

  /** "重置": clears the panel only; the list follows at the next load. */
  reset(): void {
    this.startTime = '';
    this.endTime = '';
    this.typeIndex = 0;
  }

  /** Opens the picker for the start (0) or the end (1); a confirmed moment reloads at once. */
  async showTimeSelect(which: number): Promise<void> {
    const moment = await showDateTimePicker();
    if (moment === undefined) return;
    this.setTime(which, moment);
    await this.searchData();
  }

  setTime(which: number, moment: Date): void {
    if (which === 0) this.startTime = minuteText(moment);
    else this.endTime = minuteText(moment);
  }
}
