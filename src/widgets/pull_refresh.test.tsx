// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, pullHeight } from './pull_refresh';

// React checks this flag before it accepts act; without it, updates made under act log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * Mounts the component inside a scrolling box, because whether a pull may start depends on the
 * scroll position of the ancestors. Returns the row, so that touches start deep in the content and
 * bubble up to the component's listeners.
 */
async function render(onRefresh: () => unknown, threshold?: number, scrolled = 0) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <div className="scroller" style={{ overflowY: 'auto', height: '100px' }}>
        <PullRefresh onRefresh={onRefresh} threshold={threshold}>
          <div className="row">row</div>
        </PullRefresh>
      </div>,
    ),
  );
  const scroller = host.querySelector<HTMLElement>('.scroller')!;
  // happy-dom lays nothing out: make the box scroll and set where it stands.
  Object.defineProperty(scroller, 'scrollHeight', { value: 500 });
  // 500 against 100 makes the box count as scrolling, which leaves scrollTop alone to decide
  // whether it stands at its top.
  Object.defineProperty(scroller, 'clientHeight', { value: 100 });
  scroller.scrollTop = scrolled;
  return host.querySelector<HTMLElement>('.row')!;
}

function touch(target: HTMLElement, type: string, x: number, y: number) {
  const point = { clientX: x, clientY: y, identifier: 1, target } as unknown as Touch;
  // A lifted finger is no longer among the touches, only among the changed ones.
  const touches = type === 'touchend' ? [] : [point];
  const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] });
  target.dispatchEvent(event);
  return event;
}

/** A finger from `from` moving `dy` px down (in steps) and lifted; returns the last move event. */
async function pull(target: HTMLElement, dy: number, dx = 0) {
  let last: TouchEvent | undefined;
  // The whole gesture runs in one act, so the handlers cannot count on a render between two moves.
  await act(async () => {
    touch(target, 'touchstart', 100, 100);
    // The first step already fixes the direction: a pull of 100 down and 300 across starts with 10
    // against 30 and is dropped as sideways.
    for (let step = 1; step <= 10; step++)
      last = touch(target, 'touchmove', 100 + (dx * step) / 10, 100 + (dy * step) / 10);
    touch(target, 'touchend', 100 + dx, 100 + dy);
  });
  return last!;
}

const headText = () => host!.querySelector('.pull-refresh-head')!.textContent;

afterEach(async () => {
  // Unmounting comes before the return to real timers, so pending fake timers are cleared by the
  // clock that made them.
  await act(async () => root?.unmount());
  host?.remove();
  root = undefined;
  vi.useRealTimers();
});

describe('pullHeight', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [40, 18.18],
    [225, 72],
    [450, 105.88],
    [5000, 185.19],
  ])('a finger %i px down pulls the head %f px', (dy, height) => {
    // For 225 px: 225 * 200 * 0.5 / (200 + 112.5) = 72. The height nears 200 but never reaches it.
    expect(pullHeight(dy)).toBeCloseTo(height, 2);
  });
});

describe('PullRefresh', () => {
  it('refreshes once for a pull beyond the threshold, shows the done text, then settles', async () => {
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which holds the head in its busy state.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const row = await render(onRefresh, 80);
    const move = await pull(row, 450);
    expect(move.defaultPrevented).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headText()).toBe('加载中...');
    // A second pull while the first runs sends nothing.
    await pull(row, 450);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(headText()).toBe('刷新成功');
    // 900 ms outlasts the 500 ms of done text plus the 300 ms of closing.
    await act(async () => vi.advanceTimersByTimeAsync(900));
    expect(headText()).toBe('下拉刷新');
  });

  it.each([
    ['a pull short of the threshold', 150, 0, 0],
    ['a sideways swipe', 100, 300, 0],
    ['a pull while the list is scrolled down', 450, 0, 120],
  ])('%s refreshes nothing', async (_name, dy, dx, scrolled) => {
    const onRefresh = vi.fn();
    const row = await render(onRefresh, 80, scrolled);
    // With the threshold at 80, 150 px gives a head of only 54.55 px.
    await pull(row, dy, dx);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headText()).toBe('下拉刷新');
  });

  it('a failing refresh puts the head back and leaves no unhandled rejection', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(async () => {
      throw new Error('offline');
    });
    const row = await render(onRefresh);
    await pull(row, 450);
    // A failure skips the done text, so only the 300 ms of closing must pass.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headText()).toBe('下拉刷新');
    expect(host!.querySelector<HTMLElement>('.pull-refresh-head')!.style.height).toBe('0px');
  });
});
