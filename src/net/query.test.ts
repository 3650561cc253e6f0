/*
 * Pins the query text that writeQuery produces, and that readQuery turns it back into the same
 * ordered pairs.
 */
import { describe, expect, it } from 'vitest';
import { readQuery, writeQuery } from './query';

// null, undefined and an empty string leave the bare key, while false is written out.
describe('writeQuery', () => {
  it.each([
    [{ pageNum: '1', keywords: '' }, 'pageNum=1&keywords'],
    [{ areaCode: '+86', mobile: '13800000000' }, 'areaCode=%2B86&mobile=13800000000'],
    [{ name: 'a b', x: undefined, y: null }, 'name=a+b&x&y'],
    [{ q: '门店&=?' }, 'q=%E9%97%A8%E5%BA%97%26%3D%3F'],
    [{ b: '2', a: '1' }, 'b=2&a=1'],
    [{ n: 10, f: false }, 'n=10&f=false'],
  ])('%j → %s', (params, expected) => {
    expect(writeQuery(params)).toBe(expected);
  });

  it('reads back what it wrote', () => {
    // Goes out as k=a%2Bb+c&e, so the plus and the space stay apart.
    const params = { k: 'a+b c', e: '' };
    expect(readQuery(writeQuery(params))).toEqual([
      ['k', 'a+b c'],
      ['e', ''],
    ]);
  });
});
