/*
 * Pins down the masked phone and card texts with tables that include missing and too-short input,
 * for which the masks give an empty text, not an error. Each card row feeds one number to both the
 * list mask and the tail, so the two are checked against the same four-character limit.
 */
import { describe, expect, it } from 'vitest';
import { bankCardLabel, bankCodeLastFour, maskBankCode, maskPhone } from './masks';

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('bank card number', () => {
  it.each([
    // number, list mask, last four
    ['6222021234567890123', '**** 0123', '0123'],
    ['6222021234567890', '**** 7890', '7890'],
    ['123456789', '**** 6789', '6789'],
    ['12345', '**** 2345', '2345'],
    ['1234', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j is masked as %j with the tail %j', (bankCode, masked, tail) => {
    expect(maskBankCode(bankCode)).toBe(masked);
    expect(bankCodeLastFour(bankCode)).toBe(tail);
  });

  // Both spaces stay when a part is missing: "1234" is too short for a tail and leaves the bank's
  // name followed by two spaces.
  it.each([
    [{ name: '招商银行广州天河支行', bankCode: '6225880212345678' }, '招商银行广州天河支行  5678'],
    [{ name: '工商银行', bankCode: '1234' }, '工商银行  '],
    [{ bankCode: '6225880212345678' }, '  5678'],
    [undefined, '  '],
  ])('the withdrawal screen shows %j as %j', (card, label) => {
    expect(bankCardLabel(card)).toBe(label);
  });
});
