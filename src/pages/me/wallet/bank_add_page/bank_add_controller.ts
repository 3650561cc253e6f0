import { makeAutoObservable, runInAction } from 'mobx';
import { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showToast } from '../../../../utils/toast';
import { MeProvider } from '../../me_provider';

/** The page-state object of the screen; it holds nothing. */
export class BankAddState {}

export type BankField = 'name' | 'bankCode' | 'userName' | 'mobile';

/** The inputs in screen order, with the toast of an empty one. */
export const BANK_FIELDS: readonly { key: BankField; label: string; hint: string; empty: string }[] = [
  { key: 'name', label: '银行名称:', hint: '请填写开户行支行名称', empty: '请输入银行名称及支行名称' },
  { key: 'bankCode', label: '银行卡号:', hint: '请填写银行卡号', empty: '请输入银行卡号' },
  { key: 'userName', label: '开户人:', hint: '请填写开户人姓名', empty: '请输入开户人姓名' },
  { key: 'mobile', label: '预留手机号:', hint: '请填写银行卡预留手机号', empty: '请输入银行卡预留手机号' },
];

/** The card form: adds a card, or changes or deletes the one it was opened with. */
export class BankAddController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly isEdit: boolean;
  readonly card: BankListModelDataResults | undefined;
  readonly state = new BankAddState();
  values: Record<BankField, string> = { name: '', bankCode: '', userName: '', mobile: '' };
  busy = false;

  constructor() {
    const args = currentArguments();
    this.isEdit = args.isEdit === true;
    this.card = BankListModelDataResults.is(args.bankInfo) ? args.bankInfo : undefined;
    makeAutoObservable(this, { screen: false, meProvider: false, isEdit: false, card: false, state: false });
  }

  onReady(): void {
    if (!this.isEdit || !this.card) return;
    const c = this.card;
    this.values = {
      name: c.name ?? '',
      bankCode: c.bankCode ?? '',
      userName: c.userName ?? '',
      mobile: c.mobile ?? '',
    };
  }

  /** The card number keeps its digits only, typed or pasted. */
  setValue(key: BankField, text: string): void {
    this.values[key] = key === 'bankCode' ? text.replace(/[^0-9]/g, '') : text;
  }

  /** "保存": the first blank input says so; the card is saved with the trimmed values. */
  async addBank(): Promise<void> {
    if (this.busy) return;
    const v = Object.fromEntries(BANK_FIELDS.map((f) => [f.key, this.values[f.key].trim()])) as Record<
      BankField,
      string
    >;
    const blank = BANK_FIELDS.find((f) => v[f.key] === '');
    if (blank) return void showToast(blank.empty);
    await this.run(
      () =>
        this.meProvider.bankAdd({
          bankCode: v.bankCode,
          name: v.name,
          mobile: v.mobile,
          userName: v.userName,
          identity: '1',
          ...(this.isEdit ? { id: this.card?.id ?? '' } : {}),
        }),
      '保存成功',
    );
  }

  /** "删除": no question asked. */
  async toDelete(): Promise<void> {
    if (this.busy || !this.card) return;
    const id = this.card.id ?? '';
    await this.run(() => this.meProvider.bankDelete({ id }), '删除成功');
  }

  private async run(request: () => Promise<{ code?: string } | undefined>, done: string): Promise<void> {
    this.busy = true;
    try {
      const entity = await request();
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showToast(done);
      this.screen.close();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}
