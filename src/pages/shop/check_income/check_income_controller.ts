import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ShopDataModelData } from '../../../model/shop_data_model_entity';
import type {
  ShopMoneyTimeModelData,
  ShopMoneyTimeModelDataShopMoneySumList,
} from '../../../model/shop_money_time_model_entity';
import type { QueryParams } from '../../../net/query';
import { currentArguments } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showRangeCalenderDialog } from '../../../widgets/calender_range_dialog';
import type { LineChartOption } from '../../../widgets/line_chart';
import { LoadState } from '../../../widgets/load_state';
import { MeProvider } from '../../me/me_provider';
import { incomeChartOption } from './check_income_chart';
import { chartValue } from './check_income_figures';

export const PERIOD_LABELS = ['昨天', '近7天', '近30天', '自定义'] as const;

const DAY_MS = 86_400_000;

/** Days back from now of each preset: [start, end] and the chart's label interval; the custom one has none. */
const PRESETS: readonly (readonly [number, number, number])[] = [
  [1, 1, 0],
  [8, 1, 1],
  [31, 1, 5],
];

function daysAgo(now: number, days: number): string {
  return dayjs(now - days * DAY_MS).format('YYYY-MM-DD');
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** "/check_income_page": the figures of one shop (`isStore`) or of a merchant's shops over a period. */
export class CheckIncomeController {
  readonly args = currentArguments<'/check_income_page'>();
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly shopStoreId = text(this.args.shopStoreId);
  readonly shopId = text(this.args.shopId);
  readonly name = text(this.args.name);
  readonly isStore = this.args.isStore === true;
  tabIndex = 0;
  periodIndex = 0;
  startDate = '';
  endDate = '';
  chartInterval = 0;
  chartDates: string[] = [];
  chartValues: string[] = [];
  shopDataList: ShopDataModelData[] = [];
  moneyTimeData: ShopMoneyTimeModelData | undefined = undefined;
  /** Whether the period totals were answered once; they read "--" until then. */
  moneyTimeLoaded = false;
  moneySumList: ShopMoneyTimeModelDataShopMoneySumList[] = [];
  /** Bumped by each load of its kind, so an answer to a superseded choice is dropped. */
  private sumSeq = 0;
  /** The label interval of the period asked for: the chart takes it with the answer's points. */
  private askedInterval = 0;
  /** Where the shop list's load stands. */
  readonly listLoad = new LoadState();
  private listSeq = 0;

  constructor() {
    makeAutoObservable<CheckIncomeController, 'sumSeq' | 'askedInterval' | 'listSeq'>(this, {
      args: false,
      meProvider: false,
      shopStoreId: false,
      shopId: false,
      name: false,
      isStore: false,
      sumSeq: false,
      askedInterval: false,
      listSeq: false,
      listLoad: false,
      shopDataList: observableShallow,
      moneyTimeData: observableRef,
      moneySumList: observableShallow,
    });
  }

  /** The id whose figures are shown: the shop's or the merchant's. */
  get ownerId(): string {
    return this.isStore ? this.shopStoreId : this.shopId;
  }

  get chartOption(): LineChartOption {
    return incomeChartOption(this.chartDates, this.chartValues, this.chartInterval);
  }

  onReady(): void {
    this.loadBoth();
  }

  /** Sets the dates of a preset period; the custom period keeps the calendar's. */
  private applyPeriod(setInterval: boolean): void {
    const preset = PRESETS[this.periodIndex];
    if (preset === undefined) return;
    const now = Date.now();
    this.startDate = daysAgo(now, preset[0]);
    this.endDate = daysAgo(now, preset[1]);
    if (setInterval) this.askedInterval = preset[2];
  }

  private params(): QueryParams {
    const times = { endTime: `${this.endDate} 23:59:59`, startTime: `${this.startDate} 00:00:00` };
    return this.isStore ? { ...times, shopStoreId: this.shopStoreId } : { ...times, shopId: this.shopId };
  }

  async getShopMoneyTimeSum(): Promise<void> {
    this.applyPeriod(true);
    // Without an id the back end would answer for no one in particular; nothing is asked.
    if (this.ownerId === '') return;
    const seq = ++this.sumSeq;
    const entity = await this.meProvider.getShopMoneyTimeSum(this.params());
    if (seq !== this.sumSeq || entity === undefined) return;
    runInAction(() => {
      this.moneyTimeData = entity.data;
      if (entity.code === '0') this.moneyTimeLoaded = true;
      this.moneySumList = entity.data?.shopMoneySumList ?? [];
      // The chart on show keeps its look until the new points arrive.
      this.chartInterval = this.askedInterval;
      this.rebuildChart();
    });
  }

  private rebuildChart(): void {
    this.chartDates = this.moneySumList.map((day) => day.moneyDate ?? '');
    this.chartValues = this.moneySumList.map((day) =>
      chartValue(this.tabIndex !== 0 ? day.rentalMoney : day.money),
    );
  }

  async getShopDataList(): Promise<void> {
    this.applyPeriod(false);
    if (this.ownerId === '') return;
    const seq = ++this.listSeq;
    const token = this.listLoad.start();
    const entity = await this.meProvider.getShopDataList(this.params());
    this.listLoad.finish(token, entity !== undefined);
    if (seq !== this.listSeq || entity === undefined) return;
    runInAction(() => {
      this.shopDataList = entity.data ?? [];
    });
  }

  private loadBoth(): void {
    void this.getShopMoneyTimeSum();
    void this.getShopDataList();
  }

  selectOrderYes(): void {
    this.periodIndex = 0;
    this.loadBoth();
  }

  selectOrderSeven(): void {
    this.periodIndex = 1;
    this.loadBoth();
  }

  selectOrderThirty(): void {
    this.periodIndex = 2;
    this.loadBoth();
  }

  /** "自定义" shows as chosen at once; the figures change once the calendar hands back a range. */
  selectCustomDialog(): void {
    this.periodIndex = 3;
    showRangeCalenderDialog((start, end) => this.takeRange(start, end));
  }

  takeRange(start: string, end: string): void {
    this.startDate = start;
    this.endDate = end;
    this.loadBoth();
  }

  onTabClick(index: number): void {
    this.tabIndex = index;
    this.loadBoth();
  }

  onRefresh(): void {
    this.loadBoth();
  }

  /** Unfolds or folds a card's breakdown; the record is replaced so its card redraws. */
  toggleCard(index: number): void {
    const row = this.shopDataList[index];
    if (row === undefined) return;
    this.shopDataList[index] = ShopDataModelData.create({ ...row, isOpen: !row.isOpen });
  }
}
