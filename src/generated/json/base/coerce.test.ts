import { describe, expect, it } from 'vitest';
import { parseIntText, parseRealText, textForm, toBool, toDouble, toInt } from './coerce';
import { JsonReal } from './json_parse';

describe('text form', () => {
  // A whole real keeps its ".0", so 12 and `JsonReal(12)` differ, but 1e+21 gets none after its
  // exponent. Minus zero needs care because `String(-0)` is "0".
  it.each([
    ['a text', 'abc', 'abc'],
    ['an integer', 12, '12'],
    ['a negative integer', -3, '-3'],
    ['an integral real', new JsonReal(12), '12.0'],
    ['a real', 12.5, '12.5'],
    ['a tenth', 0.1, '0.1'],
    ['a millionth', 0.000001, '0.000001'],
    ['below 1e-6', 0.0000001, '1e-7'],
    ['1.5e-7', 1.5e-7, '1.5e-7'],
    ['1e21 as a real', new JsonReal(1e21), '1e+21'],
    ['minus zero as a real', new JsonReal(-0), '-0.0'],
    ['not a number', Number.NaN, 'NaN'],
    ['infinity', Number.POSITIVE_INFINITY, 'Infinity'],
    ['minus infinity', Number.NEGATIVE_INFINITY, '-Infinity'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('of %s', (_name, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('integer rule', () => {
  // Fractions are cut toward zero, not rounded down: -3.7 gives -3. For -0.5 the result must be
  // plain 0, as `toBe` tells 0 from -0.
  it.each([
    ['the integer 12', 12, 12],
    ['the text 12', '12', 12],
    ['the text 12 with blanks', ' 12 ', 12],
    ['the text +7', '+7', 7],
    ['a hexadecimal text', '0x1F', 31],
    ['the text 3.7', '3.7', 3],
    ['the text -3.7', '-3.7', -3],
    ['the text 6.0', '6.0', 6],
    ['the text 1e3', '1e3', 1000],
    ['the real 12.9', 12.9, 12],
    ['the real -0.5', -0.5, 0],
    ['the integral real 3.0', new JsonReal(3), 3],
    ['a non-numeric text', 'abc', undefined],
    ['the empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['true', true, undefined],
    ['an object', { a: 1 }, undefined],
    ['an array', [1], undefined],
  ])('reads %s', (_name, value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  // These texts read as reals but have no integer value, so they throw, unlike "abc", which gives
  // undefined.
  it.each([['NaN'], ['Infinity'], ['-Infinity']])('throws for the text %s', (text) => {
    expect(() => toInt(text)).toThrow();
  });

  it('keeps integers beyond 2^53 as close as a JS number can', () => {
    // 2^53 + 1 has no exact JS number and lands on 2^53. The text below is 2^63, one more than the
    // largest signed 64-bit integer.
    expect(parseIntText('9007199254740993')).toBe(9007199254740992);
    expect(parseIntText('9223372036854775808')).toBeUndefined(); // beyond 64 bits
  });
});

describe('real rule', () => {
  it.each([
    ['the integer 5', 5, 5],
    ['the text 2.50', '2.50', 2.5],
    ['the text 5', '5', 5],
    ['the text .5', '.5', 0.5],
    ['the text 1e-3', '1e-3', 0.001],
    ['a text with blanks', ' 7.25 ', 7.25],
    ['the integral real 1.0', new JsonReal(1), 1],
    ['the text Infinity', 'Infinity', Number.POSITIVE_INFINITY],
  ])('reads %s', (_name, value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });

  it('reads the text NaN as not a number', () => {
    expect(toDouble('NaN')).toBeNaN();
  });

  it.each([
    ['the empty text', ''],
    ['letters', 'abc'],
    ['true', true],
    ['an object', {}],
  ])('throws for %s', (_name, value) => {
    expect(() => toDouble(value)).toThrow();
  });

  // The parser itself reports failure with undefined. Hexadecimal is refused here although the
  // integer rule reads 0x1F as 31.
  it.each(['1e', '--1', '1.2.3', '0x10', 'NaNa'])('does not read %s', (text) => {
    expect(parseRealText(text)).toBeUndefined();
  });
});

describe('flag rule', () => {
  // The results match a comparison of the text form with "1" and "true", case included:
  // `JsonReal(1)` has the form "1.0" and so is false, while the integer 1 is true.
  it.each([
    ['the text 1', '1', true],
    ['the integer 1', 1, true],
    ['the text 0', '0', false],
    ['the integer 0', 0, false],
    ['the text true', 'true', true],
    ['the text TRUE', 'TRUE', false],
    ['the text yes', 'yes', false],
    ['the text false', 'false', false],
    ['the integer 2', 2, false],
    ['the real 1.0', new JsonReal(1), false],
    ['the real 1.5', 1.5, false],
    ['true', true, true],
    ['false', false, false],
  ])('reads %s', (_name, value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});
