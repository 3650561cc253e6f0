/*
 * Holds the bank card form's values and sends its save and delete requests. The route arguments
 * decide at construction whether a card is being edited, and onReady then copies that card into
 * the inputs. Saving and deleting share one runner, which guards against double taps and closes
 * the screen on success.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { digitsOnly } from '../../../../utils/digits';
import { showToast } from '../../../../utils/toast';
import { MeProvider } from '../../me_provider';

export type BankField = 'name' | 'bankCode' | 'userName' | 'mobile';

/** The form's inputs in screen order, with the toast for an empty one. */
export const BANK_FIELDS: readonly { key: BankField; label: string; hint: string; empty: string }[] = [
  { key: 'name', label: '银行名称:', hint: '请填写开户行支行名称', empty: '请输入银行名称及支行名称' },
  { key: 'bankCode', label: '银行卡号:', hint: '请填写银行卡号', empty: '请输入银行卡号' },
  { key: 'userName', label: '开户人:', hint: '请填写开户人姓名', empty: '请输入开户人姓名' },
  { key: 'mobile', label: '预留手机号:', hint: '请填写银行卡预留手机号', empty: '请输入银行卡预留手机号' },
];

/** Adds a bank card, or changes or deletes the one it was opened with. */
export class BankAddController {
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly isEdit: boolean;
  readonly bankInfo: BankListModelDataResults | undefined;
  values: Record<BankField, string> = { name: '', bankCode: '', userName: '', mobile: '' };
  /** A save or delete is under way; taps are ignored meanwhile. */
  pending = false;

  constructor() {
    const args = currentArguments<'/bank_add_page'>();
    this.isEdit = args.isEdit === true;
    // The opener passes no bankInfo when adding, so the key is checked before it is read.
    this.bankInfo = 'bankInfo' in args ? (args.bankInfo as BankListModelDataResults | undefined) : undefined;
    makeAutoObservable(this, { screen: false, provider: false, isEdit: false, bankInfo: false });
  }

  onReady(): void {
    if (!this.isEdit) return;
    const card = this.bankInfo;
    this.values = {
      name: card?.name ?? '',
      bankCode: card?.bankCode ?? '',
      userName: card?.userName ?? '',
      mobile: card?.mobile ?? '',
    };
  }

  setValue(key: BankField, text: string): void {
    // Only the card number goes through digitsOnly; the mobile number is kept as typed.
    this.values[key] = key === 'bankCode' ? digitsOnly(text) : text;
  }

  async addBank(): Promise<void> {
    if (this.pending) return;
    const v = {
      name: this.values.name.trim(),
      bankCode: this.values.bankCode.trim(),
      userName: this.values.userName.trim(),
      mobile: this.values.mobile.trim(),
    };
    // Values are trimmed first, so spaces alone count as empty. With both name and mobile blank,
    // only the name's toast shows, since find stops at the first.
    const missing = BANK_FIELDS.find((f) => v[f.key] === '');
    if (missing) {
      showToast(missing.empty);
      return;
    }
    const params: Record<string, string> = {
      bankCode: v.bankCode,
      name: v.name,
      mobile: v.mobile,
      userName: v.userName,
      identity: '1',
    };
    // Adding and editing use the same call; only an edit carries an id.
    if (this.isEdit) params.id = this.bankInfo?.id ?? '';
    await this.run(() => this.provider.bankAdd(params), '保存成功');
  }

  /** Deletes at once, without asking. */
  async toDelete(): Promise<void> {
    if (this.pending) return;
    await this.run(() => this.provider.bankDelete({ id: this.bankInfo?.id ?? '' }), '删除成功');
  }

  private async run(send: () => Promise<{ code?: string } | undefined>, done: string): Promise<void> {
    // Set before the first await, so a second tap already sees it.
    this.pending = true;
    try {
      const entity = await send();
      // On a failed code the form stays open with its values. If the user left meanwhile, nothing
      // is toasted or closed.
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showToast(done);
      this.screen.close();
    } finally {
      // Runs after a rejection too, so the form is usable again. Code after an await is outside
      // the MobX action, hence runInAction.
      runInAction(() => {
        this.pending = false;
      });
    }
  }
}
