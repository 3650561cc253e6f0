/** A typed amount in yuan: digits with at most two decimals, not negative ("0" and "0.50" included). */
export function isMoneyText(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}
