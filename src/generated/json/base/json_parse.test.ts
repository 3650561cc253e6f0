/*
 * Pins down how JSON text turns into plain numbers, `JsonReal` and `JsonBigInt`, and how such
 * values become text again. One table of cases runs against both `parseJson` and `readJsonExact`,
 * because the first falls back to the second for documents its scan cannot cover, so both must
 * give the same result. Seeded random documents then compare the two directly. The last suites
 * check the conversions of `JsonReal` and hold `stringifyJson` to `JSON.stringify` wherever no
 * `JsonReal` is involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonBigInt, JsonReal, parseJson, readJsonExact, stringifyJson } from './json_parse';

const readers = [
  ['parseJson', parseJson],
  ['readJsonExact', readJsonExact],
] as const;

describe.each(readers)('%s', (_name, read) => {
  it.each([
    ['an integer', '{"a":12}', 12],
    ['a negative integer', '{"a":-3}', -3],
    ['a non-integral real', '{"a":3.7}', 3.7],
    ['a real with trailing zeros', '{"a":2.50}', 2.5],
    ['a non-integral exponent', '{"a":1.5e-7}', 1.5e-7],
  ])('reads %s as a plain number', (_n, text, value) => {
    // `toBe` compares by identity, so a `JsonReal` holding the same number would fail here.
    expect((read(text) as { a: unknown }).a).toBe(value);
  });

  it.each([
    ['1.0', '{"a":1.0}', 1],
    ['8.00', '{"a":8.00}', 8],
    ['0.0', '{"a":0.0}', 0],
    ['-0.0', '{"a":-0.0}', -0],
    ['1e3', '{"a":1e3}', 1000],
    ['1E+3', '{"a":1E+3}', 1000],
    ['1.5e3', '{"a":1.5e3}', 1500],
    ['1.0E7', '{"a":1.0E7}', 1e7],
    ['a real in a list', '{"a":[1,2.0,3]}', 2],
    ['a real after blanks', '{"a": \n 4.0 }', 4],
  ])('reads the integral real %s as a JsonReal', (_n, text, value) => {
    const a = (read(text) as { a: unknown }).a;
    const real = Array.isArray(a) ? a[1] : a;
    expect(real).toBeInstanceOf(JsonReal);
    // `toBe` tells -0 from 0, so the `-0.0` row also proves that the sign survives and that the
    // shared instance for 0 is not used for it.
    expect((real as JsonReal).value).toBe(value);
    if (Array.isArray(a)) expect([a[0], a[2]]).toEqual([1, 3]);
  });

  it('reads a whole document that is an integral real', () => {
    // A literal at the root has no container to be written into, so `parseJson` has to return the
    // wrapper itself.
    expect(read(' 2.0 ')).toEqual(new JsonReal(2));
  });

  it.each([
    ['a version text', '{"v":"1.0","w":"x:1.0,"}', { v: '1.0', w: 'x:1.0,' }],
    ['a text looking like a member', '{"v":"a\\":1.0,\\"b"}', { v: 'a":1.0,"b' }],
    ['a text after an escaped backslash', '{"v":"\\\\","n":2.0}', { v: '\\', n: new JsonReal(2) }],
    ['a list inside a text', '{"v":"[1.0, 2e3]"}', { v: '[1.0, 2e3]' }],
    ['hex ids with e', '{"id":"5e8f1e2","n":3}', { id: '5e8f1e2', n: 3 }],
    ['a text holding the sentinel character', '{"v":"\\u0001","n":1.0}', { v: '\u0001', n: new JsonReal(1) }],
  ])('never alters texts: %s', (_n, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('keeps an own __proto__ key as data', () => {
    const obj = read('{"__proto__":{"x":1.0},"y":2}') as Record<string, unknown>;
    // The real below this key sends `parseJson` to the exact reader, which defines the key as an
    // own property; a plain assignment would replace the prototype instead.
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(Object.keys(obj)).toEqual(['__proto__', 'y']);
  });

  it.each([
    ['a duplicate key, the real first', '{"a":1.0,"a":1}', { a: 1 }],
    ['a duplicate key, the real last', '{"a":1,"a":2.0}', { a: new JsonReal(2) }],
    ['a duplicate key holding an object', '{"a":{"x":1.0},"a":{"x":2}}', { a: { x: 2 } }],
    ['integer-like keys', '{"b":1.0,"2":3.0,"1":"x"}', { b: new JsonReal(1), 2: new JsonReal(3), 1: 'x' }],
    ['an integer-like key after a number', '{"b":1,"1":2.0}', { b: 1, 1: new JsonReal(2) }],
    [
      'escaped keys',
      '{"a\\"b":2.0,"c\\u0064":3.0,"k\\\\":4.0}',
      { 'a"b': new JsonReal(2), cd: new JsonReal(3), 'k\\': new JsonReal(4) },
    ],
    ['a text ending in an escaped quote', '{"v":"\\\\\\"","n":1.0}', { v: '\\"', n: new JsonReal(1) }],
    [
      'nested lists',
      '[[1,2.0],[3.0,[4,5.0]],[]]',
      [[1, new JsonReal(2)], [new JsonReal(3), [4, new JsonReal(5)]], []],
    ],
    [
      'empty containers before a real',
      '{"a":[],"b":{},"c":[{}],"d":2.0}',
      { a: [], b: {}, c: [{}], d: new JsonReal(2) },
    ],
    [
      'blanks everywhere',
      '{\n  "a" : [ 1.0 , {"b" :\t2.0 } ] ,\r\n "c": true }',
      { a: [new JsonReal(1), { b: new JsonReal(2) }], c: true },
    ],
    [
      'a fraction too long for a double',
      '{"a":1.00000000000000001,"b":0.30000000000000004}',
      { a: new JsonReal(1), b: 0.30000000000000004 },
    ],
    [
      'a long integer beside reals',
      '[12345678901234567890,1.0,-9007199254740993]',
      [new JsonBigInt('12345678901234567890'), new JsonReal(1), new JsonBigInt('-9007199254740993')],
    ],
  ])('reads %s', (_n, text, expected) => {
    // Strict equality also compares classes, so a wrapper cannot pass for a plain object of the
    // same shape. In `{"a":1.0,"a":1}` the scan first puts a wrapper over the surviving 1, then
    // counts two written keys against one own key and has the text read afresh, which gives 1.
    expect(read(text)).toStrictEqual(expected);
  });

  it('keeps the real under an own __proto__ key', () => {
    const obj = read('{"__proto__":{"x":1.0},"y":2.0}') as Record<string, unknown>;
    // The descriptor exists only for an own property, whereas a plain read would yield the
    // inherited prototype if the key had been lost.
    expect(Object.getOwnPropertyDescriptor(obj, '__proto__')?.value).toStrictEqual({ x: new JsonReal(1) });
    expect(obj.y).toBeInstanceOf(JsonReal);
  });

  it.each([
    ['an unterminated text', '{"a":"x'],
    ['a trailing comma', '{"a":1.0,}'],
    ['a leading zero', '{"a":01.0}'],
    ['a bare fraction', '{"a":.0}'],
    ['letters', '{"a":1.0x}'],
    ['trailing content', '{"a":1.0} 2'],
    ['an empty text', ''],
  ])('rejects %s', (_n, text) => {
    // `parseJson` rejects these in `JSON.parse`, before its scan, which relies on valid text. The
    // exact reader has to find them itself: in `01.0` its number pattern stops after the 0, and
    // the 1 is then neither a comma nor a brace.
    expect(() => read(text)).toThrow(SyntaxError);
  });
});

describe('parseJson', () => {
  it('agrees with JSON.parse where no integral real occurs', () => {
    const text = '{"a":[1,2.5,"x",true,null,{"b":-3}],"c":"1.0"}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('reads each integral real of a larger answer, wherever it stands', () => {
    // Every row reopens the same depths, so a container remembered from the row before would
    // receive this row's reals. The bare `${i}` beside `${i}.0` shows that only the literal with a
    // fraction is wrapped.
    const rows = Array.from({ length: 50 }, (_, i) => `{"id":"${i}","price":${i}.0,"m":[${i}.0,${i}]}`);
    const decoded = parseJson(`{"code":"0","data":[${rows.join(',')}]}`) as {
      data: { price: unknown; m: unknown[] }[];
    };
    decoded.data.forEach((row, i) => {
      expect(row.price).toEqual(new JsonReal(i));
      expect(row.m).toEqual([new JsonReal(i), i]);
    });
  });
});

describe('parseJson against the exact reader', () => {
  // Deterministic documents mixing every literal form, key shape and spacing the fast path treats apart.
  let seed = 7;
  // Returns an integer from 0 to n - 1 and advances the shared seed: from 7 it moves to
  // 1282168116, so a first `next(5)` gives 1. Each draw shifts all later ones, so adding or
  // reordering calls changes every document that follows.
  const next = (n: number): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // Several entries sit on a boundary: 9007199254740991 is the last safe integer and stays a
  // number, while 9007199254740992 becomes a `JsonBigInt`. `1e400` overflows to Infinity, which is
  // not integral and so stays unwrapped.
  const LITERALS = [
    '0',
    '-0',
    '2',
    '2.0',
    '-3.00',
    '0.5',
    '1e3',
    '1.5E-2',
    '2.5e1',
    '1e400',
    '12345678901234567890',
    '9007199254740991',
    '9007199254740992',
    '1.00000000000000001',
    '123456789012345.67',
    'true',
    'null',
    '"1.0"',
    '"a\\"b"',
    '"x\\\\"',
    '"9007199254740993"',
    '":1.0,"',
  ];
  // `"a"` stands twice to make duplicate keys more frequent, and the digit keys are listed ahead
  // of the others by the engine, whatever their order in the text.
  const KEYS = ['"a"', '"b"', '"1"', '"0"', '"k\\"q"', '"__x"', '"a"'];
  const blank = (): string => ['', '', '', ' ', '\n  '][next(5)]!;
  const value = (depth: number): string => {
    // Past depth 3 only literals are made, which bounds the recursion to four nested containers.
    // Above that, picks 0 and 3 both give a literal.
    const pick = depth > 3 ? 0 : next(4);
    if (pick === 1) {
      const items = Array.from({ length: next(4) }, () => value(depth + 1));
      return `[${blank()}${items.join(`${blank()},${blank()}`)}${blank()}]`;
    }
    if (pick === 2) {
      const members = Array.from(
        { length: next(4) },
        () => `${KEYS[next(KEYS.length)]}${blank()}:${blank()}${value(depth + 1)}`,
      );
      return `{${blank()}${members.join(',')}${blank()}}`;
    }
    return LITERALS[next(LITERALS.length)]!;
  };

  it('reads 400 generated documents exactly as the exact reader does', () => {
    for (let k = 0; k < 400; k++) {
      const text = `${blank()}${value(0)}${blank()}`;
      // The text doubles as the failure message, so a mismatch shows the document that caused it.
      expect(parseJson(text), text).toStrictEqual(readJsonExact(text));
    }
  });
});

describe('JsonReal', () => {
  it('behaves as its number in arithmetic and JSON, as text keeps its fraction', () => {
    const real = new JsonReal(8);
    // Unary plus goes through `valueOf`, the template through `toString` and `JSON.stringify`
    // through `toJSON`, which is why only the template shows the fraction.
    expect(+real).toBe(8);
    expect(`${real}`).toBe('8.0');
    expect(JSON.stringify({ a: real })).toBe('{"a":8}');
  });
});

describe('stringifyJson', () => {
  it('writes a JsonReal with its fraction wherever it stands', () => {
    const body = {
      a: new JsonReal(8),
      b: [new JsonReal(-0), new JsonReal(1e21)],
      c: { d: new JsonReal(2.5) },
    };
    // 1e21 gets no `.0` because its text is already in exponent form, and -0 needs its own case
    // since `String(-0)` is "0".
    expect(stringifyJson(body)).toBe('{"a":8.0,"b":[-0.0,1e+21],"c":{"d":2.5}}');
  });

  it.each<[string, unknown]>([
    ['plain data', { s: 'a"\\n\u2028', n: 8, f: 1.5, t: true, z: null, l: [1, 'x', [], {}] }],
    ['skipped and nulled values', { u: undefined, fn: () => 1, l: [undefined, Number.NaN, Infinity] }],
    ['toJSON and boxed values', { d: new Date(0), b: new JsonBigInt('12'), n: Object(3), s: Object('x') }],
    ['a bare value', 'text'],
    ['nothing', undefined],
    ['an own __proto__ key', JSON.parse('{"__proto__":{"a":1},"k":2}')],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    // `JSON.stringify(undefined)` returns undefined rather than text, while `stringifyJson` always
    // returns a string, hence the `'null'` fallback.
    expect(stringifyJson(value)).toBe(JSON.stringify(value) ?? 'null');
  });
});
