import { makeAutoObservable, runInAction } from 'mobx';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage } from '../../../../utils/toast';
import { MemberRows } from '../member_rows/member_rows';
import { ReturnProvider } from '../return_provider';

/** "添加代理商": more member agents for one group. */
export class AddAgentController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  /** The group, from the route argument `id`. */
  readonly id: string = textArg(currentArguments<'/add_agent_page'>().id);
  readonly members = new MemberRows();
  /** The add request is on its way; "确定" ignores taps meanwhile. */
  pending = false;

  constructor() {
    makeAutoObservable(this, { screen: false, provider: false, id: false, members: false });
  }

  onInit(): void {
    this.members.addMember();
  }

  onReady(): void {}

  onClose(): void {}

  pickAgent(key: number): Promise<void> {
    return this.members.pickAgent(this.screen, key);
  }

  /** "确定": the rows' agent ids go to the back end, which decides. */
  async addAgent(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const entity = await this.provider.addGroupShop({ id: this.id, shopIds: this.members.ids() });
      if (entity?.code !== '0') return;
      showMessage('添加成功');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.pending = false;
      });
    }
  }
}

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
