import { makeAutoObservable, runInAction } from 'mobx';
import type { OrderListDataResults } from '../../../model/order_list_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import type { RouteReadArgs } from '../../../routes/route_map';
import { isMoneyText } from '../../../utils/money_text';
import { showMessage, showToast } from '../../../utils/toast';
import { pickOne } from '../../../widgets/dialog/pick_one';
import { money } from '../../../widgets/order/order_item_logic';
import { OrderProvider } from '../order_provider';

export const REASON_TYPES = [
  '雨伞损坏',
  '设备故障',
  '归还未结束',
  '商户使用',
  '无空位归还',
  '雨伞未归还',
  '其他',
] as const;

/** The empty state object of the form. */
export class ApplyRepairState {}

function orderOf(args: RouteReadArgs<'/apply_repair_page'>): OrderListDataResults | undefined {
  const order = args.order;
  return order !== null && typeof order === 'object' ? (order as OrderListDataResults) : undefined;
}

/**
 * Ends one rental order by hand: the device it is returned to, the amount, a reason type and a reason.
 * Opened from the card's "结束订单" and "申请退款" alike; the list beneath is not reloaded afterwards.
 */
export class ApplyRepairController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly state = new ApplyRepairState();
  readonly provider: OrderProvider;
  /** The card's record, taken once. */
  readonly order: OrderListDataResults | undefined;
  readonly reasonTypes = REASON_TYPES;

  deviceCodeInput = '';
  moneyInput = '';
  reasonTypeInput = '';
  reasonInput = '';
  submitting = false;

  constructor(
    args: RouteReadArgs<'/apply_repair_page'> = currentArguments<'/apply_repair_page'>(),
    provider?: OrderProvider,
  ) {
    this.order = orderOf(args);
    this.provider = provider ?? Registry.putIfAbsent(OrderProvider, () => new OrderProvider());
    makeAutoObservable(this, {
      screen: false,
      state: false,
      provider: false,
      order: false,
      reasonTypes: false,
    });
  }

  /** The order number of the box; empty when absent. */
  get orderCode(): string {
    return this.order?.code ?? '';
  }

  /** The six label and value rows of the box, with what each shows when the order lacks it. */
  get infoRows(): [label: string, value: string][] {
    const o = this.order;
    return [
      ['订单状态', o?.statusDesc ?? ''],
      ['订单金额', money(o?.money)],
      ['支付金额', money(o?.payMoney)],
      ['租借时间', o?.createTime ?? '0'],
      ['租借时长', String(o?.useTime ?? 0)],
      ['门店名称', o?.shopName ?? ''],
    ];
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  setDeviceCode(text: string): void {
    this.deviceCodeInput = text;
  }

  setMoney(text: string): void {
    this.moneyInput = text;
  }

  setReason(text: string): void {
    this.reasonInput = text;
  }

  /** "归还至原设备": the device the umbrella was rented from, or nothing when the order does not say. */
  returnToOriginal(): void {
    this.deviceCodeInput = this.order?.subCode ?? '';
  }

  /** The scan icon: a code read replaces the box; a reader closed without one leaves it. */
  async scanDeviceCode(): Promise<void> {
    const code = await this.screen.toNamed('/scan_page');
    if (!this.screen.isOpen || typeof code !== 'string' || code === '') return;
    this.setDeviceCode(code);
  }

  async selectReson(): Promise<void> {
    const chosen = await pickOne(
      '原因类型',
      this.reasonTypes.map((t) => ({ label: t, value: t })),
      this.reasonTypeInput,
    );
    if (chosen === undefined || !this.screen.isOpen) return;
    runInAction(() => {
      this.reasonTypeInput = chosen;
    });
  }

  /** The first thing the form lacks, in the order of its boxes; blanks count as content. */
  problem(): string | undefined {
    if (this.deviceCodeInput === '') return '请输入设备编号';
    if (this.moneyInput === '') return '请输入金额';
    // The back end would take "1.2.3" or a third decimal as it stands; a settled amount must be plain yuan.
    if (!isMoneyText(this.moneyInput.trim())) return '请输入正确的金额';
    if (this.reasonTypeInput === '') return '请选择原因类型';
    if (this.reasonInput === '') return '请输入结束原因';
    return undefined;
  }

  /** "确定": checks the boxes, sends the end of the order and closes the form on success. */
  async endOrder(): Promise<void> {
    if (this.submitting) return;
    const problem = this.problem();
    if (problem) {
      showToast(problem);
      return;
    }
    this.submitting = true;
    try {
      const entity = await this.provider.endOrder({
        id: this.order?.id ?? '',
        money: this.moneyInput.trim(),
        returnSubCode: this.deviceCodeInput,
        endReason: `${this.reasonTypeInput}:${this.reasonInput}`,
      });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showMessage('操作成功');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
