// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnAfterFrame } from './on_after_frame';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  vi.restoreAllMocks();
});

describe('useOnAfterFrame', () => {
  it('turns on only after a frame and its task, off at once; on from the start when asked', async () => {
    // Callbacks wait here by id until `frame` runs them, and cancelling deletes the entry, so the
    // test decides when a frame happens.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(++next, cb);
      return next;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    const frame = () =>
      act(async () => {
        const due = [...frames.values()];
        // Emptied before the callbacks run, so a frame requested by one of them waits for the next
        // call.
        frames.clear();
        for (const cb of due) cb(0);
        // A real timeout lets the task queued by the frame run, and its state update land, inside
        // act.
        await new Promise((r) => setTimeout(r, 0));
      });
    // Gains one entry per render, so the last is what the hook returned most recently.
    const seen: string[] = [];
    function Host({ on, atFirst }: { on: boolean; atFirst?: boolean }) {
      seen.push(String(useOnAfterFrame(on, atFirst)));
      return null;
    }
    root = createRoot(document.createElement('div'));
    await act(async () => root!.render(<Host on={false} />));
    await act(async () => root!.render(<Host on />));
    expect(seen.at(-1)).toBe('false');
    await frame();
    expect(seen.at(-1)).toBe('true');
    await act(async () => root!.render(<Host on={false} />));
    expect(seen.at(-1)).toBe('false');
    // Off again before the frame: the frame turns nothing on.
    await act(async () => root!.render(<Host on />));
    await act(async () => root!.render(<Host on={false} />));
    await frame();
    expect(seen.at(-1)).toBe('false');
    await act(async () => root!.render(<Host on />));
    expect(seen.at(-1)).toBe('false');
    await act(async () => root!.unmount());
    // Cleared so that the final check sees only the renders of the new root.
    seen.length = 0;
    root = createRoot(document.createElement('div'));
    await act(async () => root!.render(<Host on atFirst />));
    // No frame has run: there is exactly one render and it is already true, so `atFirst` neither
    // shows false first nor causes a second render.
    expect(seen).toEqual(['true']);
  });
});
