/*
 * Drives the page of one franchisee: it adapts the action menu, routes menu taps and changes the
 * profit share. Record, menu, provider and screen come from a shared AllyDetailCore, so this class
 * adds the franchisee's own labels and the share dialog. A tap goes to the core first and to the
 * local switch after that; a successful share change ends by loading the record again.
 */
import { makeAutoObservable } from 'mobx';
import { decimalChars } from '../../../../utils/money_text';
import { showToast } from '../../../../utils/toast';
import { inputDialog } from '../../../../widgets/dialog/confirm_dialog';
import { AllyDetailCore, type MenuEntry } from '../ally_detail/ally_detail_core';

const BASE_MENU: readonly MenuEntry[] = [
  ['分配设备', 'assets/images/distribute_device.webp'],
  ['钱包管理', 'assets/images/wallet_manage.webp'],
  ['变更历史', 'assets/images/exhange_history.webp'],
  ['查看设备', 'assets/images/check_device.webp'],
  ['注销加盟商', 'assets/images/logout_staff.webp'],
];

/** "/franchisee_detail_page": one franchisee with its profit share, wallet, history and devices. */
export class FranchiseeDetailController {
  /**
   * Field initialisers run in order, so core has to stand above screen, which reads from it.
   */
  readonly core = new AllyDetailCore(BASE_MENU, [], 1);
  readonly screen = this.core.screen;
  /** The "修改分润" dialog's text; kept from one opening to the next, also after a change. */
  ratioText = '';

  constructor() {
    makeAutoObservable(this, { core: false, screen: false });
  }

  get id(): string {
    return this.core.id;
  }

  onInit(): void {
    // The index 4 below is the same whether or not this entry was added, so the order of the two
    // calls affects the final menu.
    if (this.core.main?.setRatio)
      this.core.insertMenu(1, ['修改分润', 'assets/images/modify_propotion.webp']);
    if (this.core.main?.roleName) this.core.insertMenu(4, ['修改备注', 'assets/images/update_name.webp']);
  }

  onReady(): void {
    void this.core.getDetail();
  }

  onRefresh(): void {
    void this.core.getDetail();
  }

  toNavigatePage(label: string): void {
    const core = this.core;
    // The core gets the label first and true ends the tap. A label that neither the core nor the
    // switch handles does nothing.
    if (core.openCommonAction(label)) return;
    switch (label) {
      case '钱包管理':
        core.openWallet('加盟商');
        break;
      case '变更历史':
        void this.screen.toNamed('/manage_exchange_history_page', { type: 2, storeId: this.id });
        break;
      case '注销加盟商':
        void core.logOffDialog('注销加盟商', '加盟商注销后将无法再登录使用，请确认是否注销');
        break;
      case '修改分润':
        void this.ratioDialog();
        break;
      default:
        break;
    }
  }

  /** The dialog's hint: the current share when there is one of at least 1. */
  get ratioHint(): string {
    // A share of 12 gives "12", while 0.5 or a missing record gives the prompt text.
    const ratio = this.core.detail?.ratio;
    return ratio !== undefined && ratio >= 1 ? String(ratio) : '请输入比例';
  }

  setRatioText(text: string): void {
    this.ratioText = text;
  }

  async ratioDialog(): Promise<void> {
    const { confirmed, text } = await inputDialog('修改分润', this.ratioHint, this.ratioText, {
      filter: decimalChars,
      decimal: true,
      suffix: '%',
    });
    // The text is stored on cancel too, so a half-typed value is there at the next opening. After
    // the await this code runs outside a MobX action, hence the setter.
    this.setRatioText(text);
    if (confirmed) await this.updateRatio();
  }

  updateRatio(): Promise<void> {
    if (this.ratioText.trim() === '') {
      showToast('请输入分润比例');
      return Promise.resolve();
    }
    // The text is copied before the guarded work starts, so a later edit of ratioText can't alter
    // this request.
    const ratio = this.ratioText;
    return this.core.guard('ratio', async () => {
      const entity = await this.core.allyProvider.updateRatio({ id: this.id, ratio });
      // An undefined entity fails this test as well; the success toast and the reload need code
      // "0".
      if (entity?.code !== '0') return;
      showToast('修改成功');
      void this.core.getDetail();
    });
  }
}
