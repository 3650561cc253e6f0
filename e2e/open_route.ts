import type { Page } from '@playwright/test';

/**
 * Opens a route from the screen on top, through its controller's own screen handle, as a tap on an entry
 * would. For screens whose entries live on screens not built yet (the me tab, the wallet, an ally's
 * detail); it finds the controller through React's fiber of the top screen's section.
 */
export async function openFromTop(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) => {
      const section = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
      if (!section) throw new Error('no screen on top');
      const fiberKey = Object.keys(section).find((k) => k.startsWith('__reactFiber$'));
      if (!fiberKey) throw new Error('no fiber on the screen');
      type Hook = { memoizedState: unknown; next: Hook | null };
      type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedState: unknown };
      type Handle = { toNamed: (n: string, a: unknown) => Promise<unknown> };
      const root = (section as unknown as Record<string, Fiber>)[fiberKey];
      const stack: Fiber[] = root.child ? [root.child] : [];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        let hook = fiber.memoizedState as Hook | null;
        while (hook && typeof hook === 'object' && 'next' in hook) {
          const held = (hook.memoizedState as { current?: { screen?: Handle } } | null)?.current;
          if (held && typeof held.screen?.toNamed === 'function') {
            void held.screen.toNamed(routeName as string, routeArgs);
            return;
          }
          hook = hook.next;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      throw new Error('no controller with a screen handle on top');
    },
    [name, args] as const,
  );
}

/** The option the chart drawn in the element matching `selector` (on the top screen) holds now. */
export async function chartOptionOf(page: Page, selector: string): Promise<Record<string, unknown>> {
  return page.evaluate((sel) => {
    const section = [...document.querySelectorAll('section.route-screen:not([hidden])')].pop();
    const host = section?.querySelector(sel);
    if (!host) throw new Error(`no ${sel}`);
    const fiberKey = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { return: Fiber | null; memoizedState: unknown };
    type Chart = { getOption: () => Record<string, unknown> };
    let fiber = fiberKey ? (host as unknown as Record<string, Fiber>)[fiberKey].return : null;
    for (let up = 0; fiber && up < 3; up++, fiber = fiber.return) {
      let hook = fiber.memoizedState as Hook | null;
      while (hook && typeof hook === 'object' && 'next' in hook) {
        const held = (hook.memoizedState as { current?: Chart } | null)?.current;
        if (held && typeof held.getOption === 'function') return JSON.parse(JSON.stringify(held.getOption()));
        hook = hook.next;
      }
    }
    throw new Error('no chart drawn yet');
  }, selector);
}
