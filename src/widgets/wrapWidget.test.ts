/*
 * Checks the chips built from label-to-value entries, given as a Map or a plain object, without
 * rendering the widget.
 */
import { describe, expect, it } from 'vitest';
import { WrapWidget } from './wrapWidget';

describe('WrapWidget._generateListDown', () => {
  it('makes one chip per labelled entry, in insertion order', () => {
    const items = new Map([
      ['今日', '1'],
      ['', '2'],
      ['近7天', '3'],
      ['近30天', '3'],
    ]);
    // The entry with the empty label is dropped, while '3' yields two chips: equal values are not
    // merged.
    expect(WrapWidget._generateListDown(items)).toEqual([
      { label: '今日', value: '1' },
      { label: '近7天', value: '3' },
      { label: '近30天', value: '3' },
    ]);
  });

  // Holds for keys like these; integer-like keys would come first, in ascending order.
  it('reads a plain object in its key order', () => {
    expect(WrapWidget._generateListDown({ b: 'x', a: 'y' }).map((c) => c.label)).toEqual(['b', 'a']);
  });
});
