import { describe, expect, it } from 'vitest';
import { money2, moneyShort } from './money_text';

describe('money2', () => {
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [12.5, '12.50'],
    [0, '0.00'],
    [-3, '-3.00'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s → %s', (value, text) => {
    expect(money2(value)).toBe(text);
  });
});

describe('moneyShort', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0, '0.0'],
    [-7, '-7.0'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000.0'],
    [undefined, '0.0'],
  ])('%s → %s', (value, text) => {
    expect(moneyShort(value)).toBe(text);
  });
});
