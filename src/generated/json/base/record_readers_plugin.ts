// The build step that writes each record table's reader and writer (reader_source.ts) into the module
// that declares the table, so that the console evaluates no string at run time. vite.config.ts,
// vitest.config.ts and the converter bench use it alike. Runs only in the build.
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

/** A table read from `defineRecord('Name', { … })`: its keys and kinds, or undefined when not all literal. */
function tableOf(call: AstNode): { name: string; keys: string[]; kinds: KindName[] } | undefined {
  const [nameArg, fieldsArg, optionsArg] = call.arguments as unknown[];
  if (!isNode(nameArg) || nameArg.type !== 'Literal' || typeof nameArg.value !== 'string') return undefined;
  if (!isNode(fieldsArg) || fieldsArg.type !== 'ObjectExpression') return undefined;
  // Required classes read through accessors; they have no straight-line reader.
  if (optionsArg !== undefined) return undefined;
  const keys: string[] = [];
  const kinds: KindName[] = [];
  for (const p of fieldsArg.properties as AstNode[]) {
    if (p.type !== 'Property' || p.computed || p.kind !== 'init') return undefined;
    const key = nameOf(p.key);
    const kind = kindOf(p.value);
    if (key === undefined || kind === undefined) return undefined;
    keys.push(key);
    kinds.push(kind);
  }
  return { name: nameArg.value, keys, kinds };
}

/**
 * Adds to every `defineRecord(name, fields)` call whose table is written out literally the reader and
 * writer of that table: `defineRecord(name, fields, undefined, { shape, make })`. record.ts checks the
 * shape against the table it is given. Tables built at run time keep the generic reader.
 */
export function writeReaders(
  code: string,
  id: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | undefined {
  if (!code.includes('defineRecord(')) return undefined;
  const lang = id.endsWith('.tsx') ? 'tsx' : id.endsWith('.ts') ? 'ts' : 'js';
  const ast = parseAst(code, { lang });
  const out = new MagicString(code);
  let changed = false;
  for (const node of walk(ast)) {
    if (node.type !== 'CallExpression' || nameOf(node.callee) !== 'defineRecord') continue;
    if ((node.callee as AstNode).type !== 'Identifier') continue;
    const table = tableOf(node);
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
        return writeReaders(code, id.replace(/\?.*$/, ''));
      },
    },
  };
}
