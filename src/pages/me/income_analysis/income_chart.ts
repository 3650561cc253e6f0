import type { ShopMoneyTimeModelDataShopMoneySumList } from '../../../model/shop_money_time_model_entity';
import { hex } from '../../../styles/colors';
import { readJson5 } from '../../../utils/json5_reader';
import { localLogWriter } from '../../../utils/log';
import { fixedText } from '../../../utils/num_format';
import type { LineChartOption } from '../../../widgets/line_chart';

/** The option document's lines as blanks and text; the label and value lists go into lines 4 and 33. */
const LINES: readonly (readonly [number, string])[] = [
  [0, '{'],
  [28, 'xAxis: {'],
  [30, "type: 'category',"],
  [30, 'data: \u0001,'],
  [30, 'axisLabel:{'],
  [32, `color:"${hex.textSecondary}", //坐标轴上的文字颜色`],
  [30, '},'],
  [30, 'axisTick:{'],
  [32, 'show:false // 不显示坐标轴刻度线,'],
  [30, '},'],
  [30, 'axisLine:{'],
  [33, 'show:true,'],
  [33, 'lineStyle: {'],
  [36, `color: "${hex.primary}",`],
  [36, 'width: 2,'],
  [36, 'type: "solid"'],
  [32, '},'],
  [31, ''],
  [30, '}'],
  [28, '},'],
  [28, 'yAxis: {'],
  [30, "type: 'value',"],
  [30, 'show:true,'],
  [30, 'splitLine :{'],
  [33, 'lineStyle:{'],
  [35, "type:'dashed'//虚线"],
  [36, '},'],
  [35, 'show: true //隐藏'],
  [30, '}'],
  [28, ''],
  [28, '},'],
  [28, 'series: [{'],
  [30, 'data: \u0002,'],
  [30, "type: 'line',"],
  [30, 'symbolSize: 5,'],
  [30, "symbol: 'circle',"],
  [30, `color: '${hex.primary}',`],
  [28, ''],
  [28, '}],'],
  [28, 'tooltip: {'],
  [28, "trigger: 'axis',"],
  [28, "formatter: '时间:{b}<br>价格:{c}元'"],
  [26, '},'],
  [26, 'grid:{'],
  [26, 'top:20,bottom:30,right:30'],
  [26, '}'],
  [26, '}'],
];

const TEMPLATE = LINES.map(([blanks, text]) => ' '.repeat(blanks) + text).join('\n');

/** A text as one double-quoted string of the document: backslash, quote and line breaks escaped. */
function quoted(text: string): string {
  let body = '';
  for (const c of text) {
    const code = c.charCodeAt(0);
    if (c === '\\') body += '\\\\';
    else if (c === '"') body += '\\"';
    else if (c === '\n') body += '\\n';
    else if (c === '\r') body += '\\r';
    else if (c === '\t') body += '\\t';
    else if (code < 0x20) body += `\\u${code.toString(16).padStart(4, '0')}`;
    else body += c;
  }
  return `"${body}"`;
}

/** A day's label: its date exactly as the back end wrote it (empty when absent), quoted. */
export function chartLabel(day: ShopMoneyTimeModelDataShopMoneySumList): string {
  return quoted(day.moneyDate ?? '');
}

/** A day's value: its amount with exactly two decimals (0.00 when absent), quoted. */
export function chartValue(day: ShopMoneyTimeModelDataShopMoneySumList): string {
  const money = day.money;
  return quoted(fixedText(typeof money === 'number' && Number.isFinite(money) ? money : 0, 2));
}

function list(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** The option document of the income chart with the day labels and values in place. */
export function incomeChartDocument(labels: readonly string[], values: readonly string[]): string {
  // Replaced by function so that "$" in a label is taken literally.
  return TEMPLATE.replace('\u0001', () => list(labels)).replace('\u0002', () => list(values));
}

/**
 * The option the chart draws, read from the document as plain data (never run). A text that does not
 * read as an object gives the empty option, so the chart shows nothing rather than stale or broken data.
 */
export function incomeChartOption(document: string): LineChartOption {
  try {
    const value = readJson5(document);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as LineChartOption;
  } catch (error) {
    localLogWriter(`income chart: unreadable option (${String(error)})`);
  }
  return {};
}
