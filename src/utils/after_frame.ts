/**
 * Runs `run` in a task of its own once the next frame has been drawn, so that work which can wait (a chart,
 * a teardown, a layout read) does not hold back the frame that answers a tap. Returns a cancel function.
 */
export function afterNextFrame(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Runs `run` in a task of its own, after the input event being handled: for work started ahead of a tap
 * (fetching the code it will open), which the touch itself should not wait for.
 */
export function afterEvent(run: () => void): void {
  setTimeout(run, 0);
}

/**
 * Resolves in a task after the next frame has been drawn; at once where no frames are drawn (no animation
 * frames here, or a hidden page, whose frames wait until it is shown).
 */
export function nextFrameDrawn(): Promise<void> {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) return Promise.resolve();
  return new Promise((resolve) => {
    afterNextFrame(resolve);
  });
}
