import { makeAutoObservable } from 'mobx';
import type { MemberDetailData } from '../../../../model/member_detail_entity';
import { StrategyListDataResults } from '../../../../model/strategy_list_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage } from '../../../../utils/toast';
import { MemberProvider } from '../member_provider';
import { argText } from '../route_text';

/** "计费策略": moves one member to another member billing strategy. */
export class ModifyStrategyController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  readonly memberId: string;
  /** The opener's name of the member's current strategy: shown when the member has none on record. */
  readonly name: string | undefined;
  detail: MemberDetailData | undefined = undefined;
  chosenStrategy: StrategyListDataResults | undefined = undefined;
  /** The text of the "会员权益" row. */
  strategyName = '';
  updating = false;

  constructor() {
    const args = currentArguments<'/modify_strategy_page'>();
    this.memberId = argText(args, 'memberId') ?? '';
    this.name = argText(args, 'name');
    makeAutoObservable(this, { screen: false, provider: false, memberId: false, name: false });
  }

  onInit(): void {
    void this.getMemberDetail();
  }

  onReady(): void {}

  onClose(): void {}

  async getMemberDetail(): Promise<void> {
    const entity = await this.provider.memberDetail({ id: this.memberId });
    if (entity?.code !== '0') return;
    this.applyDetail(entity.data);
  }

  /** A member answer that comes after a pick shows the member, but the row keeps naming the pick. */
  private applyDetail(detail: MemberDetailData | undefined): void {
    this.detail = detail;
    if (this.chosenStrategy === undefined) this.strategyName = detail?.strategyStoreName ?? this.name ?? '';
  }

  /** Opens the picker; leaving it without a choice keeps the earlier one. */
  async toPick(): Promise<void> {
    const picked = await this.screen.toNamed('/strategy_page_page');
    if (StrategyListDataResults.is(picked)) this.choose(picked);
  }

  private choose(strategy: StrategyListDataResults): void {
    this.chosenStrategy = strategy;
    this.strategyName = strategy.name ?? '--';
  }

  toCreate(): void {
    void this.screen.toNamed('/add_strategy_page', { id: '', type: 0 });
  }

  /** "确认": nothing until a strategy with an id is picked; one request at a time. */
  async updateStrategy(): Promise<void> {
    const strategyId = this.chosenStrategy?.id;
    if (!strategyId || this.updating) return;
    this.setUpdating(true);
    const entity = await this.provider.updateMemberStrategy({ id: this.memberId, strategyId });
    this.setUpdating(false);
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showMessage('更新成功');
    this.screen.close();
  }

  private setUpdating(value: boolean): void {
    this.updating = value;
  }
}
