import { makeAutoObservable, runInAction } from 'mobx';
import type { GroupOrderDetailData } from '../../../../model/group_order_detail_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { ReturnProvider } from '../return_provider';

/** "代理商订单详情": one return order of a group member. */
export class AgentOrderDetailController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  /** The order, from the route argument `orderId`. */
  readonly orderId: string = textArg(currentArguments<'/agent_order_detail_page'>().orderId);
  detail: GroupOrderDetailData | undefined = undefined;
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<AgentOrderDetailController, 'loadSeq'>(this, {
      screen: false,
      provider: false,
      orderId: false,
      loadSeq: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.getDetail();
  }

  onReady(): void {}

  onClose(): void {}

  /** Loads the order; a failed load keeps what is shown, an older answer never replaces a newer one. */
  async getDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    const entity = await this.provider.groupOrderDetail({ id: this.orderId });
    if (seq !== this.loadSeq || entity?.code !== '0' || !entity.data) return;
    const data = entity.data;
    runInAction(() => {
      this.detail = data;
    });
  }

  onRefresh(): Promise<void> {
    return this.getDetail();
  }
}

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
