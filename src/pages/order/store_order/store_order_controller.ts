/*
 * Turns the route's arguments into an order query limited by shop, device or user. The constructor
 * fixes the scope once, and queryFor adds it to the filters for each page number.
 */
import { currentArguments } from '../../../routes/navigator';
import type { RouteReadArgs } from '../../../routes/route_map';
import { OrderListController, type OrderListDeps } from '../order_list_controller';
import { type OrderScope, STORE_RETURN_TYPE_TABLE, storeOrderQuery } from '../order_list_query';

/**
 * Accepts finite numbers too, so 0 becomes '0'; NaN, null or an object gives undefined.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The orders of one shop, device or user (any scope given is sent; none may be). */
export class StoreOrderController extends OrderListController {
  readonly returnTypeTable = STORE_RETURN_TYPE_TABLE;
  readonly scope: OrderScope;
  private readonly searchText: string;

  constructor(
    args: RouteReadArgs<'/store_order_page'> = currentArguments<'/store_order_page'>(),
    deps: OrderListDeps = {},
  ) {
    super(deps);
    this.scope = {
      storeScope: text(args.storeId),
      deviceScope: text(args.deviceId),
      userScope: text(args.userId),
    };
    this.searchText = text(args.searchText) ?? '';
  }

  queryFor(pageNum: number): Record<string, string> {
    return storeOrderQuery(pageNum, this, this.keyword, this.scope);
  }

  onInit(): void {
    // queryFor reads the keyword, so it is set here, ahead of the load in onReady.
    this.setKeyword(this.searchText);
  }

  onReady(): void {
    void this.getOrderList();
  }

  onClose(): void {}
}
