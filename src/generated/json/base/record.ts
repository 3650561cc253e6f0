import { errorText, isJsonObject, textForm, toBool, toDouble, toInt } from './coerce';
import { debugLog } from './debug';
import { JsonReal, plainJson, realOfValue } from './json_parse';
import { type KindName, shapeOf } from './reader_source';

/**
 * Records are declared once, as a table of fields and their kinds; this module reads and writes every
 * record from that table under the lenient conversion rules. Records are plain data (MobX, structured
 * clone and test matchers treat them like any object) with every declared key present, `undefined` while
 * unset, in declaration order; their definition is named by a brand on their prototype, never an own key.
 */

enum Kind {
  Str,
  Int,
  Double,
  Bool,
  IsOpen,
  Any,
  Map,
  StrList,
  Rec,
  List,
}

/** One column of a record table. `T` is the value type a reader sees. */
export interface Field<T, K extends KindName = KindName> {
  readonly kind: K;
  readonly code: number;
  readonly target?: () => AnyRecordDef;
  /** Type-level only. */
  readonly __value?: T;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type ValueOfField<F> = F extends Field<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type OpenKeys<F> = { [K in keyof F]: F[K] extends Field<boolean, 'isOpen'> ? K : never }[keyof F];

/** The record type of a field table: every field optional but `isOpen`; all required in required classes. */
export type Shape<F, R extends boolean> = R extends true
  ? Simplify<{ -readonly [K in keyof F]: ValueOfField<F[K]> }>
  : Simplify<
      { -readonly [K in Exclude<keyof F, OpenKeys<F>>]?: ValueOfField<F[K]> } & {
        -readonly [K in OpenKeys<F>]: boolean;
      }
    >;

export const RECORD_BRAND: unique symbol = Symbol('record');

/** What every record definition offers, without its field types. */
export interface AnyRecordDef {
  readonly name: string;
  readonly fields: FieldTable;
  readonly required: boolean;
  readonly keys: readonly string[];
  /** Whether it reads and writes through the straight-line code the build wrote for its table. */
  readonly generated: boolean;
  /** True when the value is a record made by this definition. */
  is(value: unknown): boolean;
  /** Reads a record from a JSON object; may throw (a list or map key of the wrong kind). */
  readJson(obj: Record<string, unknown>): object;
  writeJson(rec: object): Record<string, unknown>;
}

/** A record definition whose records have type `T`. */
export interface RecordDef<T> extends AnyRecordDef {
  is(value: unknown): value is T;
  /** The class's `fromJson`: builds a record from a JSON object. May throw, like the reader it wraps. */
  fromJson(obj: Record<string, unknown>): T;
  /** The class's `toJson`: every declared key in declaration order, null where unset. */
  toJson(rec: T): Record<string, unknown>;
  /** A new record with no field set (`isOpen` false), then the given fields. */
  create(init?: Partial<T>): T;
}

/** What `defineRecord` returns: the definition together with its field table's types. */
export interface DefinedRecord<F extends FieldTable, R extends boolean> extends RecordDef<Shape<F, R>> {
  readonly fields: F;
  readonly required: R;
}

export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

function field<T, K extends KindName>(kind: K, code: Kind, target?: () => AnyRecordDef): Field<T, K> {
  return target ? { kind, code, target } : { kind, code };
}

export const f = {
  str: field<string, 'str'>('str', Kind.Str),
  int: field<number, 'int'>('int', Kind.Int),
  double: field<number, 'double'>('double', Kind.Double),
  bool: field<boolean, 'bool'>('bool', Kind.Bool),
  /** Flag of a shown row's unfolded state: false when the record is made. */
  isOpen: field<boolean, 'isOpen'>('isOpen', Kind.IsOpen),
  any: field<unknown, 'any'>('any', Kind.Any),
  map: field<Record<string, unknown>, 'map'>('map', Kind.Map),
  strList: field<string[], 'strList'>('strList', Kind.StrList),
  rec<D extends AnyRecordDef>(target: () => D): Field<RecordOf<D>, 'rec'> {
    return field<RecordOf<D>, 'rec'>('rec', Kind.Rec, target);
  },
  list<D extends AnyRecordDef>(target: () => D): Field<RecordOf<D>[], 'list'> {
    return field<RecordOf<D>[], 'list'>('list', Kind.List, target);
  },
} as const;

export interface RecordOptions<R extends boolean> {
  /** Every field required: reading an unset one throws an error naming it. */
  readonly required?: R;
}

/** Thrown when a required field is read before it was set. */
export class UnsetFieldError extends Error {
  constructor(
    readonly recordName: string,
    readonly field: string,
  ) {
    super(`${recordName}.${field} is required but not set`);
    this.name = 'UnsetFieldError';
  }
}

const STORE: unique symbol = Symbol('fields');
const UNSET = undefined;
const EMPTY: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

type Slots = Record<string, unknown>;

function intOf(value: unknown): number | undefined {
  try {
    return toInt(value);
  } catch (error) {
    debugLog(`asT<int> ${errorText(error)}`);
    return UNSET;
  }
}

function doubleOf(value: unknown): number | undefined {
  try {
    return toDouble(value);
  } catch (error) {
    debugLog(`asT<double> ${errorText(error)}`);
    return UNSET;
  }
}

/** `convert<Y>` for a record type: never throws; a failure is one debug message and undefined. */
export function convertRecord(def: AnyRecordDef, value: unknown): object | undefined {
  if (value === null || value === undefined) return UNSET;
  if (def.is(value)) return value as object;
  try {
    if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${describe(value)}`);
    return def.readJson(value);
  } catch (error) {
    debugLog(`asT<${def.name}> ${errorText(error)}`);
    return UNSET;
  }
}

export function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${textForm(value)}`;
}

/**
 * A list of records. A bad element (null, not an object, or failing its own reading) is dropped with one
 * debug message and the rest is kept, so one broken row never costs the page that holds it.
 */
export function readRecordList(def: AnyRecordDef, value: readonly unknown[], where: string): object[] {
  const out: object[] = [];
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    if (element === null || element === undefined) {
      debugLog(`asT<${def.name}> dropped null element ${i} of ${where}`);
      continue;
    }
    const rec = convertRecord(def, element);
    if (rec !== undefined) out.push(rec);
  }
  return out;
}

function listOf(def: AnyRecordDef, value: unknown, where: string): object[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected a list, got ${describe(value)}`);
  return readRecordList(def, value, where);
}

function strListOf(value: unknown, where: string): string[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected a list, got ${describe(value)}`);
  const out = new Array<string>(value.length);
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (element === null || element === undefined) throw new TypeError(`${where}: null element ${i}`);
    out[i] = typeof element === 'string' ? element : textForm(element);
  }
  return out;
}

function mapOf(value: unknown, where: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`${where}: expected an object, got ${describe(value)}`);
  const plain = plainJson(value) as Record<string, unknown>;
  return plain === value ? { ...value } : plain;
}

/** An untyped field holds plain JSON data, never the reader's wrappers of wire numbers. */
function anyOf(value: unknown): unknown {
  return typeof value === 'object' ? plainJson(value) : value;
}

/** Helpers the generated readers and writers call for everything off their inline fast paths. */
const helpers = {
  S: textForm,
  I: intOf,
  D: doubleOf,
  B: toBool,
  R: convertRecord,
  L: listOf,
  SL: strListOf,
  M: mapOf,
  A: anyOf,
  JR: JsonReal,
  W: realOf,
};

interface Table {
  readonly name: string;
  readonly keys: readonly string[];
  readonly codes: readonly Kind[];
  readonly targets: readonly (AnyRecordDef | undefined)[];
}

/** Reads one field's JSON value: the converted value or undefined; throws for a list or map of the wrong kind. */
function readField(table: Table, i: number, value: unknown): unknown {
  if (value === null || value === undefined) return table.codes[i] === Kind.IsOpen ? false : UNSET;
  const where = `${table.name}.${table.keys[i]}`;
  switch (table.codes[i]) {
    case Kind.Str:
      return typeof value === 'string' ? value : textForm(value);
    case Kind.Int:
      return typeof value === 'number' && Number.isInteger(value) ? value : intOf(value);
    case Kind.Double:
      return typeof value === 'number' ? value : doubleOf(value);
    case Kind.Bool:
    case Kind.IsOpen:
      return toBool(value);
    case Kind.Rec:
      return convertRecord(table.targets[i]!, value);
    case Kind.List:
      return listOf(table.targets[i]!, value, where);
    case Kind.StrList:
      return strListOf(value, where);
    case Kind.Map:
      return mapOf(value, where);
    default:
      return anyOf(value);
  }
}

/** A real field is written as a real, so that `stringifyJson` gives 8 as `8.0`. */
function realOf(value: unknown): unknown {
  return typeof value === 'number' ? realOfValue(value) : value;
}

function writeField(table: Table, i: number, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  switch (table.codes[i]) {
    case Kind.Double:
      return realOf(value);
    case Kind.Rec:
      return table.targets[i]!.writeJson(value as object);
    case Kind.List:
      return (value as object[]).map((e) => table.targets[i]!.writeJson(e));
    default:
      return value;
  }
}

type Reader = new (json: Record<string, unknown>) => Slots;
type Writer = (rec: object) => Record<string, unknown>;

/**
 * A table's straight-line reader and writer, written into the module that declares it by the build step
 * (`recordReaders` in record_readers_plugin.ts, from reader_source.ts), never compiled from a string here:
 * the console runs under a content policy without 'unsafe-eval'. `shape` is the table it was written for.
 */
export interface GeneratedParts {
  readonly shape: string;
  readonly make: (
    h: typeof helpers,
    t: readonly (AnyRecordDef | undefined)[],
    proto: object,
  ) => { Reader: Reader; write: Writer };
}

/** Where the build wrote no reader (a table built at run time), a keyed loop does the same work. */
function genericReader(table: Table, proto: object): Reader {
  const { keys } = table;
  function Record(this: Slots, o: Record<string, unknown>): void {
    for (let i = 0; i < keys.length; i++) this[keys[i]!] = readField(table, i, o[keys[i]!]);
  }
  Record.prototype = proto;
  return Record as unknown as Reader;
}

function genericWriter(table: Table): Writer {
  const { keys } = table;
  return (rec) => {
    const src = rec as Slots;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) out[keys[i]!] = writeField(table, i, src[keys[i]!]);
    return out;
  };
}

/** Required classes hold their values behind accessors, so that reading an unset field throws. */
function requiredParts(table: Table, proto: object): { Reader: Reader; write: Writer } {
  const accessors: PropertyDescriptorMap = {};
  for (const key of table.keys) {
    accessors[key] = {
      enumerable: true,
      get(this: { [STORE]: Slots }) {
        const v = this[STORE][key];
        if (v === UNSET) throw new UnsetFieldError(table.name, key);
        return v;
      },
      set(this: { [STORE]: Slots }, v: unknown) {
        this[STORE][key] = v;
      },
    };
  }
  function Record(this: Slots, o: Record<string, unknown>): void {
    const store: Slots = {};
    Object.defineProperty(this, STORE, { value: store });
    Object.defineProperties(this, accessors);
    for (let i = 0; i < table.keys.length; i++)
      store[table.keys[i]!] = readField(table, i, o[table.keys[i]!]);
  }
  Record.prototype = proto;
  // Reading every field through the accessors: an unset one throws, naming itself.
  return { Reader: Record as unknown as Reader, write: genericWriter(table) };
}

export function defineRecord<const F extends FieldTable, R extends boolean = false>(
  name: string,
  fields: F,
  options?: RecordOptions<R>,
  generated?: GeneratedParts,
): DefinedRecord<F, R> {
  const required = (options?.required ?? false) as R;
  const keys = Object.keys(fields);
  for (const key of keys) {
    // JS orders integer-like keys first, which would break declaration order.
    if (/^(?:0|[1-9][0-9]*)$/.test(key))
      throw new Error(`${name}: integer-like key ${key} would lose its order`);
  }
  const codes = keys.map((k) => fields[k]!.code as Kind);
  const thunks = keys.map((k) => fields[k]!.target);
  if (
    generated &&
    generated.shape !==
      shapeOf(
        keys,
        keys.map((k) => fields[k]!.kind),
      )
  )
    throw new Error(`${name}: its generated reader was written for another table (${generated.shape})`);

  let Reader: Reader | undefined;
  let write: Writer | undefined;
  // Compiled on first use: tables may refer to records declared further down the file.
  const build = (): void => {
    const table: Table = { name, keys, codes, targets: thunks.map((t) => t?.()) };
    const parts = required
      ? requiredParts(table, proto)
      : (generated?.make(helpers, table.targets, proto) ?? {
          Reader: genericReader(table, proto),
          write: genericWriter(table),
        });
    Reader = parts.Reader;
    write = parts.write;
  };

  const readJson = (obj: Record<string, unknown>): Slots => {
    if (Reader === undefined) build();
    return new Reader!(obj);
  };
  const writeJson = (rec: object): Record<string, unknown> => {
    if (write === undefined) build();
    return write!(rec);
  };

  const def: DefinedRecord<F, R> = {
    name,
    generated: generated !== undefined && !required,
    fields,
    required,
    keys,
    is(value: unknown): value is Shape<F, R> {
      return (
        typeof value === 'object' &&
        value !== null &&
        (value as { [RECORD_BRAND]?: unknown })[RECORD_BRAND] === def
      );
    },
    readJson,
    writeJson,
    fromJson: (obj) => readJson(obj) as Shape<F, R>,
    toJson: (rec) => writeJson(rec),
    create(init) {
      const rec = readJson(EMPTY);
      if (init) {
        for (const key of keys) {
          const v = (init as Slots)[key];
          if (v !== undefined) rec[key] = v;
        }
      }
      return rec as Shape<F, R>;
    },
  };
  // The brand sits on a prototype of its own, so records stay plain data: no own extra key, constructor
  // Object (MobX and test matchers see plain objects), and a spread copy is no longer "of this class".
  const proto = Object.create(Object.prototype, {
    constructor: { value: Object, writable: true, configurable: true },
    [RECORD_BRAND]: { value: def },
  }) as object;
  return def;
}

/** Whether a field holds a value; the one safe test for fields of required classes. */
export function hasValue(rec: object, key: string): boolean {
  const store = (rec as { [STORE]?: Slots })[STORE];
  const v = store ? store[key] : (rec as Slots)[key];
  return v !== null && v !== undefined;
}

/** The definition that made a record, if any. */
export function definitionOf(value: unknown): AnyRecordDef | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return (value as { [RECORD_BRAND]?: AnyRecordDef })[RECORD_BRAND];
}
