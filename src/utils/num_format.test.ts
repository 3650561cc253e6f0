/*
 * Sets two spellings of an amount side by side: 100 is expected as "100.00" from moneyText and
 * "100.0" from doubleText, and a missing amount as zero in both.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, moneyText } from './num_format';

describe('money texts', () => {
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [12.5, '12.50'],
    [100, '100.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('moneyText(%s) is %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0.6, '0.6'],
    [0, '0.0'],
    [undefined, '0.0'],
  ])('doubleText(%s) is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
