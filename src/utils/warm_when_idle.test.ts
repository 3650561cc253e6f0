/*
 * Tests the order and the conditions of background loading without a browser. `fresh` stubs the
 * page globals, with idle callbacks collected in an array instead of run, and then imports a new
 * copy of the module. Each `idlePeriod` hands out one callback, so a test decides when the next
 * load may start and can see from the array whether one is waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module (its queue is module state), in a page that has loaded. */
async function fresh(connection?: object) {
  // Without the reset, the import would return the cached module with the queue and running flag
  // of an earlier test.
  vi.resetModules();
  const idle: Array<() => void> = [];
  vi.stubGlobal('document', { readyState: 'complete' });
  vi.stubGlobal('navigator', { connection });
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  const { mayWarm, warmWhenIdle } = await import('./warm_when_idle');
  /** Runs the idle callback due, if any, and lets the load it started settle. */
  const idlePeriod = async () => {
    idle.shift()?.();
    // A zero timeout runs after the pending promise callbacks, so the module has already asked for
    // its next idle callback.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { mayWarm, warmWhenIdle, idle, idlePeriod };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('warmWhenIdle', () => {
  it('loads one module per idle period, each once the one before has ended, and a failure stops nothing', async () => {
    const { warmWhenIdle, idle, idlePeriod } = await fresh();
    const ran: string[] = [];
    let endFirst = () => {};
    const first = () => {
      ran.push('first');
      return new Promise<void>((_, fail) => {
        endFirst = () => fail(new Error('offline'));
      });
    };
    const second = async () => void ran.push('second');
    warmWhenIdle(first);
    warmWhenIdle(second);
    // The same function object again: it is recognised by identity and must not run twice.
    warmWhenIdle(first);
    await idlePeriod();
    expect(ran).toEqual(['first']);
    // The second waits for the first to end, not for the next idle period only.
    expect(idle).toHaveLength(0);
    endFirst();
    // Nothing is due in this period; it only lets the rejection settle, which queues the second
    // load for the following one.
    await idlePeriod();
    await idlePeriod();
    expect(ran).toEqual(['first', 'second']);
    expect(idle).toHaveLength(0);
  });

  it('starts after the page has loaded', async () => {
    const { warmWhenIdle, idle } = await fresh();
    const listeners: Array<() => void> = [];
    // Replaces the loaded page that `fresh` set up; `readyState` is read at the call, not at
    // import.
    vi.stubGlobal('document', { readyState: 'loading' });
    vi.stubGlobal('addEventListener', (type: string, run: () => void) => {
      if (type === 'load') listeners.push(run);
    });
    warmWhenIdle(async () => undefined);
    expect(idle).toHaveLength(0);
    listeners.forEach((run) => {
      run();
    });
    expect(idle).toHaveLength(1);
  });

  it.each([
    [undefined, true],
    [{ effectiveType: '4g' }, true],
    [{ effectiveType: '3g', saveData: false }, true],
    [{ effectiveType: '4g', saveData: true }, false],
    [{ effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
  ])('on a connection %j: warms %s', async (connection, warms) => {
    const { mayWarm, warmWhenIdle, idle } = await fresh(connection);
    expect(mayWarm(connection)).toBe(warms);
    warmWhenIdle(async () => undefined);
    // On a refused connection the loader is dropped before any idle callback is requested.
    expect(idle).toHaveLength(warms ? 1 : 0);
  });
});
