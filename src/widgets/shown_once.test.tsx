// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useShownOnce } from './shown_once';

// Drives `useShownOnce` through a small host and checks when the overlay is built and how `open`
// moves after that. The test hands one `seen` array to `Host`, which passes it to `Overlay`; the
// overlay's effects write into it, so the array holds the order in which the effects ran.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
});

/** Notes whether the overlay was built open or closed, and each change of `open` after that. */
function Overlay({ open, seen }: { open: boolean; seen: string[] }) {
  useEffect(() => {
    seen.push(`mount ${open}`);
  }, []);
  useEffect(() => {
    seen.push(`open ${open}`);
  }, [open]);
  return null;
}

function Host({ visible, seen }: { visible: boolean; seen: string[] }) {
  const { mounted, open } = useShownOnce(visible);
  return mounted ? <Overlay open={open} seen={seen} /> : null;
}

describe('useShownOnce', () => {
  it('builds nothing while hidden; on the first showing it is built closed, then opens; it stays built', async () => {
    const seen: string[] = [];
    root = createRoot(document.createElement('div'));
    await act(async () => root!.render(<Host visible={false} seen={seen} />));
    // A second hidden render must not count as a showing.
    await act(async () => root!.render(<Host visible={false} seen={seen} />));
    expect(seen).toEqual([]);
    await act(async () => root!.render(<Host visible seen={seen} />));
    // Both `false` entries come from the closed first render; the hook's layout effect then moves
    // the stage on and only the `[open]` effect runs again.
    expect(seen).toEqual(['mount false', 'open false', 'open true']);
    await act(async () => root!.render(<Host visible={false} seen={seen} />));
    await act(async () => root!.render(<Host visible seen={seen} />));
    expect(seen).toEqual(['mount false', 'open false', 'open true', 'open false', 'open true']);
  });
});
