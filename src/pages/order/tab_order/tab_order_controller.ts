import { AppConfig } from '../../../utils/config';
import { OrderListController } from '../order_list_controller';
import { RETURN_TYPE_TABLE, tabOrderQuery } from '../order_list_query';

/** The main page's orders tab: every order the operator may see. */
export class TabOrderController extends OrderListController {
  readonly returnTypeTable = RETURN_TYPE_TABLE;

  queryFor(pageNum: number): Record<string, string> {
    return tabOrderQuery(pageNum, this, this.keyword);
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.getOrderList();
  }
}
