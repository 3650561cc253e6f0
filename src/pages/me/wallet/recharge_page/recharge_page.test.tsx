// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { RechargeController } from './recharge_controller';
import { RechargeView } from './recharge_page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

async function render(c: RechargeController): Promise<HTMLElement> {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(<RechargeView c={c} />));
  return host;
}

/** Types into a React-controlled input as a person (or a paste) would. */
async function type(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
});

describe('recharge screen', () => {
  it('keeps digits and points of what is typed; the mark follows the tapped channel', async () => {
    const c = new RechargeController();
    const view = await render(c);
    const input = view.querySelector<HTMLInputElement>('.recharge-amount input')!;
    expect(input.placeholder).toBe('请输入充值的金额');
    for (const [typed, kept] of [
      ['12a.5', '12.5'],
      ['1..2', '1..2'],
      ['￥ 3,000', '3000'],
    ]) {
      await type(input, typed);
      expect(input.value).toBe(kept);
    }
    const marks = () =>
      [...view.querySelectorAll('.recharge-channel')].map((row) => [
        row.querySelector('span')?.textContent,
        [...row.querySelectorAll('[data-icon]')].pop()?.getAttribute('data-icon'),
      ]);
    expect(marks()).toEqual([
      ['微信', 'icon_select_n'],
      ['支付宝', 'icon_select'],
    ]);
    const alipay = view.querySelectorAll<HTMLButtonElement>('.recharge-channel')[1]!;
    for (let i = 0; i < 2; i++) {
      await act(async () => alipay.click());
      expect(marks()).toEqual([
        ['微信', 'icon_select'],
        ['支付宝', 'icon_select_n'],
      ]);
    }
    expect(view.textContent).toContain('可用余额 ￥0.00');
  });
});
