/*
 * Checks the path from day records to the chart's option: records give quoted labels and values,
 * these fill the document text, and the text is read back as plain data. The layout is pinned by
 * line, and the reading is tried with ordinary, awkward and unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { ShopMoneyTimeModelDataShopMoneySumList } from '../../../model/shop_money_time_model_entity';
import { readJson5 } from '../../../utils/json5_reader';
import { chartLabel, chartValue, incomeChartDocument, incomeChartOption } from './income_chart';

const day = (json: Record<string, unknown>) => ShopMoneyTimeModelDataShopMoneySumList.fromJson(json);
const documentOf = (days: Record<string, unknown>[]) => {
  const records = days.map(day);
  return incomeChartDocument(records.map(chartLabel), records.map(chartValue));
};
const blanks = (n: number) => ' '.repeat(n);

describe('the option document', () => {
  it('has 47 lines with the day labels on line 4 and the values on line 33', () => {
    const lines = documentOf([{ moneyDate: '02-28', money: 12.5 }, { moneyDate: '02-29' }]).split('\n');
    expect(lines).toHaveLength(47);
    expect(lines[0]).toBe('{');
    expect(lines[3]).toBe(`${blanks(30)}data: ["02-28", "02-29"],`);
    expect(lines[32]).toBe(`${blanks(30)}data: ["12.50", "0.00"],`);
    // The final comma is part of the // comment; the object closes on the next line, so the text
    // still reads.
    expect(lines[8]).toBe(`${blanks(32)}show:false // 不显示坐标轴刻度线,`);
    expect(lines[17]).toBe(blanks(31));
    expect(lines[41]).toBe(`${blanks(28)}formatter: '时间:{b}<br>价格:{c}元'`);
    expect(lines[46]).toBe(`${blanks(26)}}`);
  });

  it('writes an empty period as two brackets, a missing date as an empty label', () => {
    const lines = documentOf([]).split('\n');
    expect(lines[3]).toBe(`${blanks(30)}data: [],`);
    expect(lines[32]).toBe(`${blanks(30)}data: [],`);
    expect(chartLabel(day({ money: 3.1 }))).toBe('""');
    expect(chartValue(day({ money: 3.1 }))).toBe('"3.10"');
  });

  it('reads as the chart the document describes', () => {
    // Values stay text with two decimals, and the colours are written out, so changing the
    // palette's hex values fails here.
    expect(incomeChartOption(documentOf([{ moneyDate: '2024-02-29', money: 0.1 }]))).toEqual({
      xAxis: {
        type: 'category',
        data: ['2024-02-29'],
        axisLabel: { color: '#666666' },
        axisTick: { show: false },
        axisLine: { show: true, lineStyle: { color: '#3376FB', width: 2, type: 'solid' } },
      },
      yAxis: { type: 'value', show: true, splitLine: { lineStyle: { type: 'dashed' }, show: true } },
      series: [{ data: ['0.10'], type: 'line', symbolSize: 5, symbol: 'circle', color: '#3376FB' }],
      tooltip: { trigger: 'axis', formatter: '时间:{b}<br>价格:{c}元' },
      grid: { top: 20, bottom: 30, right: 30 },
    });
  });

  // The control character here is also the mark that the label list replaces, so it must be
  // escaped before it goes in; "$&" would be expanded by a plain string replacement.
  it.each([
    ['a quote', '02"28'],
    ['a backslash', 'C:\\day'],
    ['a line break', '02-28\n<script>alert(1)</script>'],
    ['a carriage return and a tab', '02\r28\t'],
    ['a control character', 'x\u0001y'],
    ['a replacement pattern', "$& $' $1"],
  ])('keeps a label with %s as one text', (_, label) => {
    const document = documentOf([{ moneyDate: label, money: 1 }]);
    // An unescaped line break in the label would push the count above 47.
    expect(document.split('\n')).toHaveLength(47);
    const option = incomeChartOption(document) as { xAxis: { data: string[] } };
    expect(option.xAxis.data).toEqual([label]);
  });

  it('gives the empty option for a text that does not read', () => {
    expect(incomeChartOption('{ xAxis: { data: [alert(1)] } }')).toEqual({});
    // This text does parse, but an array is not an option object and is turned away after reading.
    expect(incomeChartOption('[1, 2]')).toEqual({});
    expect(incomeChartOption('')).toEqual({});
    expect(readJson5(documentOf([]))).toMatchObject({ series: [{ data: [] }] });
  });
});
