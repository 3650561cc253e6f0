import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ShopMoneySumModelData } from '../../../model/shop_money_sum_model_entity';
import type {
  ShopMoneyTimeModelData,
  ShopMoneyTimeModelDataShopMoneySumList,
} from '../../../model/shop_money_time_model_entity';
import type { ShopTimeModelData } from '../../../model/shop_time_model_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showRangeCalenderDialog } from '../../../widgets/calender_range_dialog';
import type { LineChartOption } from '../../../widgets/line_chart';
import { LoadState } from '../../../widgets/load_state';
import { PageController, TabController } from '../../../widgets/tabs_pages_widget';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../me_provider';
import { chartLabel, chartValue, incomeChartDocument, incomeChartOption } from './income_chart';
import type { IncomeView } from './income_figures';

export const INCOME_TABS = ['收益列表', '收益明细'] as const;
export const PERIOD_LABELS = ['昨天', '近7天', '近30天', '自定义'] as const;

/** Seconds back from now of each preset period: [start, end]; the custom one keeps the calendar's. */
const PRESETS: readonly (readonly [number, number])[] = [
  [86_400, 86_400],
  [604_800, 86_400],
  [2_592_000, 86_400],
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "/income_analysis_page": one's own income ("收益分析") or an ally's ("钱包管理") over a period. */
export class IncomeAnalysisController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/income_analysis_page'>();
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly mainController: MainController | undefined = Registry.maybeFind(MainController);
  readonly shopId = text(this.args.shopId);
  readonly isOwner = this.args.isOwner === true;
  readonly role = text(this.args.role);
  readonly name = text(this.args.name);
  readonly tabController = new TabController(INCOME_TABS.length);
  readonly pageController = new PageController(0);
  /** The daily list's load: only the latest answer counts. */
  readonly dayLoad = new LoadState();
  tabIndex = 0;
  period = 0;
  startDate = '';
  endDate = '';
  moneySum: ShopMoneySumModelData | undefined = undefined;
  /** Whether the balance figures, and the period's figures, came with an answer yet; "--" until then. */
  moneySumLoaded = false;
  periodSumsLoaded = false;
  dayList: ShopTimeModelData[] = [];
  periodSums: ShopMoneyTimeModelData | undefined = undefined;
  sumDays: ShopMoneyTimeModelDataShopMoneySumList[] = [];
  chartLabels: string[] = [];
  chartValues: string[] = [];
  /** Bumped by each period sums request, so only the latest answer is applied. */
  private sumSeq = 0;

  constructor() {
    makeAutoObservable<IncomeAnalysisController, 'sumSeq'>(this, {
      screen: false,
      args: false,
      meProvider: false,
      mainController: false,
      shopId: false,
      isOwner: false,
      role: false,
      name: false,
      tabController: false,
      pageController: false,
      dayLoad: false,
      sumSeq: false,
      moneySum: observableRef,
      dayList: observableShallow,
      periodSums: observableRef,
      sumDays: observableShallow,
    });
  }

  onInit(): void {}

  onReady(): void {
    void this.getShopSum();
    void this.shopSumList();
  }

  onClose(): void {}

  get view(): IncomeView {
    return { isOwner: this.isOwner, role: this.role };
  }

  get title(): string {
    return this.isOwner ? '收益分析' : '钱包管理';
  }

  get showRatio(): boolean {
    return this.mainController?.showRatio ?? false;
  }

  /** The chart's option document, composed afresh from the two lists. */
  get chartDocument(): string {
    return incomeChartDocument(this.chartLabels, this.chartValues);
  }

  get chartOption(): LineChartOption {
    return incomeChartOption(this.chartDocument);
  }

  private applyPeriod(): void {
    const preset = PRESETS[this.period];
    if (preset === undefined) return;
    const now = Date.now();
    this.startDate = dayjs(now - preset[0] * 1000).format('YYYY-MM-DD');
    this.endDate = dayjs(now - preset[1] * 1000).format('YYYY-MM-DD');
  }

  private times() {
    return { endTime: `${this.endDate} 23:59:59`, startTime: `${this.startDate} 00:00:00` };
  }

  async getShopSum(): Promise<void> {
    const entity = await this.meProvider.getShopMoneySum({ shopId: this.shopId });
    if (entity?.code !== '0') return;
    runInAction(() => {
      this.moneySum = entity.data;
      this.moneySumLoaded = true;
    });
  }

  async shopSumList(): Promise<void> {
    this.applyPeriod();
    // One's own daily list is the requester's: no id is sent.
    const params = this.isOwner ? this.times() : { ...this.times(), shopId: this.shopId };
    const token = this.dayLoad.start();
    const entity = await this.meProvider.shopSumList(params);
    const answered = entity?.code === '0';
    // A failure keeps the days on show.
    if (!this.dayLoad.finish(token, answered) || !answered) return;
    runInAction(() => {
      this.dayList = entity.data ?? [];
    });
  }

  async getShopMoneyTimeSum(): Promise<void> {
    this.applyPeriod();
    const seq = ++this.sumSeq;
    const entity = await this.meProvider.getShopMoneyTimeSum({ ...this.times(), shopId: this.shopId });
    if (seq !== this.sumSeq || entity?.code !== '0') return;
    runInAction(() => {
      this.periodSums = entity.data;
      this.periodSumsLoaded = true;
      this.sumDays = entity.data?.shopMoneySumList ?? [];
      this.chartLabels = this.sumDays.map(chartLabel);
      this.chartValues = this.sumDays.map(chartValue);
    });
  }

  /** Reloads what the current tab shows. */
  reload(): Promise<void> {
    return this.tabIndex === 1 ? this.getShopMoneyTimeSum() : this.shopSumList();
  }

  /** "昨天", "近7天", "近30天": dates computed afresh from the clock, even for the period on show. */
  tapTime(period: number): void {
    if (period < 0 || period > 2) return;
    this.period = period;
    void this.reload();
  }

  /** "自定义" shows as chosen at once; the figures change once the calendar hands back a range. */
  selectCustomDialog(): void {
    this.period = 3;
    showRangeCalenderDialog((start, end) => this.takeRange(start, end));
  }

  takeRange(start: string, end: string): void {
    if (!this.screen.isOpen) return;
    this.startDate = start;
    this.endDate = end;
    void this.reload();
  }

  /** A tab tap: that tab from "昨天". */
  onTabTap(index: number): void {
    this.selectTab(index);
  }

  /** The page view settled on a page: a swipe selects it; the report of a tap's move changes nothing. */
  onPageChange(index: number): void {
    if (index !== this.tabIndex) this.selectTab(index);
  }

  /** Turning to a tab resets the period to "昨天" and loads what that tab shows. */
  private selectTab(index: number): void {
    if (index < 0 || index >= INCOME_TABS.length) return;
    this.period = 0;
    this.tabIndex = index;
    this.tabController.animateTo(index);
    void this.reload();
  }

  async onRefresh(): Promise<void> {
    await this.reload();
  }

  /** "划扣": the deduction form fixed on this ally; nothing is reloaded on return. */
  toScratch(): void {
    void this.screen.toNamed('/scratch_deduct_page', {
      isFast: true,
      shopId: this.shopId,
      role: this.role,
      name: this.name,
    });
  }
}
