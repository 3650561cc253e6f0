import { makeAutoObservable, runInAction } from 'mobx';
import type { GroupDetailData, GroupDetailDataGroupShareShops } from '../../../../model/group_detail_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showToast } from '../../../../utils/toast';
import { confirmDialog } from '../../../../widgets/dialog/confirm_dialog';
import { MainController } from '../../../main_page/main_controller';
import { QrCodeUtils } from '../../../utils/qr_code_dialog';
import { ReturnProvider } from '../return_provider';

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The text of a group's QR code: what the scan screens read as an invitation. */
export function groupQrText(groupId: string): string {
  return `GroupId=${groupId}`;
}

/** "群组详情": one group, its members, and the creator's dissolve, add and remove. */
export class GroupDetailController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ReturnProvider, () => new ReturnProvider());
  readonly main = Registry.maybeFind(MainController);
  /** The group, from the route argument `groupId`. */
  readonly groupId: string = textArg(currentArguments<'/group_detail_page'>().groupId);
  detail: GroupDetailData | undefined = undefined;
  members: GroupDetailDataGroupShareShops[] = [];
  loadState: LoadState = 'idle';
  /** A dissolve or a removal is being asked or sent; both ignore taps meanwhile. */
  busy = false;
  private loadSeq = 0;
  private opening = false;

  constructor() {
    makeAutoObservable<GroupDetailController, 'loadSeq' | 'opening'>(this, {
      screen: false,
      provider: false,
      main: false,
      groupId: false,
      loadSeq: false,
      opening: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.getDetail();
  }

  onReady(): void {}

  onClose(): void {}

  /** The viewer created this group: the dissolve, add and remove actions are theirs. */
  get isCreator(): boolean {
    const me = this.main?.userInfo?.id;
    const creator = this.detail?.createShopId;
    return typeof me === 'string' && me !== '' && me === creator;
  }

  /** "移除" shows on every member card but the creator's own. */
  canRemove(member: GroupDetailDataGroupShareShops): boolean {
    return this.isCreator && member.shopId !== this.detail?.createShopId;
  }

  /** Loads the group; only the latest load's answer is shown, and a failed one keeps what is shown. */
  async getDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loadState = 'loading';
    const entity = await this.provider.groupDetail({ id: this.groupId });
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      if (entity?.code === '0' && entity.data) {
        this.detail = entity.data;
        this.members = entity.data.groupShareShops ?? [];
        this.loadState = 'loaded';
      } else {
        this.loadState = this.detail ? 'loaded' : 'failed';
      }
    });
  }

  onRefresh(): Promise<void> {
    return this.getDetail();
  }

  /** "解散": asks, then dissolves the group and closes this screen. */
  async deleteGroup(): Promise<void> {
    await this.guarded(async () => {
      if (!(await confirmDialog('解散群组', '是否要解散该群组？'))) return;
      if (!this.screen.isOpen) return;
      const entity = await this.provider.deleteGroup({ id: this.groupId });
      if (entity?.code !== '0') return;
      showToast('操作成功');
      this.screen.close();
    });
  }

  /** "移除": asks, then removes the membership and reloads the group. */
  async deleteAgent(member: GroupDetailDataGroupShareShops): Promise<void> {
    await this.guarded(async () => {
      if (!(await confirmDialog('移除群成员', '是否确定移除该成员？'))) return;
      if (!this.screen.isOpen) return;
      const entity = await this.provider.deleteGroupShop({ id: member.id ?? '' });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      void this.getDetail();
      showToast('移除成功');
    });
  }

  /** "+": the add-members screen; the group reloads when it closes, whatever happened there. */
  async toAddAgent(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.screen.toNamed('/add_agent_page', { id: this.groupId });
    } finally {
      this.opening = false;
    }
    if (this.screen.isOpen) void this.getDetail();
  }

  toMember(member: GroupDetailDataGroupShareShops): void {
    void this.screen.toNamed('/agent_detail_page', { id: member.id ?? '' });
  }

  /** The group's QR code, from the route's group id, so it shows before the group has loaded. */
  qrCodePop(): void {
    QrCodeUtils.show('扫码加入共享归还', groupQrText(this.groupId), {
      heading: '群二维码',
      icon: 'qr',
      qr: { version: 5, errorCorrectionLevel: 'L', byteMode: true },
      toast: 'plain',
    });
  }

  private async guarded(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
