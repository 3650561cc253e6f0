import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type {
  GetDataModelData,
  GetDataModelDataBeforeShopStoreDateSum,
  GetDataModelDataShopStoreDateSum,
} from '../../../model/get_data_model_entity';
import { SERVICE_ERROR } from '../../../net/base_provider';
import { Registry } from '../../../routes/registry';
import { OwnNumUtils } from '../../../utils/num_utils';
import { showToast } from '../../../utils/toast';
import { showRangeCalenderDialog } from '../../../widgets/calender_range_dialog';
import type { LineChartOption } from '../../../widgets/line_chart';
import { PageController, TabController, type TabItem } from '../../../widgets/tabs_pages_widget';
import { OrderProvider } from '../../order/order_provider';
import { boardChartOption } from './data_check_chart';
import { countOrOne, dateBefore, dayDivisor, periodPreset } from './data_check_figures';

export const ROLE_TABS: readonly string[] = ['全部', '商户', '加盟商'];
export const PERIOD_LABELS: readonly string[] = ['昨天', '近7天', '近30天', '自定义'];

/** 0 the order section, 1 the income section. */
export type Section = 0 | 1;

/** A figure now and the same figure of the period before; undefined where the answer lacked it. */
export type Compared = [current: number | undefined, previous: number | undefined];

/** The section's value of a record of sums: the order count, or the order money. */
function sectionValue(section: Section, r: Sums | undefined): number | undefined {
  return section === 0 ? r?.orderCount : r?.orderMoney;
}

/**
 * A per-shop or per-device average and its value before, as their change compares them: the exact averages,
 * not the two-decimal ones shown (1 ÷ 12 shops shows 0.08, and 0.25 against it would read 212.5% where the
 * orders tripled). Both are scaled by the same positive number (the days, the count now and the count before),
 * which keeps their ratio and order: the value now times the count before, and the value before times the count
 * now. Missing when the answer lacked the value the average is drawn from, so that its change reads "--".
 */
export function averagesCompared(
  data: GetDataModelData | undefined,
  section: Section,
  per: 'shop' | 'device',
): Compared {
  const current = data?.shopStoreDateSum;
  const previous = data?.beforeShopStoreDateSum;
  const count = (r: Sums | undefined) => countOrOne(per === 'shop' ? r?.shopStoreCount : r?.deviceNum);
  const now = sectionValue(section, current);
  const before = sectionValue(section, previous);
  return [
    now === undefined ? undefined : OwnNumUtils.multiply(now, count(previous)),
    before === undefined ? undefined : OwnNumUtils.multiply(before, count(current)),
  ];
}

type Sums = GetDataModelDataShopStoreDateSum | GetDataModelDataBeforeShopStoreDateSum;

/** The map entries of a chart series as label and value texts, in the answer's order. */
function series(map: Record<string, unknown> | undefined): [string[], string[]] {
  const labels: string[] = [];
  const values: string[] = [];
  for (const [key, value] of Object.entries(map ?? {})) {
    labels.push(key);
    values.push(typeof value === 'number' || typeof value === 'string' ? String(value) : '0');
  }
  return [labels, values];
}

/** "/data_check_page": order, income and device figures of the network below the operator, by role. */
export class DataCheckController {
  readonly provider = Registry.putIfAbsent(OrderProvider, () => new OrderProvider());
  readonly tabs: TabItem[] = ROLE_TABS.map((label) => ({ label }));
  tabController = new TabController(3);
  readonly pageController = new PageController(0);
  readonly statisticsDate: string;

  tabIndex = 0;
  orderPeriod = 0;
  incomePeriod = 0;
  orderStartTime: string;
  orderEndTime: string;
  incomeStartTime: string;
  incomeEndTime: string;
  orderInterval = 0;
  incomeInterval = 0;
  orderXData: string[] = [];
  orderYData: string[] = [];
  incomeXData: string[] = [];
  incomeYData: string[] = [];
  orderData: GetDataModelData | undefined = undefined;
  incomeData: GetDataModelData | undefined = undefined;
  /** Whether a section's figures (and the device counts) came with an answer yet; "--" until then. */
  orderLoaded = false;
  incomeLoaded = false;
  devicesLoaded = false;
  totalDeviceCount = 0;
  onlineDeviceCount = 0;
  offlineDeviceCount = 0;
  orderShopAverage = 0;
  orderShopAverageBefore = 0;
  orderDeviceAverage = 0;
  orderDeviceAverageBefore = 0;
  incomeShopAverage = 0;
  incomeShopAverageBefore = 0;
  incomeDeviceAverage = 0;
  incomeDeviceAverageBefore = 0;

  /** Bumped by each request of a section, so only the answer to its latest one is applied. */
  private readonly seq: [number, number] = [0, 0];
  /** The label interval of each section's period asked for: the chart takes it with the answer's points. */
  private readonly askedInterval: [number, number] = [0, 0];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly openRange: typeof showRangeCalenderDialog = showRangeCalenderDialog,
  ) {
    const at = now();
    this.statisticsDate = dateBefore(at, 86_400);
    this.orderStartTime = this.statisticsDate;
    this.orderEndTime = this.statisticsDate;
    this.incomeStartTime = this.statisticsDate;
    this.incomeEndTime = this.statisticsDate;
    makeAutoObservable<DataCheckController, 'seq' | 'askedInterval' | 'now' | 'openRange'>(this, {
      provider: false,
      tabs: false,
      pageController: false,
      statisticsDate: false,
      openRange: false,
      seq: false,
      askedInterval: false,
      now: false,
      tabController: observableRef,
      orderData: observableRef,
      incomeData: observableRef,
    });
  }

  onInit(): void {
    this.tabController = new TabController(3, this.tabIndex);
  }

  onReady(): void {
    void this.getData(0);
    void this.getData(1);
  }

  /** The order chart's option: built once per answer or period, so a redraw of the page redraws no chart. */
  get orderChartOption(): LineChartOption {
    return boardChartOption(this.orderXData, this.orderYData, this.orderInterval);
  }

  get incomeChartOption(): LineChartOption {
    return boardChartOption(this.incomeXData, this.incomeYData, this.incomeInterval);
  }

  /** The section's averages, now and before, as their change compares them (see `averagesCompared`). */
  get orderShopCompared(): Compared {
    return averagesCompared(this.orderData, 0, 'shop');
  }

  get orderDeviceCompared(): Compared {
    return averagesCompared(this.orderData, 0, 'device');
  }

  get incomeShopCompared(): Compared {
    return averagesCompared(this.incomeData, 1, 'shop');
  }

  get incomeDeviceCompared(): Compared {
    return averagesCompared(this.incomeData, 1, 'device');
  }

  private applyPreset(section: Section): void {
    const preset = periodPreset(section === 0 ? this.orderPeriod : this.incomePeriod, this.now());
    if (preset === undefined) return;
    // Not the chart's interval yet: the chart on show keeps its look until the new points arrive.
    this.askedInterval[section] = preset.interval;
    if (section === 0) {
      this.orderStartTime = preset.startTime;
      this.orderEndTime = preset.endTime;
    } else {
      this.incomeStartTime = preset.startTime;
      this.incomeEndTime = preset.endTime;
    }
  }

  async getData(section: Section): Promise<void> {
    this.applyPreset(section);
    const seq = ++this.seq[section];
    const entity = await this.provider.getData({
      endTime: section === 0 ? this.orderEndTime : this.incomeEndTime,
      startTime: section === 0 ? this.orderStartTime : this.incomeStartTime,
      type: String(this.tabIndex),
    });
    // An answer to a superseded choice (period or role) is dropped.
    if (entity === undefined || seq !== this.seq[section]) return;
    // Only a "0" answer holds figures: a refusal ("-800" comes through to here) says why and leaves them.
    if (entity.code !== '0') {
      showToast(entity.desc ? entity.desc : SERVICE_ERROR);
      return;
    }
    runInAction(() => this.apply(section, entity.data));
  }

  private apply(section: Section, data: GetDataModelData | undefined): void {
    const current = data?.shopStoreDateSum;
    const previous = data?.beforeShopStoreDateSum;
    if (section === 0) {
      this.orderData = data;
      this.orderLoaded = true;
    } else {
      this.incomeData = data;
      this.incomeLoaded = true;
    }

    if (this.orderPeriod === 0 || this.incomePeriod === 0) {
      this.devicesLoaded = true;
      this.totalDeviceCount = current?.deviceNum ?? 0;
      this.onlineDeviceCount = current?.onlineNum ?? 0;
      this.offlineDeviceCount = current?.outNum ?? 0;
    }

    const [labels, values] = series(section === 0 ? data?.lineOrderData : data?.lineOrderMoneyData);
    const value = (r: Sums | undefined) => sectionValue(section, r) ?? 0;
    const perShop = OwnNumUtils.divide(value(current), countOrOne(current?.shopStoreCount));
    const perShopBefore = OwnNumUtils.divide(value(previous), countOrOne(previous?.shopStoreCount));
    const perDevice = OwnNumUtils.divide(value(current), countOrOne(current?.deviceNum));
    const perDeviceBefore = OwnNumUtils.divide(value(previous), countOrOne(previous?.deviceNum));

    const period = section === 0 ? this.orderPeriod : this.incomePeriod;
    const start = section === 0 ? this.orderStartTime : this.incomeStartTime;
    const end = section === 0 ? this.orderEndTime : this.incomeEndTime;
    const days = dayDivisor(period, start, end);
    const wideCustom = period === 3 && days > 30;
    // A wide custom range's interval stays for the custom ranges after it, as a preset's does.
    if (wideCustom) this.askedInterval[section] = 5;
    const interval = this.askedInterval[section];
    const avg = (q: number) => OwnNumUtils.divide(q, days);

    if (section === 0) {
      this.orderXData = labels;
      this.orderYData = values;
      this.orderInterval = interval;
      this.orderShopAverage = avg(perShop);
      this.orderShopAverageBefore = avg(perShopBefore);
      this.orderDeviceAverage = avg(perDevice);
      this.orderDeviceAverageBefore = avg(perDeviceBefore);
    } else {
      this.incomeXData = labels;
      this.incomeYData = values;
      this.incomeInterval = interval;
      this.incomeShopAverage = avg(perShop);
      this.incomeShopAverageBefore = avg(perShopBefore);
      this.incomeDeviceAverage = avg(perDevice);
      this.incomeDeviceAverageBefore = avg(perDeviceBefore);
    }
  }

  selectOrderYes(): void {
    this.selectPeriod(0, 0);
  }

  selectOrderSeven(): void {
    this.selectPeriod(0, 1);
  }

  selectOrderThirty(): void {
    this.selectPeriod(0, 2);
  }

  selectYes(): void {
    this.selectPeriod(1, 0);
  }

  selectSeven(): void {
    this.selectPeriod(1, 1);
  }

  selectThirty(): void {
    this.selectPeriod(1, 2);
  }

  private selectPeriod(section: Section, period: number): void {
    if (section === 0) this.orderPeriod = period;
    else this.incomePeriod = period;
    void this.getData(section);
  }

  /** 自定义 shows as chosen at once; nothing is asked until the sheet hands back a complete range. */
  selectOrderCustomDialog(): void {
    this.orderPeriod = 3;
    this.openRange((start, end) => this.onOrderTappedDay(start, end));
  }

  selectCustomDialog(): void {
    this.incomePeriod = 3;
    this.openRange((start, end) => this.onTappedDay(start, end));
  }

  onOrderTappedDay(start: string, end: string): void {
    this.orderStartTime = start;
    this.orderEndTime = end;
    void this.getData(0);
  }

  onTappedDay(start: string, end: string): void {
    this.incomeStartTime = start;
    this.incomeEndTime = end;
    void this.getData(1);
  }

  onPageChange(index: number): void {
    // A tab tap also moves the pages, which reports the same index again: one change, one pair of requests.
    if (index < 0 || index > 2 || index === this.tabIndex) return;
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.orderPeriod = 0;
    this.incomePeriod = 0;
    void this.getData(0);
    void this.getData(1);
  }
}
