// The source of one record table's reader and writer, written at build time (record_readers_plugin.ts)
// into the module that declares the table, so that the console compiles no string at run time. Of this
// module only `shapeOf` enters the bundle: record.ts checks each generated reader's table with it.

/** The kinds of `f` in record.ts, by name. */
export type KindName =
  'str' | 'int' | 'double' | 'bool' | 'isOpen' | 'any' | 'map' | 'strList' | 'rec' | 'list';

export const KIND_NAMES: readonly KindName[] = [
  'str',
  'int',
  'double',
  'bool',
  'isOpen',
  'any',
  'map',
  'strList',
  'rec',
  'list',
];

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** What a generated reader was written for: its keys and their kinds, checked against the table at run time. */
export function shapeOf(keys: readonly string[], kinds: readonly KindName[]): string {
  return keys.map((k, i) => `${k}:${kinds[i]}`).join(',');
}

/**
 * A function expression `(h, t, proto) => ({ Reader, write })` as straight-line code with constant
 * property names: V8 then reads and builds every record with monomorphic property access, some 30 times
 * faster than a keyed loop. `h` are record.ts's helpers, `t` the tables' targets by field index, `proto`
 * the records' prototype. Undefined for a table whose keys cannot be written as such code (the generic
 * reader serves it).
 */
export function readerSource(
  name: string,
  keys: readonly string[],
  kinds: readonly KindName[],
): string | undefined {
  if (!keys.every((k) => IDENTIFIER.test(k) && !(k in Object.prototype))) return undefined;
  const reads: string[] = [];
  const writes: string[] = [];
  keys.forEach((key, i) => {
    const k = JSON.stringify(key);
    const where = JSON.stringify(`${name}.${key}`);
    const get = `(v = o[${k}]) == null ? `;
    let read: string;
    let write = `(v = r[${k}]) == null ? null : v`;
    switch (kinds[i]) {
      case 'str':
        read = `${get}undefined : typeof v === 'string' ? v : S(v)`;
        break;
      case 'int':
        read = `${get}undefined : typeof v === 'number' && Number.isInteger(v) ? v : I(v)`;
        break;
      case 'double':
        // Integral reals arrive wrapped; unwrapping them here keeps Java-style answers on the fast path.
        read = `${get}undefined : typeof v === 'number' ? v : v instanceof JR ? v.value : D(v)`;
        write = `(v = r[${k}]) == null ? null : W(v)`;
        break;
      case 'bool':
        read = `${get}undefined : typeof v === 'boolean' ? v : B(v)`;
        break;
      case 'isOpen':
        read = `${get}false : typeof v === 'boolean' ? v : B(v)`;
        break;
      case 'rec':
        read = `${get}undefined : R(t[${i}], v)`;
        write = `(v = r[${k}]) == null ? null : t[${i}].writeJson(v)`;
        break;
      case 'list':
        read = `${get}undefined : L(t[${i}], v, ${where})`;
        write = `(v = r[${k}]) == null ? null : v.map((e) => t[${i}].writeJson(e))`;
        break;
      case 'strList':
        read = `${get}undefined : SL(v, ${where})`;
        break;
      case 'map':
        read = `${get}undefined : M(v, ${where})`;
        break;
      case 'any':
        read = `${get}undefined : typeof v === 'object' ? A(v) : v`;
        break;
      default:
        throw new Error(`${name}.${key}: unknown kind ${String(kinds[i])}`);
    }
    reads.push(`this[${k}] = ${read};`);
    writes.push(`${k}: ${write},`);
  });
  return `function (h, t, proto) {
  const { S, I, D, B, R, L, SL, M, A, JR, W } = h;
  function Record(o) { let v; ${reads.join('\n    ')} }
  Record.prototype = proto;
  function write(r) { let v; return { ${writes.join('\n    ')} }; }
  return { Reader: Record, write };
}`;
}
