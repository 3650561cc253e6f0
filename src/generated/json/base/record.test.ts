/*
 * Exercises record definitions from end to end: JSON goes in through fromJson, the record is
 * inspected, and toJson turns it back into plain data. Row, Child and Leaf nest in one another, so
 * a fault can be placed at different depths to see whether it costs a field, a list element or the
 * whole record. Strict covers definitions whose unset fields throw when read. Tests that count or
 * silence debug messages must start capturing before they read, because conversion logs while it
 * runs.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { debugSink } from './debug';
import { JsonBigInt, JsonReal, parseJson } from './json_parse';
import { defineRecord, definitionOf, f, hasValue, type RecordOf, UnsetFieldError } from './record';

/**
 * Returns the live array that the spy goes on filling, so a test may hold it before reading and
 * look at it afterwards. It has to be called inside a running test, since onTestFinished ties the
 * restore of debugSink.log to that test; without the restore, later tests would keep writing into
 * this array.
 */
function captureDebug(): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(debugSink, 'log').mockImplementation((text: string) => void lines.push(text));
  onTestFinished(() => spy.mockRestore());
  return lines;
}

/**
 * Holds a column of each kind that f offers. The order of the columns matters: the tests on
 * entries and written keys compare against it, so a new column needs its place in those expected
 * lists too.
 */
const Row = defineRecord('TestRow', {
  name: f.str,
  count: f.int,
  price: f.double,
  on: f.bool,
  raw: f.any,
  extra: f.map,
  tags: f.strList,
  child: f.rec(() => Child),
  children: f.list(() => Child),
  isOpen: f.isOpen,
});
type Row = RecordOf<typeof Row>;

/**
 * Leaf is declared on the next line, which works because the target is a function called on the
 * first read or write, not when the table is defined.
 */
const Child = defineRecord('TestChild', { id: f.str, items: f.list(() => Leaf) });
const Leaf = defineRecord('TestLeaf', { n: f.int });

const Strict = defineRecord('TestStrict', { code: f.str, n: f.int }, { required: true });

/**
 * The cast lets tests pass values of the wrong type, which the type of fromJson would otherwise
 * narrow.
 */
const read = (json: unknown): Row => Row.fromJson(json as Record<string, unknown>);

describe('reading a record', () => {
  it('from the empty object leaves every field unset, isOpen false, and writes no message', () => {
    const lines = captureDebug();
    const row = read({});
    // Compares entries rather than the record itself, because toEqual skips keys holding undefined
    // and would accept a record that lacks them. The pairs also pin the declaration order.
    expect(Object.entries(row)).toEqual([
      ['name', undefined],
      ['count', undefined],
      ['price', undefined],
      ['on', undefined],
      ['raw', undefined],
      ['extra', undefined],
      ['tags', undefined],
      ['child', undefined],
      ['children', undefined],
      ['isOpen', false],
    ]);
    expect(lines).toEqual([]);
  });

  it('treats a key holding null as absent', () => {
    const row = read({
      name: null,
      count: null,
      child: null,
      children: null,
      tags: null,
      extra: null,
      isOpen: null,
    });
    // toEqual does not tell a missing key from an undefined one; the test above covers that the
    // keys are present.
    expect(row).toEqual(read({}));
  });

  // Each row gives the input, the field to look at and the value expected there. The integer
  // conversion cuts the fraction, so 12.9 becomes 12, while a JsonReal keeps its real form as
  // text, so 1 reads as '1.0'.
  it.each([
    ['text from a number', { name: 12 }, 'name', '12'],
    ['text from an integral real', { name: new JsonReal(1) }, 'name', '1.0'],
    ['text from true', { name: true }, 'name', 'true'],
    ['integer from a text', { count: '15' }, 'count', 15],
    ['integer from a real', { count: 12.9 }, 'count', 12],
    ['real from an integer', { price: 5 }, 'price', 5],
    ['real from a text', { price: '3.50' }, 'price', 3.5],
    ['flag from 1', { on: 1 }, 'on', true],
    ['flag from the text 0', { on: '0' }, 'on', false],
    ['isOpen sent true', { isOpen: true }, 'isOpen', true],
    ['isOpen sent 1', { isOpen: 1 }, 'isOpen', true],
    ['text list from numbers', { tags: [7, 'a'] }, 'tags', ['7', 'a']],
  ] as const)('coerces %s', (_n, json, key, value) => {
    expect(read(json)[key as keyof Row]).toEqual(value);
  });

  // Scalar and nested record failures are caught within the field's own conversion, which logs and
  // yields undefined, so the fields around it are still read. Lists and maps of the wrong kind
  // behave differently and throw.
  it.each([
    ['an integer field from letters', { count: 'abc', name: 'kept' }, 'count'],
    ['a real field from letters', { price: 'abc', name: 'kept' }, 'price'],
    ['a nested record from a list', { child: [1], name: 'kept' }, 'child'],
    ['a nested record from a text', { child: 'x', name: 'kept' }, 'child'],
  ])('leaves unset %s and keeps the rest', (_n, json, key) => {
    // Called only to keep the expected messages out of the test output; the returned lines are not
    // needed.
    captureDebug();
    const row = read(json);
    expect(row[key as keyof Row]).toBeUndefined();
    expect(row.name).toBe('kept');
  });

  it('keeps untyped values as plain JSON data, objects and lists included', () => {
    const plain = { deep: [1, { x: 2.5 }] };
    // toBe pins identity: data without number wrappers is handed over as the same object, not
    // copied, so the record shares it with the input.
    expect(read({ raw: plain }).raw).toBe(plain);
    // The reader's wrappers of wire numbers never reach an untyped field.
    const raw = {
      deep: [new JsonReal(1), { x: new JsonReal(2), id: new JsonBigInt('1234567890123456789') }],
    };
    // The big integer comes out as text because 1234567890123456789 is above 2^53 and a JS number
    // would lose its last digits. toStrictEqual also compares types, so a wrapper left in place
    // would fail.
    expect(read({ raw }).raw).toStrictEqual({ deep: [1, { x: 2, id: '1234567890123456789' }] });
    expect(read({ raw: new JsonReal(25) }).raw).toBe(25);
    // Unwrapping must build new containers: the input still holds its JsonReal afterwards.
    expect(raw.deep[0]).toBeInstanceOf(JsonReal);
  });

  it('copies a map into a new object with the same members in order', () => {
    const extra = { b: 1, a: '2' };
    const row = read({ extra });
    expect(row.extra).toEqual(extra);
    // Unlike an untyped field, a map is copied even when there is nothing to unwrap, so adding a
    // key to the record's map leaves the input alone.
    expect(row.extra).not.toBe(extra);
    expect(Object.keys(row.extra!)).toEqual(['b', 'a']);
  });

  it('holds an empty list for an empty array', () => {
    expect(read({ children: [], tags: [] })).toMatchObject({ children: [], tags: [] });
  });

  it('ignores undeclared keys', () => {
    const row = read({ name: 'a', unknown: 1 });
    expect('unknown' in row).toBe(false);
    expect(Object.keys(Row.toJson(row))).not.toContain('unknown');
  });

  it('brands records with their definition without an own extra key', () => {
    const row = read({ child: { id: 'c' } });
    expect(definitionOf(row)).toBe(Row);
    expect(definitionOf(row.child)).toBe(Child);
    expect(Row.is(row)).toBe(true);
    // A spread copies own properties only, and the brand sits on the prototype, so the copy holds
    // equal values but no longer belongs to Row.
    expect(Row.is({ ...row })).toBe(false);
    expect(Child.is(row)).toBe(false);
    expect(Object.getOwnPropertySymbols(row)).toEqual([]);
    expect(row.constructor).toBe(Object);
  });
});

describe('lists of records', () => {
  // The null is caught by the list reader, which knows its index, hence the 1 in the message. The
  // text fails as no JSON object. With items: 3 the error is thrown while Child reads its own
  // field and is caught around that element, so row b goes as a whole.
  it.each([
    ['a null element', [{ id: 'a' }, null, { id: 'c' }], 'TestChild> dropped null element 1'],
    ['an element that is a text', [{ id: 'a' }, 'x', { id: 'c' }], 'asT<TestChild> '],
    [
      'an element whose own list is no list',
      [{ id: 'a' }, { id: 'b', items: 3 }, { id: 'c' }],
      'asT<TestChild> ',
    ],
  ])('drop %s with one message and keep the rest and the holder', (_n, children, message) => {
    const lines = captureDebug();
    const row = read({ name: 'holder', children });
    expect(row.name).toBe('holder');
    expect(row.children?.map((c) => c.id)).toEqual(['a', 'c']);
    // A failed conversion has already logged by the time the list reader skips its undefined
    // result, so a second message here would mean that the fault is reported twice.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(message);
  });

  it('drop a bad element deep down and keep every level above it', () => {
    const lines = captureDebug();
    // The null sits in the inner list, so only that leaf is dropped: record a survives with n
    // values 1 and 3.
    const row = read({ children: [{ id: 'a', items: [{ n: 1 }, null, { n: '3' }] }] });
    expect(row.children?.[0]?.items?.map((l) => l.n)).toEqual([1, 3]);
    expect(lines).toHaveLength(1);
  });

  // These errors leave fromJson because nothing above the outermost record catches them. The same
  // fault inside a nested record would cost only that record. A null in a text list throws,
  // whereas a null in a record list is dropped.
  it.each([
    ['a list of records that is an object', { children: { id: 'a' } }],
    ['a list of records that is a text', { children: 'a' }],
    ['a text list that is a number', { tags: 3 }],
    ['a text list holding null', { tags: ['a', null] }],
    ['a map that is a list', { extra: [] }],
  ])('fail the holder for %s', (_n, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('writing a record', () => {
  it('writes every declared key in declaration order, null where unset', () => {
    expect(Row.toJson(Row.create())).toEqual({
      name: null,
      count: null,
      price: null,
      on: null,
      raw: null,
      extra: null,
      tags: null,
      child: null,
      children: null,
      isOpen: false,
    });
  });

  it('writes keys in declaration order whatever their order in the input', () => {
    const row = read({ isOpen: true, children: [], name: 'x', count: '15' });
    const written = Row.toJson(row);
    expect(Object.keys(written)).toEqual(Row.keys);
    expect(written.count).toBe(15);
  });

  it('writes nested records and lists as new JSON objects', () => {
    const row = read({ child: { id: 'c' }, children: [{ id: 'd', items: [{ n: 2 }] }] });
    const written = Row.toJson(row);
    expect(written.child).toEqual({ id: 'c', items: null });
    expect(written.children).toEqual([{ id: 'd', items: [{ n: 2 }] }]);
    // Written objects carry no brand, so they are plain JSON and not records of Child.
    expect(definitionOf(written.child)).toBeUndefined();
  });

  it('round-trips untyped values unchanged', () => {
    const text =
      '{"name":null,"count":null,"price":null,"on":null,"raw":{"a":[1,"b",true]},"extra":null,"tags":null,"child":null,"children":null,"isOpen":false}';
    // Comparing the text rather than the objects also pins the key order.
    expect(JSON.stringify(Row.toJson(read(parseJson(text))))).toBe(text);
  });
});

describe('create', () => {
  it('makes an empty record and sets only declared fields', () => {
    // The cast slips an undeclared key past the type checker; create copies by the declared keys,
    // so it is never looked at.
    const row = Row.create({ name: 'n', isOpen: true, ...({ stray: 1 } as object) });
    expect(row.name).toBe('n');
    expect(row.isOpen).toBe(true);
    expect('stray' in row).toBe(false);
    expect(Row.is(row)).toBe(true);
  });
});

describe('required classes', () => {
  it('read their fields when the keys convert', () => {
    const rec = Strict.fromJson({ code: 0, n: '4' });
    expect(rec.code).toBe('0');
    expect(rec.n).toBe(4);
    expect(Strict.toJson(rec)).toEqual({ code: '0', n: 4 });
  });

  it('throw an error naming the field when an unset one is read, and so does writing', () => {
    const rec = Strict.fromJson({ n: 1 });
    expect(() => rec.code).toThrow(UnsetFieldError);
    expect(() => rec.code).toThrow(/code/);
    // Writing reads through the throwing accessors in declaration order, so code, the first unset
    // field, is the one named.
    expect(() => Strict.toJson(rec)).toThrow(/TestStrict\.code/);
    // hasValue looks into the store behind the accessors, so it can answer for an unset field
    // without throwing.
    expect(hasValue(rec, 'code')).toBe(false);
    expect(hasValue(rec, 'n')).toBe(true);
  });

  it('can be filled field by field', () => {
    // Creating the record is allowed with both fields unset, since only a read throws. Writing it
    // before both assignments would fail.
    const rec = Strict.create();
    rec.code = '0';
    rec.n = 2;
    expect(Strict.toJson(rec)).toEqual({ code: '0', n: 2 });
  });
});

describe('table checks', () => {
  it('refuses an integer-like key, which JS would move to the front', () => {
    // Object.keys would give '1' before 'a' here, so the table is refused when it is defined, not
    // on its first read.
    expect(() => defineRecord('Bad', { a: f.str, '1': f.int })).toThrow(/integer-like/);
  });
});

describe('the readers the build writes', () => {
  it('a table written out is read and written by its generated code, the same as by the generic loop', () => {
    // The columns must stay written out literally: the build step works from the source text, and
    // replacing them with a shared variable built at run time would leave this definition on the
    // generic loop.
    const Generated = defineRecord('TestGenerated', {
      name: f.str,
      count: f.int,
      price: f.double,
      on: f.bool,
      raw: f.any,
      extra: f.map,
      tags: f.strList,
      child: f.rec(() => Child),
      children: f.list(() => Child),
      isOpen: f.isOpen,
    });
    // A table built at run time has no generated reader.
    const Generic = defineRecord('TestGeneric', { ...Generated.fields });
    // Guards the comparison below, which would prove nothing if both definitions ran the same
    // reader. Strict is false because required definitions read through accessors.
    expect([Generated.generated, Generic.generated, Strict.generated]).toEqual([true, false, false]);
    const json = parseJson(
      '{"count":"7.9","name":3,"price":8.0,"on":"true","raw":{"a":[1.0]},"extra":{"k":2.0},"tags":[1],' +
        '"child":{"id":"c"},"children":[{"id":"d"},null,5],"isOpen":1}',
    ) as Record<string, unknown>;
    // Messages of the same faults (their stack traces and the record's name differ).
    const lines = captureDebug();
    // splice(0) empties the captured array, so each call returns only the messages logged since
    // the last one. Cutting at the first line break drops the stack, and both record names become
    // T.
    const firstLines = () => lines.splice(0).map((l) => l.split('\n')[0]!.replace(/TestGener\w+/g, 'T'));
    const generated = Generated.fromJson(json);
    const generatedLines = firstLines();
    const generic = Generic.fromJson(json);
    expect(firstLines()).toEqual(generatedLines);
    // Two empty lists would also be equal, so this makes sure that the null and the 5 in children
    // did log.
    expect(generatedLines).not.toEqual([]);
    expect({ ...generated }).toEqual({ ...generic });
    expect(Object.getPrototypeOf(generated)).not.toBe(Object.getPrototypeOf(generic));
    expect(Generated.is(generated)).toBe(true);
    const written = Generated.toJson(generated);
    expect(written).toEqual(Generic.toJson(generic));
    expect(written).toMatchObject({
      name: '3',
      count: 7,
      tags: ['1'],
      child: { id: 'c', items: null },
      children: [{ id: 'd', items: null }],
      isOpen: true,
    });
  });

  it('refuses generated code written for another table', () => {
    // A stub is enough, because the shape is compared before make could run: 'a:str' does not
    // match a table that also has b.
    const make = () => ({ Reader: class {} as never, write: () => ({}) });
    expect(() =>
      defineRecord('TestStale', { a: f.str, b: f.int }, undefined, { shape: 'a:str', make }),
    ).toThrow(/TestStale: its generated reader was written for another table/);
  });
});
