import { JsonBigInt, JsonReal, realText } from './json_parse';

/**
 * The lenient value rules shared by the record reader and `JsonConvert`.
 * A decoded number is an integer when JS holds it as an integer, unless the wire wrote it as a real
 * (then it arrives as `JsonReal`); a non-integral number can only have been a real.
 */

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof JsonBigInt)
  );
}

/** Text form of a decoded value. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    default:
      if (value instanceof JsonReal) return realText(value.value);
      if (value instanceof JsonBigInt) return value.text;
      if (value === null || value === undefined) return 'null';
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
  }
}

const INT_TEXT = /^[+-]?[0-9]+$/;
const HEX_TEXT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** Integer syntax (decimal, or hexadecimal after 0x), blanks around ignored, 64-bit range; else undefined. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (INT_TEXT.test(t)) {
    // Up to 15 digits always fits, and Number() is exact there.
    if (t.length <= 16) return Number(t);
    const big = BigInt(t);
    return big > INT64_MAX || big < INT64_MIN ? undefined : Number(big);
  }
  const hex = HEX_TEXT.exec(t);
  if (hex) {
    const big = BigInt(`0x${hex[2]}`) * (hex[1] === '-' ? -1n : 1n);
    return big > INT64_MAX || big < INT64_MIN ? undefined : Number(big);
  }
  return undefined;
}

/** Real syntax, blanks around ignored, also NaN and Infinity with an optional sign; else undefined. */
export function parseRealText(text: string): number | undefined {
  const t = text.trim();
  if (REAL_TEXT.test(t)) return Number(t);
  switch (t) {
    case 'NaN':
    case '+NaN':
    case '-NaN':
      return Number.NaN;
    case 'Infinity':
    case '+Infinity':
      return Number.POSITIVE_INFINITY;
    case '-Infinity':
      return Number.NEGATIVE_INFINITY;
    default:
      return undefined;
  }
}

/**
 * The integer rule. Returns undefined without an error for non-numbers; throws for NaN, the infinities
 * and integers beyond the safe range (a rounded id or count would be a wrong value, not a close one).
 */
export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return safe(value, value);
    return truncate(value);
  }
  if (value instanceof JsonReal) return truncate(value.value);
  const text = textForm(value);
  const int = parseIntText(text);
  if (int !== undefined) return safe(int, text);
  const real = parseRealText(text);
  return real === undefined ? undefined : truncate(real);
}

function safe(int: number, written: unknown): number {
  if (!Number.isSafeInteger(int)) throw new Error(`integer beyond the safe range: ${String(written)}`);
  return int;
}

function truncate(real: number): number {
  if (!Number.isFinite(real)) throw new Error(`cannot make an integer of ${realText(real)}`);
  return safe(Math.trunc(real) + 0, realText(real)); // + 0 turns -0 into 0
}

/** The real rule; throws when the text form is no real. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonBigInt) throw new Error(`integer beyond the safe range: ${value.text}`);
  const text = textForm(value);
  const real = parseRealText(text);
  if (real === undefined) throw new Error(`invalid real: "${text}"`);
  return real;
}

/** The flag rule: "1" true, "0" false, else only the exact text "true". Never fails. */
export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1) return true;
  if (value === 0) return false;
  const text = textForm(value);
  if (text === '1') return true;
  if (text === '0') return false;
  return text === 'true';
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.message} ${error.stack ?? ''}`;
  return `${String(error)} `;
}
