// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderListDataResultsOrderRefund } from '../../../model/order_list_entity';
import { Registry } from '../../../routes/registry';
import { OrderReturnController } from './order_return_controller';
import OrderReturnPage from './order_return_page';

// Tells React that this environment supports act; without it React logs warnings about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const OWNER = 'order-return-test';
let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * The controller gets its arguments directly instead of from a route, and must be registered
 * before rendering because the page looks it up itself. Awaiting act means the rows are in the DOM
 * on return.
 */
async function render(args: Record<string, unknown>): Promise<HTMLElement> {
  Registry.put(OrderReturnController, new OrderReturnController(args), OWNER);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => Registry.runAs(OWNER, () => root!.render(<OrderReturnPage />)));
  return host;
}

const texts = (el: ParentNode, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent ?? '');

// Unmounts first, so the page is gone before its controller is released.
afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  Registry.release(OWNER);
});

describe('OrderReturnPage', () => {
  // A missing reasons argument becomes an empty list, while the header is a table of its own and
  // stays.
  it('without the argument shows the header and no row', async () => {
    const el = await render({});
    expect(texts(el, '.refund-header th')).toEqual(['编号', '退款金额', '退款原因', '退款时间']);
    expect(el.querySelectorAll('.refund-row')).toHaveLength(0);
    expect(el.querySelectorAll('button:not(.adm-nav-bar-back), a')).toHaveLength(0);
  });

  // The codes run backwards to show that nothing sorts them. Missing remark and time become empty
  // cells, four per row.
  it('draws one row per refund in the order given', async () => {
    const reasons = ['TK2', 'TK1'].map((code) =>
      OrderListDataResultsOrderRefund.fromJson({ code, money: 3 }),
    );
    const el = await render({ reasons });
    expect(texts(el, '.refund-row td')).toEqual(['TK2', '¥3.00', '', '', 'TK1', '¥3.00', '', '']);
  });
});
