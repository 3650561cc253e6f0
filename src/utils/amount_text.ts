const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Whether a typed amount can be sent as it stands: digits with at most two decimals, no sign, no spaces;
 * `positive` refuses zero as well. The text itself is what travels, so "12.50" stays "12.50".
 */
export function isAmountText(text: string, positive = true): boolean {
  if (!AMOUNT.test(text)) return false;
  return !positive || /[1-9]/.test(text);
}
