/** Label → code tables of the order filters, in the order their chips are shown. */
export type CodeTable = ReadonlyMap<string, string>;

export const STATUS_TABLE: CodeTable = new Map([
  ['全部', ''],
  ['待归还', '0'],
  ['待支付', '1'],
  ['已支付', '2'],
  ['逾期完结', '3'],
  ['买断', '4'],
  ['异常归还', '6'],
]);

export const RETURN_TYPE_TABLE: CodeTable = new Map([
  ['全部', ''],
  ['手动结束', '1'],
  ['手动退款', '2'],
  ['暂停计时', '3'],
  ['用户报失', '4'],
]);

/** The scoped list names the return type "4" differently. */
export const STORE_RETURN_TYPE_TABLE: CodeTable = new Map([
  ['全部', ''],
  ['手动结束', '1'],
  ['手动退款', '2'],
  ['暂停计时', '3'],
  ['购买结束', '4'],
]);

export const MONEY_TABLE: CodeTable = new Map([
  ['全部', '0'],
  ['1元以下', '1'],
  ['1-5元', '2'],
  ['5-10元', '3'],
  ['10-20元', '4'],
  ['20以上', '5'],
]);

export const TIME_TYPE_TABLE: CodeTable = new Map([
  ['租借时间', '0'],
  ['归还时间', '1'],
  ['支付时间', '2'],
  ['退款时间', '3'],
]);

export const FILTER_TABS = ['状态', '异动', '更多'] as const;
export const PANEL_TITLES = ['状态选择', '异动状态', '订单金额'] as const;

/** The money bounds of an amount code; undefined for "全部" (no bounds are sent). */
export function moneyBounds(code: string): { minMoney: string; maxMoney: string } | undefined {
  switch (code) {
    case '1':
      return { minMoney: '', maxMoney: '1' };
    case '2':
      return { minMoney: '1', maxMoney: '5' };
    case '3':
      return { minMoney: '5', maxMoney: '10' };
    case '4':
      return { minMoney: '10', maxMoney: '20' };
    case '5':
      return { minMoney: '20', maxMoney: '' };
    default:
      return undefined;
  }
}

export interface FilterChoices {
  filterIndex: number;
  statusCode: string;
  returnTypeCode: string;
  moneyCode: string;
  timeTypeCode: string;
  rangeStart: string;
  rangeEnd: string;
}

export interface OrderScope {
  deviceScope?: string;
  userScope?: string;
  storeScope?: string;
}

type Query = Record<string, string>;

/** The family of the selected filter tab only; the other tabs' choices stay out of the query. */
function family(c: FilterChoices): Query {
  if (c.filterIndex === 0) return { status: c.statusCode };
  if (c.filterIndex === 1) return { returnType: c.returnTypeCode };
  return {
    ...moneyBounds(c.moneyCode),
    timeType: c.timeTypeCode,
    searchStartTime: c.rangeStart,
    searchEndTime: c.rangeEnd,
  };
}

/** The orders tab's list query, in the order the back end reads it. */
export function tabOrderQuery(pageNum: number, c: FilterChoices, keywords: string): Query {
  return { pageNum: String(pageNum), pageSize: '10', ...family(c), keywords };
}

/**
 * The scoped list's query: the tab's, plus the three scopes on every request. With "更多" and no amount
 * bound the back end reads `leaseSubId` before `keywords`.
 */
export function storeOrderQuery(pageNum: number, c: FilterChoices, keywords: string, s: OrderScope): Query {
  const head: Query = { pageNum: String(pageNum), pageSize: '10', ...family(c) };
  const leaseSubId = s.deviceScope ?? '';
  const tail = { refShopId: s.userScope ?? '', shopStoreId: s.storeScope ?? '' };
  if (c.filterIndex === 2 && moneyBounds(c.moneyCode) === undefined)
    return { ...head, leaseSubId, keywords, ...tail };
  return { ...head, keywords, leaseSubId, ...tail };
}
