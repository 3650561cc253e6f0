/** Typed money: digits with at most two decimals, not negative ("1.2.3", "." and "-1" are refused). */
export function isMoneyText(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}

/** Keeps only digits and points, as a decimal field does while the user types. */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
