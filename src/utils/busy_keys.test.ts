/*
 * Checks that BusyKeys drops a repeated operation while it is pending and frees its name
 * afterwards, whether the work succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { BusyKeys } from './busy_keys';

describe('BusyKeys', () => {
  it('ignores a second run of the same operation while the first is under way, not another one', async () => {
    const busy = new BusyKeys<'a' | 'b'>();
    let release = () => {};
    const ran: string[] = [];
    // run calls the work synchronously up to its first await, so release holds the real resolver
    // before the next call is made.
    const first = busy.run('a', async () => {
      ran.push('a1');
      await new Promise<void>((r) => {
        release = r;
      });
    });
    await busy.run('a', async () => void ran.push('a2'));
    await busy.run('b', async () => void ran.push('b'));
    expect(busy.has('a')).toBe(true);
    release();
    await first;
    expect(busy.has('a')).toBe(false);
    expect(ran).toEqual(['a1', 'b']);
  });

  it('frees the operation when its work fails', async () => {
    const busy = new BusyKeys();
    await expect(busy.run('x', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(busy.has('x')).toBe(false);
  });
});
