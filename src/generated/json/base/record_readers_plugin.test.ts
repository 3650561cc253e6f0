import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { writeReaders } from './record_readers_plugin';

const shapesIn = (code: string) => [...code.matchAll(/undefined, \{ shape: "([^"]*)"/g)].map((m) => m[1]);

describe('the build step that writes the record readers', () => {
  it('gives each table written out its reader, after the last argument, trailing comma or not', () => {
    const source = `import { defineRecord, f } from './record';
export const A = defineRecord('A', { code: f.str, data: f.rec(() => B), 'rows': f.list(() => B) });
export const B = defineRecord(
  'B',
  {
    n: f.int,
    price: f.double,
    on: f.bool,
    isOpen: f.isOpen,
    raw: f.any,
    extra: f.map,
    tags: f.strList,
  },
);
`;
    const out = writeReaders(source, '/src/model/a.ts')!;
    expect(shapesIn(out.code)).toEqual([
      'code:str,data:rec,rows:list',
      'n:int,price:double,on:bool,isOpen:isOpen,raw:any,extra:map,tags:strList',
    ]);
    expect(() => parseAst(out.code, { lang: 'ts' })).not.toThrow();
    // What came before each insertion is where it was.
    expect(out.code.startsWith(source.slice(0, source.indexOf('f.list(() => B) }') + 17))).toBe(true);
  });

  it.each([
    ['a required class', "defineRecord('R', { a: f.str }, { required: true })"],
    ['a table built at run time', "defineRecord('R', table)"],
    ['a spread table', "defineRecord('R', { ...table })"],
    ['a computed key', "defineRecord('R', { [key]: f.str })"],
    ['a key that is no identifier', "defineRecord('R', { 'a-b': f.str })"],
    ['a key of every object', "defineRecord('R', { constructor: f.str })"],
    ['an unknown kind', "defineRecord('R', { a: f.text })"],
    ['a kind of another object', "defineRecord('R', { a: g.str })"],
    ['a record kind without its target', "defineRecord('R', { a: f.rec })"],
    ['a name not written out', 'defineRecord(name, { a: f.str })'],
    ['another function of that name', "x.defineRecord('R', { a: f.str })"],
  ])('leaves %s to the generic reader', (_, call) => {
    expect(writeReaders(`const R = ${call};`, '/src/model/r.ts')).toBeUndefined();
  });
});
