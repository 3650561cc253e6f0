/*
 * Checks which typed amounts may be sent as they stand, with zero refused by default and accepted
 * on request.
 */
import { describe, expect, it } from 'vitest';
import { isAmountText } from './money_text';

describe('isAmountText', () => {
  it.each([
    ['12.50', true],
    ['10', true],
    ['0.01', true],
    ['007', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1.234', false],
    ['1.', false],
    ['.5', false],
    [' 12', false],
    ['1e3', false],
    ['12元', false],
  ])('a positive amount %j is %s', (text, expected) => {
    expect(isAmountText(text)).toBe(expected);
  });

  // "-0" fails on its sign in the money pattern, before the zero rule is reached, so allowing zero
  // lets no signed text in.
  it('takes zero when zero is allowed, never a negative', () => {
    expect(isAmountText('0.00', false)).toBe(true);
    expect(isAmountText('-0', false)).toBe(false);
  });
});
