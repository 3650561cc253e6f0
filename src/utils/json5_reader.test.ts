/*
 * Checks what the reader accepts, what it refuses and that a hostile key cannot reach a prototype.
 * Accepted texts are compared as plain data; refused ones must fail with the reader's own error
 * class.
 */
import { describe, expect, it } from 'vitest';
import { Json5SyntaxError, readJson5 } from './json5_reader';

describe('readJson5', () => {
  it.each([
    ['{a: 1, "b": \'two\', c: [true, false, null],}', { a: 1, b: 'two', c: [true, false, null] }],
    ['{ x: -1.5e2, y: .5, z: +3, h: 0x1F }', { x: -150, y: 0.5, z: 3, h: 31 }],
    ['{a: 1 // note, with a comma,\n}', { a: 1 }],
    ['/* head */ [1, /* mid */ 2,]', [1, 2]],
    ['{s: "q\\"b\\\\n\\n\\u0041\\x42"}', { s: 'q"b\\n\nAB' }],
    ["{s: 'it\\'s \"fine\"'}", { s: 'it\'s "fine"' }],
    [
      "{ splitLine :{ lineStyle:{ type:'dashed'//虚线\n }, show: true //隐藏\n } }",
      {
        splitLine: { lineStyle: { type: 'dashed' }, show: true },
      },
    ],
    ['"<script>alert(1)</script>"', '<script>alert(1)</script>'],
  ])('reads %s', (text, value) => {
    expect(readJson5(text)).toEqual(value);
  });

  it.each([
    ['{a: alert(1)}'],
    ['{a: 1 + 2}'],
    ['{a: function () {}}'],
    ['{a: "line\nbreak"}'],
    ['{a: "open}'],
    ['{a: 1} x'],
    ['{a 1}'],
    ['[1 2]'],
    ['{a: 1'],
    ['/* never closed'],
    [''],
    [`${'['.repeat(100)}${']'.repeat(100)}`],
  ])('refuses %s', (text) => {
    // Naming the class matters: a stack overflow from the hundred nested brackets would throw too,
    // but as a RangeError.
    expect(() => readJson5(text)).toThrow(Json5SyntaxError);
  });

  it('keeps "__proto__" as a plain key', () => {
    // With a plain assignment, this key would replace the object's prototype and not show up among
    // its own keys.
    const value = readJson5('{__proto__: {polluted: 1}, a: 2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
