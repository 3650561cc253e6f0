/*
 * Checks the money texts, the card arithmetic and the chart option of the income screen against
 * literal values, so a change in rounding or in a currency sign shows up here. The card cases
 * build a record from JSON, run it through cardFigures and format the result with cardMoney, the
 * same path an amount takes to a card on screen.
 */
import { describe, expect, it } from 'vitest';
import { ShopDataModelData } from '../../../model/shop_data_model_entity';
import { incomeChartOption } from './check_income_chart';
import {
  amountMoney,
  cardFigures,
  cardMoney,
  getMoneyData,
  ratioText,
  totalMoney,
} from './check_income_figures';

const row = (json: Record<string, unknown>) => ShopDataModelData.fromJson(json);

describe('money texts', () => {
  // Totals put the full-width "￥" before the minus sign and keep two decimals. The double 1.005 is
  // stored slightly below its written value, so ￥1.01 needs rounding on the decimal digits, not
  // the binary ones.
  it.each([
    [12.5, '￥12.50'],
    [-3, '￥-3.00'],
    [undefined, '￥0.00'],
    [0.005, '￥0.01'],
    [1.005, '￥1.01'],
    [Number.POSITIVE_INFINITY, '--'],
    [Number.NaN, '--'],
  ])('total %s shows %s', (value, shown) => {
    expect(totalMoney(value)).toBe(shown);
  });

  // One trailing zero goes at most: 12.50 becomes 12.5, but 20.00 stays 20.0. The minus stands
  // before the half-width "¥", and a negative zero loses it.
  it.each([
    ['12.50', '¥12.5'],
    ['20.00', '¥20.0'],
    ['-3.00', '-¥3.0'],
    ['-0.00', '¥0.0'],
    ['0.10', '¥0.1'],
    ['abc', '¥0.0'],
  ])('card text %s shows %s', (text, shown) => {
    expect(getMoneyData(text)).toBe(shown);
  });

  it.each([
    [2.675, '¥2.68'],
    [undefined, '¥0.0'],
    [0.1, '¥0.1'],
  ])('card amount %s is rounded to two decimals first: %s', (value, shown) => {
    expect(amountMoney(value)).toBe(shown);
  });

  it.each([
    [undefined, '0.0%'],
    [30, '30%'],
    [0, '0%'],
  ])('ratio %s shows %s', (ratio, shown) => {
    expect(ratioText(ratio)).toBe(shown);
  });
});

describe('card figures', () => {
  const record = row({
    orderMoney: 100,
    orderCharge: 0.6,
    shopRefundMoney: 10,
    refundCharge: 0.06,
    umbrellaMoney: 5,
    shopMoney: 30,
    money: 0.1,
    franchiseeMoney: 0.2,
  });

  it('summary and breakdown use their own formulas, in exact decimals', () => {
    // rental = 100 − (0.6 − (10 − 0.06)) = 109.34; received = 100 − 0.6 = 99.4, less 5 for
    // rentalNet = 94.4; total = 0.1 + 0.2 + 30 = 30.3.
    const f = cardFigures(record, true);
    expect([f.rental, f.shopIncome, f.received, f.rentalNet, f.total].map(cardMoney)).toEqual([
      '¥109.34',
      '¥20.0',
      '¥99.4',
      '¥94.4',
      '¥30.3',
    ]);
  });

  it("a merchant's last row is the merchant income alone", () => {
    expect(cardMoney(cardFigures(record, false).total)).toBe('¥30.0');
  });

  it.each([
    [{ shopMoney: 5, shopRefundMoney: 8 }, '-¥3.0'],
    [{}, '¥0.0'],
  ])('summary income of %j is %s', (json, shown) => {
    expect(cardMoney(cardFigures(row(json), true).shopIncome)).toBe(shown);
  });
});

describe('chart document', () => {
  it('is plain data with the fixed styling', () => {
    const option = incomeChartOption(['2024-03-02', '2024-03-03'], ['1.50', '0.00'], 1);
    // The amounts go in as strings and must come out as numbers, 1.5 and 0.
    expect(option).toMatchObject({
      xAxis: {
        type: 'category',
        data: ['2024-03-02', '2024-03-03'],
        axisLabel: { color: '#666666', interval: 1, rotate: 35, fontSize: 8, show: false },
      },
      series: [{ data: [1.5, 0], type: 'line', symbolSize: 5, symbol: 'circle', color: '#3376FB' }],
      tooltip: { trigger: 'axis', formatter: '时间:{b}<br>价格:{c}元' },
      grid: { top: 20, bottom: 50, right: 15 },
    });
    expect(incomeChartOption([], [], 0)).toMatchObject({ xAxis: { data: [] }, series: [{ data: [] }] });
  });
});
