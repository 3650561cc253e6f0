// @vitest-environment happy-dom
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { launchScreenCovers, showLaunchScreen } from '../utils/launch_screen';
import { BuiltInSlices } from './built_in_slices';

// React reads this flag to learn that act is in use; without it, the act call below would log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders a new instance into its own host. The roots stay mounted, but each instance has its own
 * state, so earlier mounts do not affect later ones.
 */
function mount(): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // The commit of the render itself, before any effect or transition it starts.
  flushSync(() =>
    root.render(
      <BuiltInSlices>
        <b>page</b>
      </BuiltInSlices>,
    ),
  );
  return host;
}

describe('BuiltInSlices', () => {
  it('builds its content in the first commit when no launch screen covers the app, and after it while one does', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    launch.className = 'hidden';
    document.body.appendChild(launch);

    expect(launchScreenCovers()).toBe(false);
    expect(mount().querySelector('b')).not.toBeNull();

    showLaunchScreen(40);
    expect(launch.classList.contains('hidden')).toBe(false);
    expect(launchScreenCovers()).toBe(true);
    // Must come after showLaunchScreen, because BuiltInSlices reads launchScreenCovers once, in
    // its state initialiser.
    const covered = mount();
    expect(covered.querySelector('b')).toBeNull();
    // The empty act flushes the effect and the transition it starts, so the content appears while
    // the launch screen still covers.
    await act(async () => undefined);
    expect(covered.querySelector('b')?.textContent).toBe('page');

    // 60 ms outlasts the 40 passed to showLaunchScreen.
    await new Promise((done) => setTimeout(done, 60));
    expect(launch.classList.contains('hidden')).toBe(true);
    expect(launchScreenCovers()).toBe(false);
    expect(mount().querySelector('b')).not.toBeNull();
  });
});
