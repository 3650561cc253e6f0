// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { viewportHeight } from './size';

describe('viewportHeight', () => {
  const initial = window.innerHeight;
  const resizeTo = (height: number) => {
    // `configurable` keeps the property open to the next redefinition, which restoring the height
    // needs too.
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  // The height copy is module state, so the restore must also send the resize event.
  afterEach(() => resizeTo(initial));

  it('keeps the height read at start until the window is resized, then follows it', () => {
    expect(viewportHeight()).toBe(initial);
    // No event follows here, so the new 500 must stay unseen.
    Object.defineProperty(window, 'innerHeight', { value: 500, configurable: true });
    expect(viewportHeight()).toBe(initial);
    window.dispatchEvent(new Event('resize'));
    expect(viewportHeight()).toBe(500);
    resizeTo(900);
    expect(viewportHeight()).toBe(900);
  });
});
