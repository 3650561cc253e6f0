import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { writeReaders } from './record_readers_plugin';

/**
 * Lists the shapes in the order of the calls they were added to, so a skipped table shows up as a
 * missing entry.
 */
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
    // The second call ends in a trailing comma. The new arguments go in right after the last
    // argument, before that comma, and a wrong place would show up here as a syntax error.
    expect(() => parseAst(out.code, { lang: 'ts' })).not.toThrow();
    // What came before each insertion is where it was.
    expect(out.code.startsWith(source.slice(0, source.indexOf('f.list(() => B) }') + 17))).toBe(true);
  });

  it('reads a field table spread into a record, declared beside it or imported from a module beside it', () => {
    const fields = `import { f } from './record';
export const priceFields = { price: f.double, ...inner };
const inner = { n: f.int };
export const shopFields = { id: f.str, on: f.bool };
export const notATable = { id: f.str, at: Date.now() };
`;
    // Gives text for one path only. The import of './record' therefore finds nothing and is passed
    // over, which is why files later holds a single path.
    const read = (path: string) => (path === '/src/model/fields.ts' ? fields : undefined);
    // The alias shop checks that an imported table is filed under its local name. In C the spread
    // already brings id, so the keys are id, on, id: three keys but two distinct ones, and the
    // table is refused.
    const source = `import { defineRecord, f } from './record';
import { notATable, shopFields as shop } from './fields';
const own = { code: f.str };
export const A = defineRecord('A', { ...own, ...shop, rows: f.list(() => A) });
export const B = defineRecord('B', { ...notATable });
export const C = defineRecord('C', { ...shop, id: f.int });
`;
    const files: string[] = [];
    const out = writeReaders(source, '/src/model/a.ts', read, files)!;
    // Only A: notATable holds a value that is no kind, and C would move the key it repeats.
    expect(shapesIn(out.code)).toEqual(['code:str,id:str,on:bool,rows:list']);
    expect(files).toEqual(['/src/model/fields.ts']);
    // A table that spreads one declared below it is not taken: the module would read it before it is set.
    const ahead = writeReaders(
      `import { defineRecord, f } from './record';\nimport { priceFields } from './fields';\nconst R = defineRecord('R', { ...priceFields });`,
      '/src/model/r.ts',
      read,
    );
    // Tables are gathered from top to bottom, so inner is still unknown when priceFields spreads
    // it.
    expect(ahead).toBeUndefined();
  });

  // Most cases are turned away while the call is read. The keys 'a-b' and constructor pass that
  // stage as ordinary names with a known kind, so it is readerSource that has to decline them.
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
