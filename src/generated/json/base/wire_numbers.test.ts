/*
 * Checks how raw JSON number text ends up in record fields and in direct conversions. Cases in the
 * first suite run once per reader, so both readers must give the same results; they pass a string
 * through the reader, build a record from it and compare each kind of field. Long integers keep
 * their digits in text fields, while number fields refuse them and log a message, which
 * captureDebug collects. The last suite skips records and calls jsonConvert.convert on parsed
 * values.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { GetDataModelEntity } from '../../../model/get_data_model_entity';
import { debugSink } from './debug';
import { JsonConvert, jsonConvert } from './json_convert';
import { JsonBigInt, parseJson, readJsonExact } from './json_parse';
import { defineRecord, f } from './record';

// Numbers exactly as a back end writes them: raw wire text, never a JS object through JSON.stringify
// (which can write neither 25.0 nor a 19-digit integer).

function captureDebug(): string[] {
  // Call this inside a running test and before the conversion under test: onTestFinished needs a
  // current test, and earlier messages are not collected. The returned array is live, so messages
  // logged later still appear in it.
  const lines: string[] = [];
  const spy = vi.spyOn(debugSink, 'log').mockImplementation((text: string) => void lines.push(text));
  onTestFinished(() => spy.mockRestore());
  return lines;
}

/**
 * One field of each kind under test, so that a single number text can be put in all of them and
 * the results compared.
 */
const Wire = defineRecord('TestWire', {
  id: f.str,
  n: f.int,
  v: f.double,
  raw: f.any,
  extra: f.map,
});

const readers = [
  ['parseJson', parseJson],
  ['readJsonExact', readJsonExact],
] as const;

describe.each(readers)('wire numbers through %s', (_name, read) => {
  const wire = (text: string) => Wire.fromJson(read(text) as Record<string, unknown>);

  it('reads {"v":25.0,"id":1234567890123456789}: the exact digits as text, 25 as a number', () => {
    const rec = wire('{"v":25.0,"id":1234567890123456789}');
    expect(rec.id).toBe('1234567890123456789');
    expect(rec.v).toBe(25);
    expect(Wire.toJson(rec).id).toBe('1234567890123456789');
  });

  // Columns are the wire text, then the expected int, string, double and untyped values. The
  // string is not always a copy of the wire text: 1e3 comes back as 1000.0. toBe tells 0 from -0,
  // so the last column also checks that the sign of -0.0 survives.
  it.each([
    ['1', 1, '1', 1, 1],
    ['1.0', 1, '1.0', 1, 1],
    ['1e3', 1000, '1000.0', 1000, 1000],
    ['-0.0', 0, '-0.0', -0, -0],
    ['9007199254740991', 9007199254740991, '9007199254740991', 9007199254740991, 9007199254740991],
  ])('reads %s in every kind of field', (text, n, id, v, raw) => {
    const rec = wire(`{"n":${text},"id":${text},"v":${text},"raw":${text},"extra":{"k":${text}}}`);
    expect(rec).toMatchObject({ n, id, v });
    expect(rec.raw).toBe(raw);
    expect(rec.extra).toEqual({ k: raw });
  });

  it.each([
    ['20 digits', '12345678901234567890'],
    ['2^53 + 1', '9007199254740993'],
    ['a negative 19-digit integer', '-1234567890123456789'],
  ])('keeps the digits of %s in a text field and refuses it as a number, with a message', (_n, digits) => {
    const lines = captureDebug();
    const rec = wire(
      `{"n":${digits},"id":${digits},"v":${digits},"raw":${digits},"extra":{"k":[${digits}]}}`,
    );
    expect(rec.id).toBe(digits);
    expect(rec.n).toBeUndefined();
    expect(rec.v).toBeUndefined();
    // Untyped data is plain JSON; a number would round, so the digits are kept as their text.
    expect(rec.raw).toBe(digits);
    expect(rec.extra).toEqual({ k: [digits] });
    // Exactly one refusal per number field: the string, untyped and map fields take the same
    // digits without an int or double message.
    expect(lines.filter((l) => l.startsWith('asT<int> '))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('asT<double> '))).toHaveLength(1);
  });

  it('refuses 1e400 as an integer with a message and never breaks the record', () => {
    const lines = captureDebug();
    const rec = wire('{"n":1e400,"v":1e400,"id":"kept"}');
    expect(rec.n).toBeUndefined();
    expect(rec.v).toBe(Number.POSITIVE_INFINITY);
    expect(rec.id).toBe('kept');
    // The single message is for n; v takes the overflow as Infinity without one.
    expect(lines).toHaveLength(1);
  });

  it('leaves digit runs inside strings alone', () => {
    const rec = wire('{"id":"a:1234567890123456789,","raw":"12345678901234567890"}');
    expect(rec.id).toBe('a:1234567890123456789,');
    expect(rec.raw).toBe('12345678901234567890');
  });

  it('charts the data board map {"2026-12-24":25.0,"2026-12-25":30.5,"2026-12-26":32.00} as plain numbers', () => {
    const text =
      '{"code":"0","desc":"","data":{"lineOrderMoneyData":{"2026-12-24":25.0,"2026-12-25":30.5,"2026-12-26":32.00},"lineOrderData":{"2026-12-24":3,"2026-12-25":1e1}}}';
    const entity = JsonConvert.fromJsonAsT(GetDataModelEntity, read(text));
    expect(entity?.data?.lineOrderMoneyData).toStrictEqual({
      '2026-12-24': 25,
      '2026-12-25': 30.5,
      '2026-12-26': 32,
    });
    expect(entity?.data?.lineOrderData).toStrictEqual({ '2026-12-24': 3, '2026-12-25': 10 });
  });
});

describe('long integers outside records', () => {
  it('read as a JsonBigInt that a text request spells exactly', () => {
    const value = (parseJson('{"id":1234567890123456789}') as { id: unknown }).id;
    expect(value).toBeInstanceOf(JsonBigInt);
    expect(jsonConvert.convert('String', value)).toBe('1234567890123456789');
    // Capture starts after the String conversion, so the two lines counted below belong to the
    // refused int conversions: one from a JsonBigInt, one from plain text.
    const lines = captureDebug();
    expect(jsonConvert.convert('int', value)).toBeUndefined();
    expect(jsonConvert.convert('int', '1234567890123456789')).toBeUndefined();
    expect(lines).toHaveLength(2);
  });

  it('a requested map is plain data', () => {
    expect(jsonConvert.convert('Map', parseJson('{"a":2.0,"b":[1.0]}'))).toStrictEqual({ a: 2, b: [1] });
  });
});
