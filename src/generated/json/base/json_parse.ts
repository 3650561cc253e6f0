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
  return realOfValue(Number(literal));
}

/** A number as a real on the wire: integral values are wrapped so that they are written with a fraction. */
export function realOfValue(value: number): JsonReal | number {
  if (!Number.isInteger(value)) return value;
  return value >= 0 && value <= 1024 && !Object.is(value, -0) ? SHARED_REALS[value]! : new JsonReal(value);
}

function integerOf(literal: string): JsonBigInt | number {
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : new JsonBigInt(literal);
}

enum Ch {
  Quote = 0x22,
  Backslash = 0x5c,
  Minus = 0x2d,
  Dot = 0x2e,
  Zero = 0x30,
  Nine = 0x39,
  Comma = 0x2c,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
  OpenBracket = 0x5b,
  CloseBracket = 0x5d,
  LowerE = 0x65,
  UpperE = 0x45,
}

const OBJECT = 1;
const ARRAY = 2;

/** Thrown inside `restoreLiterals` when the text has a shape the fast path does not cover. */
class NeedsExactReader extends Error {}

/** The kinds of number literal that JSON.parse may read differently from their text. */
enum Literal {
  None,
  /** A fraction of zeros only: always an integral real. */
  Real,
  /** An exponent or 16+ digits with a fraction: a real whose integrality the value tells. */
  MaybeReal,
  /** An integer of 16+ digits: beyond the safe range or not, the value tells. */
  MaybeLong,
}

/**
 * Reads JSON text keeping the wire's integer/real distinction (see `JsonReal`) and the digits of long
 * integers (see `JsonBigInt`). Throws SyntaxError on invalid text, as JSON.parse does.
 * JSON.parse reads the text; one scan of the text then finds the few literals it cannot keep as written
 * and puts their wrappers in place, reaching each through the containers the scan walked to get there.
 */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  try {
    return restoreLiterals(text, value);
  } catch (error) {
    if (error instanceof NeedsExactReader) return readJsonExact(text);
    throw error;
  }
}

/** The open containers of a scan, by depth. */
interface Levels {
  readonly text: string;
  readonly root: unknown;
  readonly kinds: number[];
  /** The current key's [start, end) in the text. */
  readonly keyStarts: number[];
  readonly keyEnds: number[];
  /** Keys seen so far, or the current element's index. */
  readonly counts: number[];
  /** The container JSON.parse made, once a literal below it needed it. */
  readonly containers: (Record<string | number, unknown> | undefined)[];
}

/** The current key (or element index) of the container at `level`. */
function keyAt(levels: Levels, level: number): string | number {
  if (levels.kinds[level] === ARRAY) return levels.counts[level]!;
  const raw = levels.text.slice(levels.keyStarts[level]!, levels.keyEnds[level]!);
  const key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  if (key === '__proto__') throw new NeedsExactReader();
  return key;
}

/** The container at `level`, looked up from the nearest resolved one above it. */
function containerAt(levels: Levels, level: number): Record<string | number, unknown> {
  const { containers } = levels;
  let known = level;
  while (known >= 0 && containers[known] === undefined) known--;
  for (let l = known + 1; l <= level; l++) {
    const next = l === 0 ? levels.root : containers[l - 1]![keyAt(levels, l - 1)];
    if (typeof next !== 'object' || next === null) throw new NeedsExactReader();
    containers[l] = next as Record<string | number, unknown>;
  }
  return containers[level]!;
}

/** Number of keys `obj` lists, counted without making the list. */
function keyCount(obj: object): number {
  let n = 0;
  for (const _ in obj) n++;
  return n;
}

/** Index just after the ':' that follows a key, at or after `i`. */
function afterColon(text: string, i: number): number {
  while (text.charCodeAt(i) !== 0x3a) i++;
  return i + 1;
}

/** Index of the quote that closes the string opening at `start`. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  // A quote after an odd run of backslashes is part of the text.
  while (text.charCodeAt(end - 1) === Ch.Backslash) {
    let b = end - 1;
    while (text.charCodeAt(b - 1) === Ch.Backslash) b--;
    if ((end - b) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * Walks the structure of valid JSON text (strings skipped whole) alongside `root`, the value JSON.parse
 * made of it, and replaces the values of integral reals and long integers by their wrappers. Containers
 * are looked up only on the way to such a literal. Duplicate keys (JSON.parse keeps the last) and own
 * "__proto__" keys on that way are left to the exact reader.
 */
function restoreLiterals(text: string, root: unknown): unknown {
  const levels: Levels = {
    text,
    root,
    kinds: [],
    keyStarts: [],
    keyEnds: [],
    counts: [],
    containers: [],
  };
  const { kinds, keyStarts, keyEnds, counts, containers } = levels;
  let depth = -1;
  let i = 0;
  let c = 0;
  // At the start of a value.
  for (;;) {
    c = text.charCodeAt(i);
    while (c <= 0x20) c = text.charCodeAt(++i);
    if (c === Ch.Quote) {
      i = stringEnd(text, i) + 1;
    } else if (c === Ch.OpenBrace || c === Ch.OpenBracket) {
      depth++;
      kinds[depth] = c === Ch.OpenBrace ? OBJECT : ARRAY;
      counts[depth] = 0;
      containers[depth] = undefined;
      const close = c + 2; // '}' and ']' follow '{' and '[' by two
      c = text.charCodeAt(++i);
      while (c <= 0x20) c = text.charCodeAt(++i);
      if (c === close) {
        depth--;
        i++;
      } else if (close === Ch.CloseBracket) {
        continue;
      } else {
        const end = stringEnd(text, i);
        keyStarts[depth] = i + 1;
        keyEnds[depth] = end;
        counts[depth] = 1;
        i = afterColon(text, end + 1);
        continue;
      }
    } else if (c === Ch.Minus || (c >= Ch.Zero && c <= Ch.Nine)) {
      const start = i;
      if (c === Ch.Minus) i++;
      const intStart = i;
      let d = text.charCodeAt(i);
      while (d >= Ch.Zero && d <= Ch.Nine) d = text.charCodeAt(++i);
      let digits = i - intStart;
      const wholeDigits = digits;
      let kind = digits >= 16 ? Literal.MaybeLong : Literal.None;
      if (d === Ch.Dot) {
        const fracStart = ++i;
        let zeros = true;
        d = text.charCodeAt(i);
        while (d >= Ch.Zero && d <= Ch.Nine) {
          if (d !== Ch.Zero) zeros = false;
          d = text.charCodeAt(++i);
        }
        digits += i - fracStart;
        // With up to 15 digits a real that has a fraction other than zeros is never integral.
        kind = zeros ? Literal.Real : digits >= 16 ? Literal.MaybeReal : Literal.None;
      }
      if (d === Ch.LowerE || d === Ch.UpperE) {
        d = text.charCodeAt(++i);
        if (d === 0x2b || d === Ch.Minus) d = text.charCodeAt(++i);
        while (d >= Ch.Zero && d <= Ch.Nine) d = text.charCodeAt(++i);
        kind = Literal.MaybeReal;
      }
      if (kind !== Literal.None) {
        if (depth < 0) {
          const literal = text.slice(start, i);
          return kind === Literal.MaybeLong ? integerOf(literal) : realOf(literal);
        }
        const container = containers[depth] ?? containerAt(levels, depth);
        const key = keyAt(levels, depth);
        if (kind === Literal.Real && wholeDigits <= 15) {
          // The value is known from the digits. Had a key been written twice, this may be the wrong
          // one: the object's key count tells when it ends.
          let whole = 0; // exact with up to 15 digits
          for (let k = intStart; k < intStart + wholeDigits; k++)
            whole = whole * 10 + text.charCodeAt(k) - Ch.Zero;
          container[key] = realOfValue(c === Ch.Minus ? -whole : whole);
        } else {
          const value = container[key];
          if (typeof value !== 'number') throw new NeedsExactReader();
          if (kind === Literal.MaybeLong) {
            if (!Number.isSafeInteger(value)) container[key] = new JsonBigInt(text.slice(start, i));
          } else if (Number.isInteger(value)) {
            container[key] = realOfValue(value);
          }
        }
      }
    } else {
      i += c === 0x66 ? 5 : 4; // false, true, null
    }
    // After a value: a comma leads to the next one, a closing bracket ends a container.
    for (;;) {
      if (depth < 0) return root;
      c = text.charCodeAt(i);
      while (c <= 0x20) c = text.charCodeAt(++i);
      i++;
      if (c === Ch.Comma) break;
      // Fewer own keys than written: a duplicate key, whose earlier value JSON.parse dropped.
      const container = containers[depth];
      if (container !== undefined && kinds[depth] === OBJECT && keyCount(container) !== counts[depth])
        throw new NeedsExactReader();
      depth--;
    }
    if (kinds[depth] === ARRAY) {
      counts[depth]!++;
    } else {
      c = text.charCodeAt(i);
      while (c <= 0x20) c = text.charCodeAt(++i);
      const end = stringEnd(text, i);
      keyStarts[depth] = i + 1;
      keyEnds[depth] = end;
      counts[depth]!++;
      i = afterColon(text, end + 1);
    }
  }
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

/**
 * JSON text of a value as JSON.stringify writes it, except that a `JsonReal` keeps its fraction (`8.0`),
 * as the back end's readers of real fields expect; a `JsonBigInt` is written as its number.
 */
export function stringifyJson(value: unknown): string {
  return writeValue(value, '') ?? 'null';
}

function writeValue(input: unknown, key: string): string | undefined {
  let value = input;
  if (!(value instanceof JsonReal) && typeof (value as { toJSON?: unknown } | null)?.toJSON === 'function')
    value = (value as { toJSON(key: string): unknown }).toJSON(key);
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (
    typeof value !== 'object' ||
    value === null ||
    value instanceof Number ||
    value instanceof String ||
    value instanceof Boolean
  )
    return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v, i) => writeValue(v, String(i)) ?? 'null').join(',')}]`;
  const parts: string[] = [];
  for (const k of Object.keys(value)) {
    const text = writeValue((value as Record<string, unknown>)[k], k);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
