import { makeAutoObservable } from 'mobx';
import { StrategyListDataResults } from '../../../../model/strategy_list_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage } from '../../../../utils/toast';
import { MemberProvider } from '../member_provider';

/** The phone field keeps no white space and at most eleven characters. */
export function phoneText(text: string): string {
  return text.replace(/\s/g, '').slice(0, 11);
}

/** "添加会员": makes a renter a member of a strategy by phone number. */
export class AddMemberController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  phone = '';
  chosenStrategy: StrategyListDataResults | undefined = undefined;
  adding = false;

  constructor() {
    makeAutoObservable(this, { screen: false, provider: false });
  }

  setPhone(text: string): void {
    this.phone = phoneText(text);
  }

  /** The shown name; empty while no strategy with a name is chosen. */
  get strategyName(): string {
    return this.chosenStrategy?.name ?? '';
  }

  /** Opens the picker; leaving it without a choice keeps the earlier one. */
  async toPick(): Promise<void> {
    const picked = await this.screen.toNamed('/strategy_page_page');
    if (StrategyListDataResults.is(picked)) this.choose(picked);
  }

  private choose(strategy: StrategyListDataResults): void {
    this.chosenStrategy = strategy;
  }

  /** "确认": the phone number first, then the strategy; one request at a time. */
  async confirm(): Promise<void> {
    if (this.adding) return;
    if (this.phone === '') {
      showMessage('请输入手机号码');
      return;
    }
    const strategyId = this.chosenStrategy?.id;
    // A record without an id cannot be sent; it counts as no choice.
    if (!this.chosenStrategy?.name || !strategyId) {
      showMessage('请选择策略');
      return;
    }
    await this.addMember(strategyId);
  }

  private async addMember(strategyId: string): Promise<void> {
    this.setAdding(true);
    const entity = await this.provider.addMember({ mobile: this.phone, strategyId });
    this.setAdding(false);
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showMessage('添加成功');
    this.screen.close();
  }

  private setAdding(value: boolean): void {
    this.adding = value;
  }
}
