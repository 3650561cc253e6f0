// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../../routes/registry';
import { MainController } from '../../../main_page/main_controller';
import { RechargeController } from './recharge_controller';
import { RechargeView } from './recharge_page';

// Vitest hoists this above the imports, so modules loaded below already receive the mock.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// Tells React that this environment supports act, which otherwise logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

async function mount(money?: number) {
  // Must precede the controller: it looks up MainController once, in a field initializer, and
  // would keep an undefined result. Without an amount, userInfo itself is undefined.
  Registry.put(MainController, {
    userInfo: money === undefined ? undefined : { money },
  } as unknown as MainController);
  const c = Registry.runAs('test', () => new RechargeController());
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(<RechargeView c={c} />));
  return { c, el: host };
}

/** Types into a React-controlled input the way the browser does. */
async function type(input: HTMLInputElement, text: string) {
  // React tracks the value through a setter on the input instance. Calling the prototype's setter
  // bypasses that tracking, so the input event counts as a real change and onChange runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

// Unmounts before the host is removed, then drops MainController so that no balance carries over
// into the next test.
afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  Registry.delete(MainController);
});

describe('the recharge screen', () => {
  // The filter works character by character and does not check that a number results: 12a.5 loses
  // its letter, while 1..2 keeps both points.
  it.each([
    ['12a.5', '12.5'],
    ['1..2', '1..2'],
    ['￥3,0', '30'],
  ])('typing %s leaves %s', async (typed, kept) => {
    const { el } = await mount(100);
    const input = el.querySelector('input') as HTMLInputElement;
    await type(input, typed);
    expect(input.value).toBe(kept);
  });

  it('the mark follows the tapped channel and stays on a second tap', async () => {
    const { el } = await mount(100);
    const channels = () => [...el.querySelectorAll<HTMLButtonElement>('[data-testid="recharge-channel"]')];
    const marked = () => channels().map((b) => b.getAttribute('aria-pressed'));
    expect(marked()).toEqual(['true', 'false']);
    await act(async () => channels()[1].click());
    expect(marked()).toEqual(['false', 'true']);
    await act(async () => channels()[1].click());
    expect(marked()).toEqual(['false', 'true']);
    expect(channels()[1].querySelector('[data-icon="icon_select_n"]')).not.toBeNull();
  });

  // The undefined case covers a user who is not loaded: the balance falls back to 0.00 under both
  // labels.
  it.each([
    [100, '100.00'],
    [undefined, '0.00'],
  ])('a balance of %s reads %s twice', async (money, text) => {
    const { el } = await mount(money);
    expect(el.textContent).toContain(`可用余额 ￥${text}`);
    expect(el.textContent).toContain(`账户余额 ￥${text}`);
  });
});
