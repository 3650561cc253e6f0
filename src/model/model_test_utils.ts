import { onTestFinished, vi } from 'vitest';
import { debugSink } from '../generated/json/base/debug';
import { parseJson } from '../generated/json/base/json_parse';
import type { AnyRecordDef, RecordDef, RecordOf } from '../generated/json/base/record';

/** Reads the text of an answer (or a body) into a record of `def`, as an API client would. */
export function readText<T>(def: RecordDef<T>, text: string): T {
  const json = parseJson(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('fixture is not a JSON object');
  }
  return def.fromJson(json as Record<string, unknown>);
}

/** The compact JSON text of a record written back. */
export function writeText<T>(def: RecordDef<T>, rec: T): string {
  return JSON.stringify(def.toJson(rec));
}

/**
 * Reads a fixture and writes it back. A fixture that carries every declared key in declaration order
 * must come back as the very same text.
 */
export function roundTrip<D extends AnyRecordDef>(
  def: D,
  fixture: object,
): { text: string; rec: RecordOf<D>; written: string } {
  const text = JSON.stringify(fixture);
  const rec = def.readJson(parseJson(text) as Record<string, unknown>);
  return { text, rec: rec as RecordOf<D>, written: JSON.stringify(def.writeJson(rec)) };
}

/** The keys a new record of `def` writes, in order. */
export function writtenKeys<T>(def: RecordDef<T>): string[] {
  return Object.keys(def.toJson(def.create()));
}

/** Collects the conversion debug lines of the current test instead of printing them. */
export function captureDebug(): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(debugSink, 'log').mockImplementation((text: string) => {
    lines.push(text);
  });
  onTestFinished(() => spy.mockRestore());
  return lines;
}
