import { makeAutoObservable } from 'mobx';
import type { MemberDetailData } from '../../../../model/member_detail_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage } from '../../../../utils/toast';
import { confirmDialog } from '../../../../widgets/dialog/confirm_dialog';
import { LoadState } from '../../../../widgets/load_state';
import { MainController } from '../../../main_page/main_controller';
import { MemberProvider } from '../member_provider';
import { argText } from '../route_text';

/** "会员详情": one membership and what can be done to it. */
export class MemberDetailController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly memberId: string;
  /** The member's strategy name as the opener knew it; handed on to the strategy change. */
  readonly name: string | undefined;
  detail: MemberDetailData | undefined = undefined;
  actionNames = ['注销会员', '查看订单'];
  actionIcons = ['assets/images/logout_member.webp', 'assets/images/check_order.webp'];
  removing = false;
  /** The membership's loads: no action is offered before one answered. */
  readonly detailLoad = new LoadState();

  constructor() {
    const args = currentArguments<'/member_detail_page'>();
    this.memberId = argText(args, 'memberId') ?? '';
    this.name = argText(args, 'name');
    makeAutoObservable(this, {
      screen: false,
      provider: false,
      main: false,
      memberId: false,
      name: false,
      detailLoad: false,
    });
  }

  onInit(): void {
    if (this.main?.strategy) {
      this.actionNames.splice(1, 0, '计费策略');
      this.actionIcons.splice(1, 0, 'assets/images/update_strategy.webp');
    }
    void this.getMemberDetail();
  }

  onReady(): void {}

  onClose(): void {}

  /** Of overlapping loads the latest one's answer is kept; a failed one keeps the membership shown. */
  async getMemberDetail(): Promise<void> {
    const token = this.detailLoad.start();
    const entity = await this.provider.memberDetail({ id: this.memberId });
    const record = entity?.code === '0' ? entity.data : undefined;
    if (!this.detailLoad.finish(token, record !== undefined) || !record) return;
    this.setDetail(record);
  }

  private setDetail(detail: MemberDetailData | undefined): void {
    this.detail = detail;
  }

  onRefresh(): Promise<void> {
    return this.getMemberDetail();
  }

  async toNavigatePage(label: string): Promise<void> {
    switch (label) {
      case '注销会员':
        if (await confirmDialog('注销会员', '会员注销后，会员将不享受内部策略 对应规则优惠'))
          await this.removeMember();
        return;
      case '计费策略':
        await this.screen.toNamed('/modify_strategy_page', { memberId: this.memberId, name: this.name });
        return;
      case '查看订单':
        await this.screen.toNamed('/store_order_page', { userId: this.memberId });
        return;
    }
  }

  /** Cancels the membership; a second tap while it is under way sends nothing. */
  async removeMember(): Promise<void> {
    if (this.removing || !this.screen.isOpen) return;
    this.setRemoving(true);
    const entity = await this.provider.removeMember({ id: this.memberId });
    this.setRemoving(false);
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showMessage('注销成功');
    this.screen.close();
  }

  private setRemoving(value: boolean): void {
    this.removing = value;
  }
}
