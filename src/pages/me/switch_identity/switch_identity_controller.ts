import { makeAutoObservable, runInAction } from 'mobx';
import type { RoleListData } from '../../../model/role_list_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { LoadState } from '../../../widgets/load_state';
import { MeProvider } from '../me_provider';

/** The role switch: the account's roles, the one in use preselected; "确定" logs in under the chosen one. */
export class SwitchIdentityController {
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  roleList: RoleListData[] = [];
  readonly load = new LoadState();
  selectIndex = 0;
  switching = false;
  /** Only the answer of the latest load is applied. */
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<SwitchIdentityController, 'loadSeq'>(this, {
      meProvider: false,
      loadSeq: false,
      load: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.getRoleList();
  }

  async getRoleList(): Promise<void> {
    const seq = ++this.loadSeq;
    const token = this.load.start();
    const entity = await this.meProvider.getRoleList();
    if (!this.load.finish(token, entity?.code === '0') || entity?.code !== '0' || seq !== this.loadSeq)
      return;
    runInAction(() => {
      const rows = entity.data ?? [];
      this.roleList = rows;
      rows.forEach((row, i) => {
        if (row.isLogin === 1) this.selectIndex = i;
      });
      // A shorter list without a current row must not leave the choice past its end.
      if (this.selectIndex >= rows.length) this.selectIndex = 0;
    });
  }

  /** Pull-down: the list empties at once and the indicator closes before the answer arrives. */
  onRefresh(): Promise<void> {
    this.roleList = [];
    void this.getRoleList();
    return Promise.resolve();
  }

  select(index: number): void {
    this.selectIndex = index;
  }

  isCurrent(row: RoleListData): boolean {
    return row.isLogin === 1;
  }

  async switchRole(): Promise<void> {
    if (this.switching) return;
    const row = this.roleList[this.selectIndex];
    if (!row) return;
    this.switching = true;
    try {
      const entity = await this.meProvider.switchRole({ id: row.id });
      if (entity?.code === '0') await this.screen.offAllNamed('/main_page');
    } finally {
      runInAction(() => {
        this.switching = false;
      });
    }
  }
}
