import DecimalBase from 'decimal.js';
import { dayMS, dayMSOneStr, fixedText } from './num_format';

/**
 * Exact decimal arithmetic for money and other figures, and minute counts as Chinese durations.
 * Operands are turned into their shortest decimal text first, so 0.1 is 0.1 and not its binary neighbour.
 */

// Enough digits that sums and products of any two doubles stay exact.
const Decimal = DecimalBase.clone({
  precision: 1000,
  rounding: DecimalBase.ROUND_HALF_UP,
  toExpNeg: -1000,
  toExpPos: 1000,
});
export type ExactDecimal = InstanceType<typeof Decimal>;

/** A value the decimal parser refuses (missing, not-a-number, infinity, any other text). */
export class NumberFormatError extends Error {
  override name = 'NumberFormatError';
}

const DECIMAL_TEXT = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function parse(text: string): ExactDecimal {
  if (typeof text !== 'string' || !DECIMAL_TEXT.test(text))
    throw new NumberFormatError(`Invalid number: ${String(text)}`);
  return new Decimal(text);
}

function operandText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new NumberFormatError(`Invalid number: ${String(value)}`);
  // String() already gives the shortest text that reads back as the same double.
  return String(value);
}

/** A reduced fraction with a positive denominator. */
export class ExactFraction {
  readonly numerator: bigint;
  readonly denominator: bigint;

  constructor(numerator: bigint, denominator: bigint) {
    if (denominator === 0n) throw new RangeError('Division by zero');
    const sign = denominator < 0n ? -1n : 1n;
    const g = gcd(abs(numerator), abs(denominator)) || 1n;
    this.numerator = (sign * numerator) / g;
    this.denominator = (sign * denominator) / g;
  }

  static of(value: ExactDecimal): ExactFraction {
    const [n, d] = value.toFraction();
    return new ExactFraction(BigInt(n.toFixed(0)), BigInt(d.toFixed(0)));
  }

  /** The exact value when the denominator has no prime factors but 2 and 5, else undefined. */
  toFiniteDecimal(): ExactDecimal | undefined {
    let d = this.denominator;
    let twos = 0;
    let fives = 0;
    while (d % 2n === 0n) {
      d /= 2n;
      twos++;
    }
    while (d % 5n === 0n) {
      d /= 5n;
      fives++;
    }
    if (d !== 1n) return undefined;
    const k = Math.max(twos, fives);
    const scaled = (this.numerator * 10n ** BigInt(k)) / this.denominator;
    return new Decimal(scaled.toString()).div(new Decimal(10).pow(k));
  }

  /** Cut toward zero to `digits` decimals. */
  truncate(digits: number): ExactDecimal {
    const scale = 10n ** BigInt(digits);
    const q = (this.numerator * scale) / this.denominator;
    return new Decimal(q.toString()).div(new Decimal(10).pow(digits));
  }

  /** Rounded to `digits` decimals, ties away from zero. */
  round(digits: number): ExactDecimal {
    const scale = 10n ** BigInt(digits);
    const n = abs(this.numerator) * scale;
    let q = n / this.denominator;
    if ((n % this.denominator) * 2n >= this.denominator) q += 1n;
    const value = new Decimal(q.toString()).div(new Decimal(10).pow(digits));
    return this.numerator < 0n ? value.neg() : value;
  }

  toNumber(): number {
    return new Decimal(this.numerator.toString()).div(this.denominator.toString()).toNumber();
  }
}

function abs(v: bigint): bigint {
  return v < 0n ? -v : v;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

/** Fixed-point text; never "-0.00": a value that rounds to zero is written without a sign. */
function fixed(value: ExactDecimal, digits: number): string {
  const text = value.toFixed(digits);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

function checkDigits(digits: number): void {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20)
    throw new RangeError(`digits out of range: ${digits}`);
}

export const OwnNumUtils = {
  add(a: number, b: number): number {
    return OwnNumUtils.addDec(a, b).toNumber();
  },
  addDec(a: number, b: number): ExactDecimal {
    return OwnNumUtils.addDecStr(operandText(a), operandText(b));
  },
  addDecStr(a: string, b: string): ExactDecimal {
    return parse(a).plus(parse(b));
  },

  subtract(a: number, b: number): number {
    return OwnNumUtils.subtractDec(a, b).toNumber();
  },
  subtractDec(a: number, b: number): ExactDecimal {
    return OwnNumUtils.subtractDecStr(operandText(a), operandText(b));
  },
  subtractDecStr(a: string, b: string): ExactDecimal {
    return parse(a).minus(parse(b));
  },

  multiply(a: number, b: number): number {
    return OwnNumUtils.multiplyDec(a, b).toNumber();
  },
  multiplyDec(a: number, b: number): ExactDecimal {
    return OwnNumUtils.multiplyDecStr(operandText(a), operandText(b));
  },
  multiplyDecStr(a: string, b: string): ExactDecimal {
    return parse(a).times(parse(b));
  },

  /** The quotient as a double; cut to two decimals when it has no finite decimal expansion. */
  divide(a: number, b: number): number {
    return OwnNumUtils.divideDec(a, b).toNumber();
  },
  /** The exact quotient when it is a finite decimal, otherwise cut (not rounded) to two decimals. */
  divideDec(a: number, b: number): ExactDecimal {
    const q = OwnNumUtils.divideDecStr(operandText(a), operandText(b));
    return q.toFiniteDecimal() ?? q.truncate(2);
  },
  /** The exact quotient of two decimal texts. Throws on a zero divisor. */
  divideDecStr(a: string, b: string): ExactFraction {
    const dividend = ExactFraction.of(parse(a));
    const divisor = ExactFraction.of(parse(b));
    if (divisor.numerator === 0n) throw new RangeError('Division by zero');
    return new ExactFraction(
      dividend.numerator * divisor.denominator,
      dividend.denominator * divisor.numerator,
    );
  },
  /** The quotient rounded to two decimals as text (2 ÷ 3 gives "0.67"). */
  divideStrNum(a: number, b: number): string {
    return fixed(OwnNumUtils.divideDecStr(operandText(a), operandText(b)).round(2), 2);
  },

  /**
   * The value with exactly `digits` decimals, rounded half away from zero on its decimal text (2.675 →
   * "2.68"); "--" for a value that is no finite number.
   */
  getNumByValueWithDigits(value: number, digits: number): string {
    checkDigits(digits);
    return fixedText(value, digits);
  },

  /** The exact sum of amounts with `digits` decimals (0.1 + 0.2 gives "0.30"); missing amounts add nothing. */
  sumText(values: readonly (number | null | undefined)[], digits: number): string {
    checkDigits(digits);
    let total = new Decimal(0);
    for (const v of values) if (typeof v === 'number') total = total.plus(parse(operandText(v)));
    return fixed(total.toDecimalPlaces(digits, Decimal.ROUND_HALF_UP), digits);
  },

  /** Whether the decimal text `amount` is greater than `limit` (a missing limit is 0), compared exactly. */
  exceeds(amount: string, limit: number | null | undefined): boolean {
    const bound = typeof limit === 'number' && Number.isFinite(limit) ? operandText(limit) : '0';
    return parse(amount).greaterThan(parse(bound));
  },

  /** Full form: "1天0小时0分钟", "1小时1分钟", "59分钟". */
  getDayMS(minutes: number): string {
    return dayMS(minutes);
  },

  /** Short form without zero parts: "1天", "1天1分钟", "0分钟". */
  getDayMSOneStr(minutes: number): string {
    return dayMSOneStr(minutes);
  },
};
