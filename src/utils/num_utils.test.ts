/*
 * Checks the decimal arithmetic, the rounding rules and the duration texts of OwnNumUtils with
 * tables of worked values. Arithmetic rows compare with toBe, so a result one binary step away
 * from the expected double fails. A separate group runs fixedText against the decimal library,
 * because the two round by different code and must agree.
 */
import { describe, expect, it } from 'vitest';
import { money } from '../widgets/order/order_item_logic';
import { fixedText } from './num_format';
import { NumberFormatError, OwnNumUtils } from './num_utils';

describe('OwnNumUtils arithmetic', () => {
  // The rows are chosen where plain doubles drift, such as 0.1 + 0.2. toBe also tells 0 from -0,
  // so -0.1 + 0.1 has to come out as a positive zero.
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', 1.1, 2.2, 3.3],
    ['add', -0.1, 0.1, 0],
    ['subtract', 1, 0.9, 0.1],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', 10.01, 0.02, 9.99],
    ['multiply', 3, 7, 21],
    ['multiply', 1.1, 3, 3.3],
    ['multiply', 19.9, 100, 1990],
  ] as const)('%s(%s, %s) is exactly %s', (op, a, b, expected) => {
    expect(OwnNumUtils[op](a, b)).toBe(expected);
  });

  // Exactness starts from the text of the operand. The double 0.1 + 0.2 already prints as
  // 0.30000000000000004, and adding 0 must not tidy it.
  it('works on the operand text, so a float artefact is kept as given', () => {
    expect(OwnNumUtils.addDec(0.1 + 0.2, 0).toString()).toBe('0.30000000000000004');
    expect(OwnNumUtils.addDecStr('1e-3', '2').toString()).toBe('2.001');
  });

  // 1 ÷ 8 has only twos in its denominator, so it stays 0.125 with three decimals. 2 ÷ 3 keeps a 3
  // there and is cut: 200 / 3 gives 66, hence 0.66. BigInt division drops the remainder toward
  // zero, so -2 ÷ 3 is -0.66 and not -0.67.
  it.each([
    [1, 4, 0.25],
    [1, 8, 0.125],
    [1, 3, 0.33],
    [2, 3, 0.66],
    [-1, 3, -0.33],
    [-2, 3, -0.66],
    [10, 3, 3.33],
    [0.3, 0.1, 3],
    [7, 0.5, 14],
  ])('divide(%s, %s) is %s (finite quotients exact, others cut to two decimals)', (a, b, expected) => {
    expect(OwnNumUtils.divide(a, b)).toBe(expected);
  });

  // Unlike divide, this rounds even a finite quotient: 1 ÷ 8 scales to 100 / 8 = 12 with remainder
  // 4, a tie, so it goes up to 13 and reads "0.13". -1 ÷ 1000 rounds to zero and loses its sign.
  it.each([
    [2, 3, '0.67'],
    [1, 8, '0.13'],
    [1, 3, '0.33'],
    [-2, 3, '-0.67'],
    [10, 4, '2.50'],
    [-1, 1000, '0.00'],
  ])('divideStrNum(%s, %s) is "%s"', (a, b, expected) => {
    expect(OwnNumUtils.divideStrNum(a, b)).toBe(expected);
  });

  // 1.5 is 3/2 and 0.9 is 9/10, so the quotient is 30/18, reduced by 6 to 5/3. The sign is carried
  // by the numerator.
  it('gives the exact fraction of two decimal texts', () => {
    const q = OwnNumUtils.divideDecStr('1.5', '0.9');
    expect([q.numerator, q.denominator]).toEqual([5n, 3n]);
    const n = OwnNumUtils.divideDecStr('-3', '6');
    expect([n.numerator, n.denominator]).toEqual([-1n, 2n]);
  });

  // All three go through divideDecStr, which checks the divisor before it builds the fraction.
  it.each(['divide', 'divideDec', 'divideStrNum'] as const)('%s by zero throws', (op) => {
    expect(() => OwnNumUtils[op](1, 0)).toThrow(RangeError);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, undefined as unknown as number, null as unknown as number])(
    'refuses the operand %s with a format error',
    (bad) => {
      expect(() => OwnNumUtils.add(bad, 1)).toThrow(NumberFormatError);
    },
  );

  // The pattern wants digits on both sides of a point and is stricter than decimal.js, which would
  // itself take ".5", "NaN" and "Infinity".
  it.each(['', 'abc', '1.', '.5', '1,5', 'NaN', 'Infinity', '1e'])('refuses the text "%s"', (text) => {
    expect(() => OwnNumUtils.addDecStr(text, '1')).toThrow(NumberFormatError);
  });
});

describe('OwnNumUtils.getNumByValueWithDigits', () => {
  // Ties are judged on the printed decimal: 2.675 becomes 2675 / 10 = 267 with remainder 5, so it
  // goes up to 2.68 although the double lies slightly below the tie. 1e21 prints with an exponent,
  // which has to be expanded into plain digits.
  it.each([
    [5, 2, '5.00'],
    [0.5, 2, '0.50'],
    [2.675, 2, '2.68'],
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [0.005, 2, '0.01'],
    [-2.675, 2, '-2.68'],
    [-0.001, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [-0.005, 2, '-0.01'],
    [1234.5, 0, '1235'],
    [0.1 + 0.2, 2, '0.30'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('%s with %s decimals is "%s"', (value, digits, expected) => {
    expect(OwnNumUtils.getNumByValueWithDigits(value, digits)).toBe(expected);
  });

  it.each([-1, 21, 1.5])('refuses %s decimals', (digits) => {
    expect(() => OwnNumUtils.getNumByValueWithDigits(1, digits)).toThrow(RangeError);
  });
});

describe('OwnNumUtils minute texts', () => {
  // The full form keeps zero parts below its largest unit, the short form drops them: 1441 is 1440
  // + 1, so one shows zero hours and the other goes from days straight to minutes.
  it.each([
    [0, '0分钟', '0分钟'],
    [30, '30分钟', '30分钟'],
    [59, '59分钟', '59分钟'],
    [60, '1小时0分钟', '1小时'],
    [61, '1小时1分钟', '1小时1分钟'],
    [90, '1小时30分钟', '1小时30分钟'],
    [1439, '23小时59分钟', '23小时59分钟'],
    [1440, '1天0小时0分钟', '1天'],
    [1441, '1天0小时1分钟', '1天1分钟'],
    [1500, '1天1小时0分钟', '1天1小时'],
    [1501, '1天1小时1分钟', '1天1小时1分钟'],
    [2881, '2天0小时1分钟', '2天1分钟'],
    [4320, '3天0小时0分钟', '3天'],
    // A negative duration reads as none at all.
    [-30, '0分钟', '0分钟'],
    [-1440, '0分钟', '0分钟'],
  ])('%s minutes: full "%s", short "%s"', (minutes, full, short) => {
    expect(OwnNumUtils.getDayMS(minutes)).toBe(full);
    expect(OwnNumUtils.getDayMSOneStr(minutes)).toBe(short);
  });
});

describe('fixedText agrees with exact decimal rounding', () => {
  it.each([0, 1e-7, 123456789.125, -5e-3, 1.0049999999999999, 9.995, 1e20, 5e-324, 0.000001234])(
    '%s',
    (value) => {
      for (const digits of [0, 1, 2, 4]) {
        // Adding 0 turns the double into an exact decimal without changing its value. The library
        // keeps the minus on a negative value that rounds to zero, which fixedText drops, so the
        // sign is cut off before comparing.
        const exact = OwnNumUtils.addDec(value, 0).toFixed(digits, 4 /* ROUND_HALF_UP */);
        expect(fixedText(value, digits)).toBe(/^-0(\.0*)?$/.test(exact) ? exact.slice(1) : exact);
      }
    },
  );
});

describe('figures that are no finite number', () => {
  it.each([Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, Number('1e400')])(
    '%s reads "--" in every formatter, none throws',
    (bad) => {
      expect(OwnNumUtils.getNumByValueWithDigits(bad, 2)).toBe('--');
      expect(fixedText(bad, 2)).toBe('--');
      expect(money(bad)).toBe('--');
    },
  );
});

describe('wallet money texts', () => {
  // Rounding happens once, on the total. Missing amounts are skipped, and an empty list still
  // gives a full "0.00".
  it.each([
    [[0.1, 0.2], '0.30'],
    [[12.5, undefined, 3], '15.50'],
    [[1.005], '1.01'],
    [[], '0.00'],
    [[-0.004], '0.00'],
  ])('sumText(%j) is %s', (values, text) => {
    expect(OwnNumUtils.sumText(values, 2)).toBe(text);
  });

  // The limit 0.1 + 0.2 is 0.30000000000000004, so "0.3" stays under it. An equal amount is not
  // over, and a missing limit counts as 0.
  it.each([
    ['100', 100, false],
    ['100.01', 100, true],
    ['0.3', 0.1 + 0.2, false],
    ['1', undefined, true],
  ])('exceeds(%s, %s) is %s', (amount, limit, over) => {
    expect(OwnNumUtils.exceeds(amount, limit)).toBe(over);
  });
});
