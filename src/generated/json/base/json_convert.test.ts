/*
 * Checks the lenient converter from outside, through the shared `jsonConvert` and the static
 * `JsonConvert.fromJsonAsT`. Since neither is meant to throw, a failure shows only as an undefined
 * result and as lines sent to `debugSink.log`, so many tests look at both. The first group covers
 * single values by type name, the second covers whole answers, including lists and nested records.
 * Tests that count messages call `captureDebug` before they convert.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FileEntity } from '../../../model/file_entity';
import { LoginData, LoginEntity } from '../../../model/login_entity';
import { MessageListDataResults } from '../../../model/message_list_entity';
import { debugSink } from './debug';
import { JsonConvert, jsonConvert, listOf } from './json_convert';
import { JsonReal } from './json_parse';

/**
 * Collects messages instead of printing them. The spy takes effect because `debugLog` looks up
 * `log` on the `debugSink` object at each call. Call it inside a running test and before the
 * conversion, or earlier messages are missed.
 */
function captureDebug(): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(debugSink, 'log').mockImplementation((text: string) => void lines.push(text));
  // Registered at once, so the real `log` comes back even when a later assertion fails and other
  // tests see no leftover spy.
  onTestFinished(() => spy.mockRestore());
  return lines;
}

describe('jsonConvert.convert', () => {
  // '3.7' is no integer text, so it is read as a real and cut toward zero to 3, and '-3.7' gives
  // -3. A wrapped real keeps its decimal form as text: `JsonReal(12)` becomes '12.0', which is
  // also why `JsonReal(1)` is no "1" for the flag rule and gives false.
  it.each([
    ['int', 12, 12],
    ['int', '12', 12],
    ['int', ' 12 ', 12],
    ['int', '3.7', 3],
    ['int', '-3.7', -3],
    ['int', new JsonReal(3), 3],
    ['double', 5, 5],
    ['double', '2.50', 2.5],
    ['double', new JsonReal(2), 2],
    ['String', 12, '12'],
    ['String', new JsonReal(12), '12.0'],
    ['String', 0.000001, '0.000001'],
    ['String', 0.0000001, '1e-7'],
    ['String', true, 'true'],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', '0', false],
    ['bool', 'TRUE', false],
    ['bool', 2, false],
    ['bool', new JsonReal(1), false],
    ['bool', 'true', true],
  ])('asked for %s with %o gives %o', (type, value, expected) => {
    const lines = captureDebug();
    expect(jsonConvert.convert(type, value)).toBe(expected);
    expect(lines).toEqual([]);
  });

  // `toInt` returns undefined instead of throwing when the text form is neither integer nor real,
  // so the catch in `convert` is not reached and nothing is logged.
  it.each([
    ['int', 'abc'],
    ['int', ''],
    ['int', true],
    ['int', { a: 1 }],
  ])('asked for %s with %o gives nothing and no message', (type, value) => {
    const lines = captureDebug();
    expect(jsonConvert.convert(type, value)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // In these cases the rule throws and `convert` turns the error into one message. 'NaN' does
  // parse as a real, but `truncate` refuses it, unlike 'abc' above.
  it.each([
    ['int', 'NaN'],
    ['double', ''],
    ['double', true],
    ['DateTime', 'not a date'],
    ['Map', 'x'],
    ['Map<String, dynamic>', [1]],
    ['LoginData', 'text'],
    ['LoginData', [1]],
  ])('asked for %s with %o gives nothing and one message naming the type', (type, value) => {
    const lines = captureDebug();
    expect(jsonConvert.convert(type, value)).toBeUndefined();
    expect(lines).toHaveLength(1);
    // Only the start is compared, because the error's message and stack follow it.
    expect(lines[0]!.startsWith(`asT<${type}> `)).toBe(true);
  });

  // `toBe` checks identity: a plain object without wrapped numbers and a finished record must come
  // back as the same object, not as an equal copy.
  it('returns a value already of the requested type unchanged', () => {
    const map = { a: 1 };
    const login = LoginData.create({ token: 't' });
    expect(jsonConvert.convert('Map', map)).toBe(map);
    expect(jsonConvert.convert('LoginData', login)).toBe(login);
    expect(jsonConvert.convert('String', 'x')).toBe('x');
  });

  it('gives nothing for null, without a message', () => {
    const lines = captureDebug();
    expect(jsonConvert.convert('LoginData', null)).toBeUndefined();
    expect(jsonConvert.convert('int', undefined)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // The second assertion guards the caller's object: '7200' becomes 7200 in the record only, while
  // the input keeps its string.
  it('builds a registered record from a copy of an object', () => {
    const json = { exp: '7200', token: 'abc', shopId: 5 };
    const rec = jsonConvert.convert<LoginData>('LoginData', json);
    expect(rec).toEqual({ exp: 7200, shopId: '5', token: 'abc' });
    expect(json).toEqual({ exp: '7200', token: 'abc', shopId: 5 });
  });

  it('reads date-times, with a blank for the T and a zone', () => {
    expect(jsonConvert.convert<Date>('DateTime', '2024-03-18T10:22:31Z')?.toISOString()).toBe(
      '2024-03-18T10:22:31.000Z',
    );
    // The offset is subtracted to reach UTC: 10:22:31 at +08:00 is 480 minutes ahead, hence
    // 02:22:31.
    expect(jsonConvert.convert<Date>('DateTime', '2024-03-18 10:22:31+08:00')?.toISOString()).toBe(
      '2024-03-18T02:22:31.000Z',
    );
    // A date without a zone is taken as local time, so the local day is checked; an ISO string
    // would depend on the machine's time zone.
    expect(jsonConvert.convert<Date>('DateTime', '2024-03-18')?.getDate()).toBe(18);
  });

  // Names are matched exactly, including case. List types fail here too, since `convert` looks up
  // single records and only `fromJsonAsT` handles arrays.
  it.each([['Unknown'], ['loginData'], ['List<LoginData>']])(
    'asked for the unregistered %s gives nothing and the unimplemented message',
    (type) => {
      const lines = captureDebug();
      expect(jsonConvert.convert(type, { a: 1 })).toBeUndefined();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`asT<${type}> ${type} unimplemented,you can try running the app again`);
    },
  );

  it('is unchanged after a failure', () => {
    // Called only to keep the expected failure message out of the output.
    captureDebug();
    jsonConvert.convert('LoginData', 'bad');
    expect(jsonConvert.convert('int', '4')).toBe(4);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('reads a whole answer', () => {
    const entity = JsonConvert.fromJsonAsT(LoginEntity, {
      code: 0,
      data: { exp: '7200', token: 't' },
      desc: 'ok',
    });
    // `toEqual` ignores properties that are undefined, so `shopId` is listed for the reader and
    // would also pass if it were absent.
    expect(entity).toEqual({ code: '0', data: { exp: 7200, shopId: undefined, token: 't' }, desc: 'ok' });
  });

  it('returns a value already of the type itself, not a copy', () => {
    const entity = LoginEntity.create({ code: '0' });
    expect(JsonConvert.fromJsonAsT(LoginEntity, entity)).toBe(entity);
  });

  it('gives nothing for null, without a message', () => {
    const lines = captureDebug();
    expect(JsonConvert.fromJsonAsT(LoginEntity, null)).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // A failure in a nested record costs only that field: the message names the inner type, and the
  // outer record survives.
  it('reads a login answer whose data is no object with code and desc and one message for LoginData', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(LoginEntity, { code: '0', data: 'x', desc: 'd' });
    expect(entity).toEqual({ code: '0', data: undefined, desc: 'd' });
    expect(lines).toHaveLength(1);
    expect(lines[0]!.startsWith('asT<LoginData> ')).toBe(true);
  });

  // An empty array must give an empty list, not undefined, so callers can tell "no entries" from
  // "not readable".
  it.each([
    ['two objects', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['an empty array', [], []],
  ])('reads a list of records from %s', (_n, value, ids) => {
    const list = JsonConvert.fromJsonAsT(listOf(MessageListDataResults), value);
    expect(list?.map((m) => m.id)).toEqual(ids);
    expect(list?.every((m) => MessageListDataResults.is(m))).toBe(true);
  });

  it('drops a bad element of a whole-answer list with one message instead of failing', () => {
    const lines = captureDebug();
    const list = JsonConvert.fromJsonAsT(listOf(MessageListDataResults), [
      { id: 'a' },
      'x',
      null,
      { id: 'b' },
    ]);
    expect(list?.map((m) => m.id)).toEqual(['a', 'b']);
    // One message for each dropped element, 'x' and null. A null inside a list is reported,
    // whereas a null answer is silent.
    expect(lines).toHaveLength(2);
  });

  // An array is routed to the list lookup, where 'FileEntity' is compared with 'List<FileEntity>'
  // and matches nothing. That path logs its own text without the `asT` prefix.
  it('gives nothing and "<type> not found" for an array asked for as a record type', () => {
    const lines = captureDebug();
    expect(JsonConvert.fromJsonAsT(FileEntity, [{ code: '0' }])).toBeUndefined();
    expect(lines).toEqual(['FileEntity not found']);
  });

  // With a general element type the lookup stops at the first definition, so registry order
  // decides which class is built.
  it('reads a list of untyped values as records of the first registered class', () => {
    const list = JsonConvert.fromJsonAsT('List<dynamic>', [{ code: '0' }]) as object[];
    expect(list).toHaveLength(1);
    expect(jsonConvert.convertFuncMap.definitions().next().value?.is(list[0])).toBe(true);
  });

  it('reads by type name as well', () => {
    expect(JsonConvert.fromJsonAsT('LoginData', { token: 't' })).toEqual({
      exp: undefined,
      shopId: undefined,
      token: 't',
    });
  });
});
