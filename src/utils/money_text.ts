// Money as the wallet screens write it. Amounts arrive as doubles; each is read through its shortest
// decimal text, so 1.005 rounds to "1.01" and not to its binary neighbour's "1.00".
import { fixedText } from './num_format';

type Amount = number | null | undefined;

const usable = (value: Amount): value is number => typeof value === 'number' && Number.isFinite(value);

/** Two decimals, half-up on the decimal text; an absent amount reads "0.00". */
export function money2(value: Amount): string {
  return usable(value) ? fixedText(value, 2) : '0.00';
}

/**
 * The shortest decimal text that reads back as the same amount, with at least one digit after the point:
 * 100 → "100.0", 12.5 → "12.5", 0.1 → "0.1"; an absent amount reads "0.0".
 */
export function moneyShort(value: Amount): string {
  if (!usable(value)) return '0.0';
  const text = String(value);
  const exp = /e([+-]\d+)$/.exec(text);
  if (exp) {
    // Very small or large amounts: written out in full, never with an exponent.
    const mantissa = text.slice(0, exp.index).replace('-', '');
    const decimals = Math.max(1, (mantissa.split('.')[1]?.length ?? 0) - Number(exp[1]));
    return fixedText(value, Math.min(20, decimals)).replace(
      /(\.\d*?[1-9])0+$|\.0+$/,
      (_m, kept) => kept ?? '.0',
    );
  }
  return text.includes('.') ? text : `${text}.0`;
}
