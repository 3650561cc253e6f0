import { makeAutoObservable, runInAction } from 'mobx';
import type { NewOrderListDataResults } from '../../../../model/new_order_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showToast } from '../../../../utils/toast';
import { pageOf } from '../../../../widgets/paged_list';
import { SearchedList } from '../../../../widgets/searched_list';
import { AllyProvider } from '../../my_ally/ally_provider';
import { usableId } from '../renewal/renew_pay';
import { RenewalPay } from '../renewal/renewal_flow';

export const ORDER_FAILED = '订单异常,请重试';

const STATUS_TEXTS: Readonly<Record<number, string>> = { 0: '待支付', 1: '已支付', 2: '已关闭' };
const PAY_TYPE_TEXTS: Readonly<Record<number, string>> = { 0: '余额', 1: '微信', 2: '支付宝' };

/** An absent status reads as unpaid; an unknown one as "--". */
export function orderStatusText(status: number | undefined): string {
  return STATUS_TEXTS[status ?? 0] ?? '--';
}

/** An absent channel reads as the balance; an unknown one as "--". */
export function orderPayTypeText(payType: number | undefined): string {
  return PAY_TYPE_TEXTS[payType ?? 0] ?? '--';
}

/** The creation time to whole minutes ("2024-05-27 10:30"): the first 16 characters, the seconds left off. */
export function orderCreateTimeText(createTime: string | undefined): string {
  return (createTime ?? '').slice(0, 16);
}

/**
 * "/renew_order_page": the operator's renewal orders, searchable by order or device code; an unpaid one
 * can be cancelled or its pay request sent again.
 */
export class RenewOrderController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  /** Searched by the text as typed, untrimmed. */
  readonly search = new SearchedList<NewOrderListDataResults>((pageNum, code) =>
    this.getOrderList(pageNum, code),
  );
  /** Ids of the orders whose cancel request is out. */
  cancelling: string[] = [];
  /** Paying an order sends its pay request only; the list is not reloaded. */
  readonly pay = new RenewalPay(this.provider, this.screen);

  constructor() {
    makeAutoObservable(this, {
      provider: false,
      search: false,
      pay: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.search.list.refresh();
  }

  private async getOrderList(pageNum: number, code: string) {
    const entity = await this.provider.getRenewList({
      code,
      status: '1',
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
  }

  isCancelling(id: string | undefined): boolean {
    return id !== undefined && this.cancelling.includes(id);
  }

  /** Run by "确定" of the confirmation; the list restarts from page 1 after a cancel. */
  async orderCancel(id: string | undefined): Promise<void> {
    if (!usableId(id)) {
      showToast(ORDER_FAILED);
      return;
    }
    if (this.cancelling.includes(id)) return;
    this.cancelling = [...this.cancelling, id];
    const entity = await this.provider.cancelOrder({ id });
    runInAction(() => {
      this.cancelling = this.cancelling.filter((x) => x !== id);
    });
    if (entity?.code !== '0') return;
    showToast('操作成功');
    void this.search.restart();
  }

  get paying(): boolean {
    return this.pay.paying;
  }

  /** "支付" of an unpaid order. */
  async showPayDialog(id: string | undefined): Promise<void> {
    if (!usableId(id)) {
      showToast(ORDER_FAILED);
      return;
    }
    await this.pay.showPayDialog(id);
  }
}
