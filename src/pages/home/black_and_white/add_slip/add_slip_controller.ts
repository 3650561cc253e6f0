import { makeAutoObservable } from 'mobx';
import type { BlackAndWhiteUserModelData } from '../../../../model/black_and_white_user_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showToast } from '../../../../utils/toast';
import { expireText, LATEST_EXPIRY_TIME, pickDateTime } from '../../../../widgets/date_time_picker';
import { BlackAndWhiteProvider } from '../black_and_white_provider';

/** One renter to add; `key` keeps the card's identity while cards above it are removed. */
export interface SlipEntry {
  readonly key: number;
  type: number;
  userId?: string;
  mobile?: string;
  expireTime?: string;
}

/** "添加黑名单" / "添加白名单": one or more renters, each with an expiry, added to one list in one request. */
export class AddSlipController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  /** 0 the black list, 1 the white list. */
  readonly listType: number;
  /** The lists screen beneath holds the client; one is made when this screen opens without it. */
  readonly provider = Registry.putIfAbsent(BlackAndWhiteProvider, () => new BlackAndWhiteProvider());
  newEntries: SlipEntry[] = [];
  adding = false;
  private nextKey = 1;

  constructor() {
    const type = currentArguments<'/add_slip_page'>().type;
    this.listType = type === 1 ? 1 : 0;
    makeAutoObservable<AddSlipController, 'nextKey'>(this, {
      screen: false,
      listType: false,
      provider: false,
      nextKey: false,
    });
  }

  onInit(): void {}

  onReady(): void {
    this.toAddItem();
  }

  onClose(): void {}

  get title(): string {
    return this.listType === 0 ? '添加黑名单' : '添加白名单';
  }

  toAddItem(): void {
    this.newEntries.push({ key: this.nextKey++, type: this.listType });
  }

  /** The first card stays, so there is always one. */
  deleteItem(index: number): void {
    if (index > 0) this.newEntries.splice(index, 1);
  }

  /** Leaving the picker without a choice keeps the card as it was. */
  async toSelectUser(entry: SlipEntry): Promise<void> {
    // The picker hands back its observable copy of the renter, so only its shape can be checked.
    const picked = await this.screen.toNamed('/search_user_page');
    if (typeof picked === 'object' && picked !== null && this.screen.isOpen) this.setUser(entry, picked);
  }

  private setUser(entry: SlipEntry, user: Partial<BlackAndWhiteUserModelData>): void {
    entry.type = this.listType;
    entry.userId = typeof user.userId === 'string' ? user.userId : undefined;
    entry.mobile = typeof user.mobile === 'string' ? user.mobile : undefined;
  }

  async showTimeSelect(entry: SlipEntry): Promise<void> {
    const now = new Date();
    const chosen = await pickDateTime({ title: '选择时间', min: now, max: LATEST_EXPIRY_TIME, initial: now });
    if (chosen && this.screen.isOpen) this.setExpire(entry, expireText(chosen));
  }

  private setExpire(entry: SlipEntry, text: string): void {
    entry.expireTime = text;
  }

  /** Every card is checked in order, its renter before its expiry; the first gap is named. */
  async toAdd(): Promise<void> {
    if (this.adding) return;
    const rows: { expireTime: string; type: number; userId: string }[] = [];
    for (const [i, entry] of this.newEntries.entries()) {
      if (!entry.userId) {
        showToast(`请选择用户${i + 1}`);
        return;
      }
      if (!entry.expireTime) {
        showToast(`请选择用户${i + 1}有效期限`);
        return;
      }
      rows.push({ expireTime: entry.expireTime, type: entry.type, userId: entry.userId });
    }
    this.setAdding(true);
    const entity = await this.provider.blackWhiteAdd(rows);
    this.setAdding(false);
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showToast('添加成功');
    this.screen.close();
  }

  private setAdding(value: boolean): void {
    this.adding = value;
  }
}
