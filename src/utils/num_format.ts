// Number texts: the fixed-point text of a double, rounded exactly on its shortest decimal text
// (2.675 → "2.68"), and minute counts as durations. Kept apart from the decimal arithmetic so that showing
// an amount does not pull the decimal library into the first screen.

const NUMBER_TEXT = /^(-)?(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

/**
 * `value` with exactly `digits` decimals, ties away from zero; a value that rounds to zero has no sign.
 * Throws a RangeError for a count outside 0..20 and a TypeError for NaN or an infinity.
 */
export function fixedText(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20)
    throw new RangeError(`digits out of range: ${digits}`);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`Invalid number: ${String(value)}`);
  const m = NUMBER_TEXT.exec(String(value));
  if (!m) throw new TypeError(`Invalid number: ${String(value)}`);
  const [, sign, int, frac = '', exp = '0'] = m;
  const mantissa = BigInt(int + frac);
  const shift = Number(exp) - frac.length + digits;
  let scaled: bigint;
  if (shift >= 0) {
    scaled = mantissa * 10n ** BigInt(shift);
  } else {
    const unit = 10n ** BigInt(-shift);
    scaled = mantissa / unit;
    if ((mantissa % unit) * 2n >= unit) scaled += 1n;
  }
  const text = scaled.toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return sign && scaled !== 0n ? `-${body}` : body;
}

/**
 * An income amount from its two-decimal text: "¥" and the shortest decimal form with at least one decimal
 * (12.50 → ¥12.5, 20.00 → ¥20.0), "-¥" and the absolute value when negative; unreadable text counts as 0.
 */
export function getMoneyData(text: string): string {
  const n = Number(text);
  const value = Number.isFinite(n) ? n : 0;
  let digits = String(Math.abs(value));
  if (!/[.e]/.test(digits)) digits += '.0';
  return value < 0 ? `-¥${digits}` : `¥${digits}`;
}

/** Non-negative whole minutes; a negative or unreadable count counts as zero. */
function minutesParts(minutes: number): { days: number; hours: number; mins: number; total: number } {
  const total = Number.isFinite(minutes) && minutes > 0 ? Math.trunc(minutes) : 0;
  const days = Math.trunc(total / 1440);
  const rest = total % 1440;
  return { days, hours: Math.trunc(rest / 60), mins: rest % 60, total };
}

/** Full form: "1天0小时0分钟", "1小时1分钟", "59分钟"; a negative count reads as zero. */
export function dayMS(minutes: number): string {
  const { days, hours, mins } = minutesParts(minutes);
  if (days >= 1) return `${days}天${hours}小时${mins}分钟`;
  if (hours >= 1) return `${hours}小时${mins}分钟`;
  return `${mins}分钟`;
}

/** Short form without zero parts: "1天", "1天1分钟", "0分钟". */
export function dayMSOneStr(minutes: number): string {
  const { days, hours, mins, total } = minutesParts(minutes);
  if (total === 0) return '0分钟';
  let text = '';
  if (days >= 1) text += `${days}天`;
  if (hours >= 1) text += `${hours}小时`;
  if (mins >= 1) text += `${mins}分钟`;
  return text;
}
