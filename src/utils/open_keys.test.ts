/*
 * Covers the open and closed state that OpenKeys reports and, through MobX autoruns, which readers
 * a change wakes.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { OpenKeys } from './open_keys';

describe('OpenKeys', () => {
  it('toggles, deletes and clears keys', () => {
    const keys = new OpenKeys<string>();
    expect(keys.toggle('a')).toBe(true);
    expect(keys.toggle('b')).toBe(true);
    expect(keys.toggle('a')).toBe(false);
    expect([keys.has('a'), keys.has('b'), keys.size]).toEqual([false, true, 1]);
    keys.delete('b');
    keys.delete('missing');
    expect(keys.size).toBe(0);
    keys.toggle('c');
    keys.clear();
    expect(keys.has('c')).toBe(false);
  });

  it('runs again only the readers of the key that changed', () => {
    const keys = new OpenKeys<object>();
    const rows = [{}, {}, {}];
    const runs = [0, 0, 0];
    // An autorun runs once when created, so each count starts at 1. The second row is opened and
    // closed, giving 3, and the third is only opened, giving 2. The second is closed again by the
    // time of the clear, so only the third runs once more.
    const stops = rows.map((row, i) =>
      autorun(() => {
        keys.has(row);
        runs[i]!++;
      }),
    );
    keys.toggle(rows[1]!);
    keys.toggle(rows[1]!);
    keys.toggle(rows[2]!);
    expect(runs).toEqual([1, 3, 2]);
    // Clearing reaches only the keys that were open.
    keys.clear();
    expect(runs).toEqual([1, 3, 3]);
    for (const stop of stops) stop();
  });
});
