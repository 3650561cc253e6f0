import { errorText, isJsonObject, textForm, toBool, toDouble, toInt } from './coerce';
import { debugLog } from './debug';
import { JsonConvertClassCollection } from './json_convert_content';
import { JsonReal, plainJson } from './json_parse';
import { type AnyRecordDef, definitionOf, describe, type RecordDef, readRecordList } from './record';

/** A requested list of records, as a whole answer may be. */
export interface ListOf<D extends AnyRecordDef> {
  readonly name: string;
  readonly element: D;
}

export function listOf<D extends AnyRecordDef>(element: D): ListOf<D> {
  return { name: `List<${element.name}>`, element };
}

type Requested = AnyRecordDef | ListOf<AnyRecordDef> | string;

function typeName(type: Requested): string {
  return typeof type === 'string' ? type : type.name;
}

/** Element type names that any record list can stand for. */
const GENERAL_LIST = /^(?:List|Iterable)<(?:dynamic|Object\??|unknown)>$/;

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`invalid date-time: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(`0.${frac || '0'}`) * 1000;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.round(ms),
  ] as const;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
  }
  const date = new Date(time);
  if (Number.isNaN(date.getTime()) || Number(mo) > 12 || Number(d) > 31)
    throw new Error(`invalid date-time: "${text}"`);
  return date;
}

/**
 * Turns decoded JSON into typed values and records. Lenient: a value of the wrong kind is coerced where a
 * rule exists, and one that cannot be yields nothing, at most with a debug message. Never throws outward.
 */
export class JsonConvert {
  constructor(readonly convertFuncMap: JsonConvertClassCollection) {}

  /** The entry for whole answers: a record (or list of records) of the requested type, or nothing. */
  static fromJsonAsT<T>(type: RecordDef<T>, value: unknown): T | undefined;
  static fromJsonAsT<T>(type: ListOf<RecordDef<T>>, value: unknown): T[] | undefined;
  static fromJsonAsT(type: string, value: unknown): unknown;
  static fromJsonAsT(type: Requested, value: unknown): unknown {
    if (value === null || value === undefined) return undefined;
    if (typeof type === 'object' && 'is' in type && type.is(value)) return value;
    if (Array.isArray(value)) return JsonConvert._getListChildType(typeName(type), value);
    return jsonConvert.convert(type, value);
  }

  /**
   * A list of records for a requested list type, element type found in registry order. A bad element is
   * dropped with one debug message instead of costing the whole answer.
   */
  static _getListChildType<M>(type: string, data: readonly unknown[]): M | undefined {
    const entries = jsonConvert.convertFuncMap;
    const general = GENERAL_LIST.test(type);
    for (const def of entries.definitions()) {
      if (general || type === `List<${def.name}>`) {
        return readRecordList(def, data, type) as M;
      }
    }
    debugLog(`${type} not found`);
    return undefined;
  }

  /** One value of the requested type, or nothing. Every failure is one debug message naming the type. */
  convert<T>(type: Requested, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    const name = typeName(type);
    const already = alreadyOfType(name, value);
    if (already !== undefined) return already as T;
    try {
      return this._asT<T>(name, value);
    } catch (error) {
      debugLog(`asT<${name}> ${errorText(error)}`);
      return undefined;
    }
  }

  /** The coercion rules by type name; may throw (only `convert` calls it, and catches). */
  _asT<T>(type: string, value: unknown): T | undefined {
    switch (type) {
      case 'String':
        return textForm(value) as T;
      case 'int':
        return toInt(value) as T | undefined;
      case 'double':
        return toDouble(value) as T;
      case 'DateTime':
        return parseDateTime(textForm(value)) as T;
      case 'bool':
        return toBool(value) as T;
    }
    if (type === 'Map' || type.startsWith('Map<')) {
      if (isJsonObject(value)) return plainJson(value) as T;
      throw new TypeError(`expected a JSON object, got ${describe(value)}`);
    }
    const def = this.convertFuncMap.containsKey(type) ? this.convertFuncMap.definition(type) : undefined;
    if (def) {
      if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${describe(value)}`);
      return def.readJson(value) as T;
    }
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }
}

/** `value` itself when it already is of the named type, else undefined. */
function alreadyOfType(type: string, value: unknown): unknown {
  switch (type) {
    case 'String':
      return typeof value === 'string' ? value : undefined;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    case 'double':
      if (value instanceof JsonReal) return value.value;
      return typeof value === 'number' && !Number.isInteger(value) ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'DateTime':
      return value instanceof Date ? value : undefined;
  }
  // A decoded object is handed on as plain data, without the reader's wrappers of wire numbers.
  if (type === 'Map' || type === 'Map<String, dynamic>')
    return isJsonObject(value) && !definitionOf(value) ? plainJson(value) : undefined;
  const def = definitionOf(value);
  return def !== undefined && def.name === type ? value : undefined;
}

/** The one shared converter, with the registry of every record class. */
export const jsonConvert = new JsonConvert(new JsonConvertClassCollection());
