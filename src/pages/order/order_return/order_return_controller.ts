import type { OrderListDataResultsOrderRefund } from '../../../model/order_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import type { RouteReadArgs } from '../../../routes/route_map';
import { money } from '../../../widgets/order/order_item_logic';

/** The empty state object of the screen. */
export class OrderReturnState {}

export type RefundRow = [code: string, amount: string, remark: string, time: string];

/** The refunds recorded on one order, as the card handed them over; nothing is loaded. */
export class OrderReturnController {
  /** This screen. */
  readonly screen = currentScreen();
  readonly state = new OrderReturnState();
  readonly reasons: readonly OrderListDataResultsOrderRefund[];

  constructor(args: RouteReadArgs<'/order_return_page'> = currentArguments<'/order_return_page'>()) {
    const reasons = args.reasons;
    this.reasons = Array.isArray(reasons) ? (reasons as OrderListDataResultsOrderRefund[]) : [];
  }

  /** The four cells of each record; the amount with "¥" (U+00A5) and two decimals. */
  get rows(): RefundRow[] {
    return this.reasons.map((r) => [r.code ?? '', `¥${money(r.money)}`, r.remark ?? '', r.createTime ?? '']);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}
}
