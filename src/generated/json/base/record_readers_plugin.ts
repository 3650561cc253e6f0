// The build step that writes each record table's reader and writer (reader_source.ts) into the module
// that declares the table, so that the console evaluates no string at run time. vite.config.ts,
// vitest.config.ts and the converter bench use it alike. Runs only in the build.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import MagicString from 'magic-string';
import { type Plugin, parseAst } from 'vite';
import { KIND_NAMES, type KindName, readerSource, shapeOf } from './reader_source.ts';

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

function* walk(node: unknown): Generator<AstNode> {
  if (Array.isArray(node)) {
    for (const child of node) yield* walk(child);
    return;
  }
  if (!isNode(node)) return;
  yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && typeof value === 'object') yield* walk(value);
  }
}

const nameOf = (node: unknown): string | undefined => {
  if (!isNode(node)) return undefined;
  if (node.type === 'Identifier') return node.name as string;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
};

/** The kind of a table's column written as `f.str` or `f.rec(() => Target)`, or undefined for anything else. */
function kindOf(value: unknown): KindName | undefined {
  if (!isNode(value)) return undefined;
  const member = value.type === 'CallExpression' ? value.callee : value;
  if (!isNode(member) || member.type !== 'MemberExpression' || member.computed) return undefined;
  if (nameOf(member.object) !== 'f') return undefined;
  const kind = nameOf(member.property) as KindName | undefined;
  if (kind === undefined || !KIND_NAMES.includes(kind)) return undefined;
  const takesTarget = kind === 'rec' || kind === 'list';
  return takesTarget === (value.type === 'CallExpression') ? kind : undefined;
}

interface Table {
  keys: string[];
  kinds: KindName[];
}

/**
 * The keys and kinds of an object written out literally: `name: f.kind` pairs and spreads of the field tables
 * named in `shared`, undefined for anything else (a key twice included: a spread would move it).
 */
function fieldsOf(node: unknown, shared: ReadonlyMap<string, Table>): Table | undefined {
  if (!isNode(node) || node.type !== 'ObjectExpression') return undefined;
  const keys: string[] = [];
  const kinds: KindName[] = [];
  for (const p of node.properties as AstNode[]) {
    if (p.type === 'SpreadElement') {
      const table = shared.get(nameOf(p.argument) ?? '');
      if (!table || (p.argument as AstNode).type !== 'Identifier') return undefined;
      keys.push(...table.keys);
      kinds.push(...table.kinds);
      continue;
    }
    if (p.type !== 'Property' || p.computed || p.kind !== 'init') return undefined;
    const key = nameOf(p.key);
    const kind = kindOf(p.value);
    if (key === undefined || kind === undefined) return undefined;
    keys.push(key);
    kinds.push(kind);
  }
  return new Set(keys).size === keys.length ? { keys, kinds } : undefined;
}

/** A table read from `defineRecord('Name', { … })`: its keys and kinds, or undefined when not all literal. */
function tableOf(
  call: AstNode,
  shared: ReadonlyMap<string, Table>,
): { name: string; keys: string[]; kinds: KindName[] } | undefined {
  const [nameArg, fieldsArg, optionsArg] = call.arguments as unknown[];
  if (!isNode(nameArg) || nameArg.type !== 'Literal' || typeof nameArg.value !== 'string') return undefined;
  // Required classes read through accessors; they have no straight-line reader.
  if (optionsArg !== undefined) return undefined;
  const table = fieldsOf(fieldsArg, shared);
  return table && { name: nameArg.value, ...table };
}

/** Reads a module's text by its path, undefined where there is none. */
export type ReadModule = (path: string) => string | undefined;

const readSource: ReadModule = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

/**
 * The field tables a module may spread into its records: its own top-level `const name = { … }` written out
 * literally, and those it imports by name from a module beside it (`import { shopFields } from './fields'`).
 * `read` collects the paths of the modules read.
 */
function sharedTables(
  ast: unknown,
  id: string,
  read: ReadModule,
  files: string[],
  depth = 0,
): Map<string, Table> {
  const tables = new Map<string, Table>();
  for (const statement of (ast as { body: AstNode[] }).body) {
    if (statement.type === 'ImportDeclaration' && depth < 2) {
      const from = (statement.source as AstNode).value;
      if (typeof from !== 'string' || !from.startsWith('.')) continue;
      const path = resolve(dirname(id), /\.tsx?$/.test(from) ? from : `${from}.ts`);
      const code = read(path);
      if (code === undefined || !code.includes('f.')) continue;
      files.push(path);
      const theirs = sharedTables(parseAst(code, { lang: 'ts' }), path, read, files, depth + 1);
      for (const spec of statement.specifiers as AstNode[]) {
        if (spec.type !== 'ImportSpecifier') continue;
        const table = theirs.get(nameOf(spec.imported) ?? '');
        if (table) tables.set(nameOf(spec.local)!, table);
      }
      continue;
    }
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    if (!isNode(declaration) || declaration.type !== 'VariableDeclaration' || declaration.kind !== 'const')
      continue;
    for (const d of declaration.declarations as AstNode[]) {
      const name = nameOf(d.id);
      const table = fieldsOf(d.init, tables);
      if (name !== undefined && (d.id as AstNode).type === 'Identifier' && table) tables.set(name, table);
    }
  }
  return tables;
}

/**
 * Adds to every `defineRecord(name, fields)` call whose table is written out literally the reader and
 * writer of that table: `defineRecord(name, fields, undefined, { shape, make })`. record.ts checks the
 * shape against the table it is given. A table may spread the field tables `sharedTables` finds; tables
 * built at run time keep the generic reader. `files` gets the paths of the other modules read.
 */
export function writeReaders(
  code: string,
  id: string,
  read: ReadModule = readSource,
  files: string[] = [],
): { code: string; map: ReturnType<MagicString['generateMap']> } | undefined {
  if (!code.includes('defineRecord(')) return undefined;
  const lang = id.endsWith('.tsx') ? 'tsx' : id.endsWith('.ts') ? 'ts' : 'js';
  const ast = parseAst(code, { lang });
  const out = new MagicString(code);
  let changed = false;
  let shared: Map<string, Table> | undefined;
  for (const node of walk(ast)) {
    if (node.type !== 'CallExpression' || nameOf(node.callee) !== 'defineRecord') continue;
    if ((node.callee as AstNode).type !== 'Identifier') continue;
    shared ??= sharedTables(ast, id, read, files);
    const table = tableOf(node, shared);
    if (!table) continue;
    const source = readerSource(table.name, table.keys, table.kinds);
    if (!source) continue;
    const args = node.arguments as AstNode[];
    const shape = JSON.stringify(shapeOf(table.keys, table.kinds));
    out.appendLeft(args[args.length - 1]!.end, `, undefined, { shape: ${shape}, make: ${source} }`);
    changed = true;
  }
  if (!changed) return undefined;
  return { code: out.toString(), map: out.generateMap({ hires: true, source: id }) };
}

export function recordReaders(): Plugin {
  return {
    name: 'record-readers',
    transform: {
      filter: { id: /\/src\/.*\.tsx?$/, code: 'defineRecord(' },
      handler(code, id) {
        const files: string[] = [];
        const out = writeReaders(code, id.replace(/\?.*$/, ''), readSource, files);
        // A change to a field table another module spreads writes that module's reader again.
        for (const file of files) this.addWatchFile(file);
        return out;
      },
    },
  };
}
