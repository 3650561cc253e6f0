// A reader of option documents written in script object notation (keys without quotes, strings in single
// or double quotes, line and block comments, trailing commas) that turns the text into plain data. Nothing
// in the text is ever run: a function, a call or any expression is a syntax error.

export class Json5SyntaxError extends Error {
  /**
   * Without this the error would print under the inherited name "Error".
   */
  override name = 'Json5SyntaxError';
}

/**
 * Bounds the recursion of value, object and array, so deep nesting ends in a syntax error and not
 * in a stack overflow. The outermost value has depth 0: 65 nested arrays pass, a value inside the
 * 65th does not.
 */
const MAX_DEPTH = 64;
const ESCAPES: Readonly<Record<string, string>> = {
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
  v: '\v',
  '0': '\0',
  "'": "'",
  '"': '"',
  '\\': '\\',
  '/': '/',
};
/**
 * Hexadecimal stands before decimal because the first alternative that matches wins: otherwise
 * "0x1F" would be read as 0 with "x1F" left over.
 */
const NUMBER = /^[+-]?(?:Infinity|NaN|0[xX][0-9a-fA-F]+|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*/;

class Reader {
  /**
   * Index of the next unread character. The reading methods start here and leave it just past what
   * they took.
   */
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value(0);
    this.blank();
    if (this.at < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(message: string): never {
    throw new Json5SyntaxError(`${message} at ${this.at}`);
  }

  /** Skips white space and comments. */
  private blank(): void {
    const t = this.text;
    // A loop, since white space and comments may follow each other in any mix.
    while (this.at < t.length) {
      const c = t[this.at];
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\u00a0' || c === '\ufeff') {
        this.at++;
      } else if (t.startsWith('//', this.at)) {
        // Stops before the line break, which the next round skips as white space; the end of the
        // text closes the comment as well.
        while (this.at < t.length && t[this.at] !== '\n' && t[this.at] !== '\r') this.at++;
      } else if (t.startsWith('/*', this.at)) {
        const end = t.indexOf('*/', this.at + 2);
        if (end < 0) this.fail('unclosed comment');
        this.at = end + 2;
      } else {
        break;
      }
    }
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail('nested too deep');
    this.blank();
    const c = this.text[this.at];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"' || c === "'") return this.string();
    // The patterns are anchored with ^, so they need text that begins at the cursor; the cut keeps
    // each copy small in a long document.
    const rest = this.text.slice(this.at, this.at + 400);
    // The whole word is taken before comparing, so "trueish" is not read as true with a rest.
    const word = IDENTIFIER.exec(rest)?.[0];
    if (word === 'true' || word === 'false' || word === 'null') {
      this.at += word.length;
      return word === 'true' ? true : word === 'false' ? false : null;
    }
    const number = NUMBER.exec(rest)?.[0];
    if (number !== undefined) {
      this.at += number.length;
      return numberOf(number);
    }
    return this.fail('unexpected character');
  }

  private object(depth: number): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at++;
    for (;;) {
      this.blank();
      // Checked before each key, which admits both an empty object and a trailing comma; "{,}"
      // still fails, as a comma is no key.
      if (this.text[this.at] === '}') {
        this.at++;
        return out;
      }
      // A key that occurs twice keeps its last value.
      const key = this.key();
      this.blank();
      if (this.text[this.at] !== ':') this.fail('expected ":"');
      this.at++;
      // Defined, not assigned, so a key such as "__proto__" stays a plain key.
      Object.defineProperty(out, key, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.blank();
      // A closing brace is left unread here for the top of the loop to take.
      const c = this.text[this.at];
      if (c === ',') this.at++;
      else if (c !== '}') this.fail('expected "," or "}"');
    }
  }

  private key(): string {
    const c = this.text[this.at];
    if (c === '"' || c === "'") return this.string();
    // A key without quotes must be an identifier in ASCII letters, digits, _ or $; a bare number
    // such as 1 is refused.
    const word = IDENTIFIER.exec(this.text.slice(this.at, this.at + 200))?.[0];
    if (word === undefined) return this.fail('expected a key');
    this.at += word.length;
    return word;
  }

  private array(depth: number): unknown[] {
    const out: unknown[] = [];
    this.at++;
    for (;;) {
      this.blank();
      if (this.text[this.at] === ']') {
        this.at++;
        return out;
      }
      // An item must stand before each comma, so "[1,,2]" is an error and leaves no hole.
      out.push(this.value(depth + 1));
      this.blank();
      const c = this.text[this.at];
      if (c === ',') this.at++;
      else if (c !== ']') this.fail('expected "," or "]"');
    }
  }

  private string(): string {
    const t = this.text;
    const quote = t[this.at++];
    let out = '';
    while (this.at < t.length) {
      const c = t[this.at++];
      // The other kind of quote is ordinary text, as in 'say "yes"'.
      if (c === quote) return out;
      if (c === '\n' || c === '\r') this.fail('line break inside a string');
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = t[this.at++];
      // The text ended right after a backslash.
      if (e === undefined) break;
      if (e === 'u' || e === 'x') {
        const size = e === 'u' ? 4 : 2;
        const hex = t.slice(this.at, this.at + size);
        if (!new RegExp(`^[0-9a-fA-F]{${size}}$`).test(hex)) this.fail('bad escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += size;
      } else if (e === '\n') {
        // A line continuation.
      } else if (e === '\r') {
        // A backslash before CR LF swallows both characters as one line break.
        if (t[this.at] === '\n') this.at++;
      } else {
        // An escape outside the table stands for its own character: "\q" gives q.
        out += ESCAPES[e] ?? e;
      }
    }
    return this.fail('unclosed string');
  }
}

function numberOf(text: string): number {
  // The sign is taken off first, since Number("-0x1F") would be NaN. "-1.5e2" becomes -1 × 150.
  const sign = text.startsWith('-') ? -1 : 1;
  const body = text.replace(/^[+-]/, '');
  if (body === 'Infinity') return sign * Number.POSITIVE_INFINITY;
  if (body === 'NaN') return Number.NaN;
  if (/^0[xX]/.test(body)) return sign * Number.parseInt(body.slice(2), 16);
  return sign * Number(body);
}

/** Reads one value from the text; throws a `Json5SyntaxError` for anything but plain data. */
export function readJson5(text: string): unknown {
  // A reader serves one text, as its cursor is not reset.
  return new Reader(text).read();
}
