/**
 * A real written on the wire with a fraction or exponent whose value is integral (`1.0`, `8.00`, `1e3`).
 * JS numbers cannot tell `1.0` from `1`, yet the converter must: its text is "1.0" and as a flag it is false.
 * Non-integral reals stay plain numbers: no integer can be mistaken for them.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * An integer written on the wire beyond the range a JS number holds exactly (|n| > 2^53 - 1). JSON.parse
 * would round it (1234567890123456789 becomes …800); this keeps the wire's digits, so a text field reads
 * them exactly and a number field can refuse the value instead of taking a wrong one.
 */
export class JsonBigInt {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }

  valueOf(): number {
    return Number(this.text);
  }

  toJSON(): number {
    return Number(this.text);
  }
}

/**
 * A wire value as plain JSON data: integral reals become numbers, long integers the text of their digits.
 * What holds no such wrapper is returned as it is, not copied.
 */
export function plainJson(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof JsonReal) return value.value;
  if (value instanceof JsonBigInt) return value.text;
  if (Array.isArray(value)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      const p = plainJson(v);
      if (p !== v) {
        out ??= value.slice();
        out[i] = p;
      }
    }
    return out ?? value;
  }
  let out: Record<string, unknown> | undefined;
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) {
    const v = obj[key];
    const p = plainJson(v);
    if (p === v) continue;
    out ??= copyObject(obj);
    out[key] = p;
  }
  return out ?? value;
}

function copyObject(obj: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(obj)) {
    // An own "__proto__" key stays data, never the prototype.
    if (key === '__proto__')
      Object.defineProperty(out, key, {
        value: obj[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else out[key] = obj[key];
  }
  return out;
}

/** Text form of a real: shortest round-trip digits, with a fractional part unless in exponent form. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isInteger(value) || text.includes('e')) return text;
  return `${text}.0`;
}

// JsonReal is immutable, so answers full of 0.0 and 2.0 can share one instance per small value.
const SHARED_REALS: JsonReal[] = [];
for (let i = 0; i <= 1024; i++) SHARED_REALS.push(Object.freeze(new JsonReal(i)));

function realOf(literal: string): JsonReal | number {
  const value = Number(literal);
  if (!Number.isInteger(value)) return value;
  return value >= 0 && value <= 1024 && !Object.is(value, -0) ? SHARED_REALS[value]! : new JsonReal(value);
}

function integerOf(literal: string): JsonBigInt | number {
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : new JsonBigInt(literal);
}

/** A marked literal: a real when written with a fraction or exponent, else a long integer. */
function literalOf(literal: string): JsonReal | JsonBigInt | number {
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === Ch.Dot || c === 0x65 || c === 0x45) return realOf(literal);
  }
  return integerOf(literal);
}

// 16 digits and more may exceed the safe integer range; shorter integers never do. The match starts at
// the character before the value, so digit runs inside texts (ids sent as strings) fail at once.
const LONG_INTEGER = /[:,[][ \t\n\r]*-?[1-9][0-9]{15,}/g;
const LONE_LONG_INTEGER = /^[ \t\n\r]*-?[1-9][0-9]{15,}[ \t\n\r]*$/;
const MAX_SAFE_TEXT = String(Number.MAX_SAFE_INTEGER);

// Exponent literals are rare on the wire; this native test keeps their scan off the common path.
const MAY_HOLD_EXPONENT = /[0-9][eE]/;
const EXPONENT_TAIL = /[0-9][eE][+-]?[0-9]/g;
const SENTINEL_MARK = 1; // a sentinel string starts with U+0001
const SENTINEL_ESCAPE = '\\u0001';

enum Ch {
  Minus = 0x2d,
  Dot = 0x2e,
  Zero = 0x30,
  Nine = 0x39,
  Colon = 0x3a,
  Comma = 0x2c,
  Bracket = 0x5b,
  CloseBracket = 0x5d,
  CloseBrace = 0x7d,
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isDigit(c: number): boolean {
  return c >= Ch.Zero && c <= Ch.Nine;
}

/** Index of the first character of the digit run that ends before `end`. */
function digitsStart(text: string, end: number): number {
  let i = end;
  while (i > 0 && isDigit(text.charCodeAt(i - 1))) i--;
  return i;
}

/**
 * Start of the number literal whose integer digits are [intStart, intEnd), when it stands where a value
 * may start (after ':', ',', '[' or at the beginning); -1 otherwise. Inside a string such a place can
 * still look like one: the sentinel written there breaks the string's syntax, JSON.parse then fails and
 * the exact reader takes over, so a string is never altered.
 */
function valueStart(text: string, intStart: number, intEnd: number): number {
  const digits = intEnd - intStart;
  if (digits === 0) return -1;
  if (digits > 1 && text.charCodeAt(intStart) === Ch.Zero) return -1; // a leading zero is no JSON: let it fail
  let start = intStart;
  let i = intStart - 1;
  if (i >= 0 && text.charCodeAt(i) === Ch.Minus) start = i--;
  while (i >= 0 && isBlank(text.charCodeAt(i))) i--;
  if (i < 0) return start;
  const c = text.charCodeAt(i);
  return c === Ch.Colon || c === Ch.Comma || c === Ch.Bracket ? start : -1;
}

function endsValue(text: string, i: number): boolean {
  if (i >= text.length) return true;
  const c = text.charCodeAt(i);
  return c === Ch.Comma || c === Ch.CloseBrace || c === Ch.CloseBracket || isBlank(c);
}

/** A zero fraction (".0", ".00"…) at `dot` ending a literal that stands as a value: its [start, end). */
function zeroFractionAt(text: string, dot: number, found: number[]): number {
  let end = dot + 1;
  while (text.charCodeAt(end) === Ch.Zero) end++;
  if (!endsValue(text, end)) return end;
  const start = valueStart(text, digitsStart(text, dot), dot);
  if (start >= 0) found.push(start, end);
  return end;
}

/** An exponent literal whose 'e' is at `e`, when it stands as a value and is integral: its [start, end). */
function exponentAt(text: string, e: number, found: number[]): number {
  let end = e + 1;
  const sign = text.charCodeAt(end);
  if (sign === 0x2b || sign === Ch.Minus) end++;
  while (isDigit(text.charCodeAt(end))) end++;
  if (!endsValue(text, end)) return end;
  let intEnd = e;
  let intStart = digitsStart(text, e);
  if (intStart > 0 && text.charCodeAt(intStart - 1) === Ch.Dot) {
    if (intStart === e) return end; // "1.e5" is no JSON
    intEnd = intStart - 1;
    intStart = digitsStart(text, intEnd);
  }
  const start = valueStart(text, intStart, intEnd);
  if (start >= 0 && Number.isInteger(Number(text.slice(start, end)))) found.push(start, end);
  return end;
}

/** Integer literals beyond the safe range that stand as values: their [start, end), in text order. */
function findLongIntegers(text: string): number[] {
  const found: number[] = [];
  LONG_INTEGER.lastIndex = 0;
  for (let m = LONG_INTEGER.exec(text); m !== null; m = LONG_INTEGER.exec(text)) {
    const end = m.index + m[0].length;
    // Followed by a fraction or exponent it is a real, handled (or left to JSON.parse) as such.
    if (!endsValue(text, end)) continue;
    let start = m.index + 1;
    while (isBlank(text.charCodeAt(start))) start++;
    const negative = text.charCodeAt(start) === Ch.Minus;
    if (end - start - (negative ? 1 : 0) === 16 && text.slice(end - 16, end) <= MAX_SAFE_TEXT) continue;
    found.push(start, end);
  }
  return found;
}

/** Merges two sorted lists of [start, end) pairs; literals never overlap. */
function mergePairs(a: number[], b: number[]): number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const merged: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i]! < b[j]!)) {
      merged.push(a[i]!, a[i + 1]!);
      i += 2;
    } else {
      merged.push(b[j]!, b[j + 1]!);
      j += 2;
    }
  }
  return merged;
}

/** Positions [start, end) of the literals JSON.parse would not keep as written, in text order. */
function findCandidates(text: string): number[] {
  return mergePairs(findReals(text), findLongIntegers(text));
}

/** Positions [start, end) of the literals that may be integral reals, in text order. */
function findReals(text: string): number[] {
  const found: number[] = [];
  for (let dot = text.indexOf('.0'); dot >= 0; dot = text.indexOf('.0', dot + 2))
    zeroFractionAt(text, dot, found);
  if (!MAY_HOLD_EXPONENT.test(text)) return found;
  const exponents: number[] = [];
  EXPONENT_TAIL.lastIndex = 0;
  for (let m = EXPONENT_TAIL.exec(text); m !== null; m = EXPONENT_TAIL.exec(text)) {
    EXPONENT_TAIL.lastIndex = exponentAt(text, m.index + 1, exponents);
  }
  if (exponents.length === 0) return found;
  // Merge the two sorted lists; they never overlap (a zero fraction ends its literal).
  const merged: number[] = [];
  let a = 0;
  let b = 0;
  while (a < found.length || b < exponents.length) {
    if (b >= exponents.length || (a < found.length && found[a]! < exponents[b]!)) {
      merged.push(found[a]!, found[a + 1]!);
      a += 2;
    } else {
      merged.push(exponents[b]!, exponents[b + 1]!);
      b += 2;
    }
  }
  return merged;
}

/**
 * Reads JSON text keeping the wire's integer/real distinction (see `JsonReal`). Throws SyntaxError on
 * invalid text, as JSON.parse does. Integral reals are rare enough to find by a native regex scan; they
 * are turned into sentinel strings, JSON.parse reads the rest, and the sentinels become `JsonReal`s.
 */
export function parseJson(text: string): unknown {
  const candidates = findCandidates(text);
  if (candidates.length === 0 && LONE_LONG_INTEGER.test(text)) return readJsonExact(text);
  if (candidates.length === 0) return JSON.parse(text);
  // A string of the document could look like a sentinel; the exact reader has no such ambiguity.
  if (text.includes(SENTINEL_ESCAPE)) return readJsonExact(text);
  let marked = '';
  let last = 0;
  for (let i = 0; i < candidates.length; i += 2) {
    const start = candidates[i]!;
    const end = candidates[i + 1]!;
    marked += `${text.slice(last, start)}"${SENTINEL_ESCAPE}${text.slice(start, end)}"`;
    last = end;
  }
  marked += text.slice(last);
  let decoded: unknown;
  try {
    decoded = JSON.parse(marked);
  } catch {
    return readJsonExact(text);
  }
  return restoreReals(decoded);
}

function restoreReals(value: unknown): unknown {
  if (typeof value === 'string')
    return value.charCodeAt(0) === SENTINEL_MARK ? literalOf(value.slice(1)) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      if (typeof v === 'object' && v !== null) restoreReals(v);
      else if (typeof v === 'string' && v.charCodeAt(0) === SENTINEL_MARK) value[i] = literalOf(v.slice(1));
    }
    return value;
  }
  const obj = value as Record<string, unknown>;
  for (const key in obj) {
    const v = obj[key];
    if (typeof v === 'object' && v !== null) restoreReals(v);
    else if (typeof v === 'string' && v.charCodeAt(0) === SENTINEL_MARK) obj[key] = literalOf(v.slice(1));
  }
  return obj;
}

/** A plain recursive-descent JSON reader: the exact path for the rare texts the fast paths cannot take. */
export function readJsonExact(text: string): unknown {
  let pos = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} in JSON at position ${pos}`);
  };
  const skip = (): void => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else return;
    }
  };
  const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (Number.isNaN(c)) fail('Unterminated string');
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('Bad control character in string literal');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(start, pos);
      const e = text[pos + 1];
      pos += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = text.slice(pos, pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad Unicode escape');
          out += String.fromCharCode(Number.parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          pos -= 1;
          fail('Bad escaped character');
      }
      start = pos;
    }
  };

  const readValue = (): unknown => {
    skip();
    const c = text[pos];
    switch (c) {
      case '{': {
        pos++;
        const obj: Record<string, unknown> = {};
        skip();
        if (text[pos] === '}') {
          pos++;
          return obj;
        }
        for (;;) {
          skip();
          if (text[pos] !== '"') fail('Expected property name');
          const key = readString();
          skip();
          if (text[pos] !== ':') fail("Expected ':' after property name");
          pos++;
          const v = readValue();
          // An own "__proto__" key, as JSON.parse makes it, never the prototype.
          if (key === '__proto__')
            Object.defineProperty(obj, key, {
              value: v,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          else obj[key] = v;
          skip();
          if (text[pos] === ',') {
            pos++;
            continue;
          }
          if (text[pos] === '}') {
            pos++;
            return obj;
          }
          fail("Expected ',' or '}' after property value");
        }
      }
      case '[': {
        pos++;
        const arr: unknown[] = [];
        skip();
        if (text[pos] === ']') {
          pos++;
          return arr;
        }
        for (;;) {
          arr.push(readValue());
          skip();
          if (text[pos] === ',') {
            pos++;
            continue;
          }
          if (text[pos] === ']') {
            pos++;
            return arr;
          }
          fail("Expected ',' or ']' after array element");
        }
      }
      case '"':
        return readString();
      case 't':
        if (text.startsWith('true', pos)) {
          pos += 4;
          return true;
        }
        break;
      case 'f':
        if (text.startsWith('false', pos)) {
          pos += 5;
          return false;
        }
        break;
      case 'n':
        if (text.startsWith('null', pos)) {
          pos += 4;
          return null;
        }
        break;
      default: {
        NUMBER.lastIndex = pos;
        const m = NUMBER.exec(text);
        if (m) {
          pos += m[0].length;
          return m[1] !== undefined || m[2] !== undefined ? realOf(m[0]) : integerOf(m[0]);
        }
      }
    }
    return fail(c === undefined ? 'Unexpected end of JSON input' : `Unexpected token '${c}'`);
  };

  const value = readValue();
  skip();
  if (pos < text.length) fail('Unexpected non-whitespace character after JSON');
  return value;
}

/** JSON text of a value; a `JsonReal` or `JsonBigInt` is written as its number. */
export function stringifyJson(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}
