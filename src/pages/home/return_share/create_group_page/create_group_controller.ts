import { makeAutoObservable, runInAction } from 'mobx';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { isAmountText } from '../../../../utils/money_text';
import { showMessage, showToast } from '../../../../utils/toast';
import { MemberRows } from '../member_rows/member_rows';
import { ReturnProvider } from '../return_provider';

export const COST_INVALID = '请输入正确的金额';

/** "创建群组": a name, an umbrella cost and the member agents of a new group. */
export class CreateGroupController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  readonly members = new MemberRows();
  nameInput = '';
  costInput = '';
  /** The create request is on its way; "确定" ignores taps meanwhile. */
  pending = false;

  constructor() {
    makeAutoObservable(this, { screen: false, provider: false, members: false });
  }

  onInit(): void {
    this.members.addMember();
  }

  setName(text: string): void {
    this.nameInput = text;
  }

  setCost(text: string): void {
    this.costInput = text;
  }

  pickAgent(key: number): Promise<void> {
    return this.members.pickAgent(this.screen, key);
  }

  /** "确定": the cost is checked, then the form goes to the back end as typed. */
  async createGroup(): Promise<void> {
    if (this.pending) return;
    if (!isAmountText(this.costInput)) {
      showToast(COST_INVALID);
      return;
    }
    this.pending = true;
    try {
      const entity = await this.provider.addGroup({
        cost: this.costInput,
        name: this.nameInput,
        shopIds: this.members.ids(),
      });
      if (entity?.code !== '0') return;
      showMessage('创建成功');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.pending = false;
      });
    }
  }
}
