import Decimal from 'decimal.js';

/** A typed amount in yuan: digits, optionally a point and one or two decimals ("1.2.3", "." and "1.234" are not). */
export function isMoneyText(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}

/**
 * Whether a typed amount can be sent as it stands: a money text (no sign, no spaces); `positive` refuses zero
 * as well. The text itself is what travels, so "12.50" stays "12.50".
 */
export function isAmountText(text: string, positive = true): boolean {
  if (!isMoneyText(text)) return false;
  return !positive || /[1-9]/.test(text);
}

/** Keeps only digits and points, as a decimal field does while the user types. */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** An amount text as an exact decimal; 0 for an empty or unreadable text. */
export function moneyValue(text: string): InstanceType<typeof Decimal> {
  return isMoneyText(text) ? new Decimal(text) : new Decimal(0);
}

/** An amount as the back end's decimal text: at least one digit after the point ("12.0", "12.5"). */
export function decimalText(text: string): string {
  const v = moneyValue(text);
  return v.isInteger() ? `${v.toFixed(0)}.0` : v.toString();
}
