import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { FileData } from '../../../../model/file_entity';
import type { TypesUserModelData } from '../../../../model/types_user_model_entity';
import { decimalText } from '../../../../net/base_provider';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { isAmountText } from '../../../../utils/money_text';
import { SmsCountdown } from '../../../../utils/sms_countdown';
import { showToast } from '../../../../utils/toast';
import { pickOne } from '../../../../widgets/dialog/pick_one';
import { readyToSave } from '../../../../widgets/photo/photo_slot';
import { chooseAndUploadPhotos } from '../../../../widgets/photo/photo_upload';
import { MainController, UMBRELLA_TYPES } from '../../../main_page/main_controller';
import { MeProvider } from '../../../me/me_provider';
import { ScratchProvider } from '../scratch_provider';

export const MAX_PROOFS = 6;
export const BAD_AMOUNT = '请输入正确的划扣金额';
export const NO_TARGET = '请先选择划扣用户';

/** The roles a viewer may deduct from, by the viewer's role code. */
export function roleChoicesFor(type: number | undefined): string[] {
  if (type === 0) return ['加盟商', '商户'];
  if (type === 1 || type === 2) return ['商户'];
  return [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * "/scratch_deduct_page": takes money from an ally's balance with a reason, up to 6 photo proofs and an SMS
 * code. Free mode (from the records) chooses the role and the user; fast mode (from an ally's "钱包管理")
 * has both fixed by the route.
 */
export class ScratchDeductController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/scratch_deduct_page'>();
  readonly provider = Registry.putIfAbsent(ScratchProvider, () => new ScratchProvider());
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly mainController: MainController | undefined = Registry.maybeFind(MainController);
  readonly isFast = this.args.isFast === true;
  /** The ally of fast mode; "" in free mode. */
  readonly targetId = this.isFast ? text(this.args.shopId) : '';
  readonly roleChoices: readonly string[] = this.isFast
    ? []
    : roleChoicesFor(this.mainController?.userInfo?.type);
  readonly countdown = new SmsCountdown();
  targetName = '';
  chosenRole = '';
  users: TypesUserModelData[] = [];
  chosenUser: TypesUserModelData | undefined = undefined;
  phone = '';
  amount = '';
  reason = '';
  code = '';
  /** The uploaded proofs, in the order their uploads answered. */
  photos: FileData[] = [];
  /** The photo sheet or its uploads are under way; the add cell ignores taps meanwhile. */
  addingPhotos = false;
  submitting = false;
  /** Bumped by each request of its kind, so only the latest answer is applied. */
  private usersSeq = 0;
  private phoneSeq = 0;

  constructor() {
    makeAutoObservable<ScratchDeductController, 'usersSeq' | 'phoneSeq'>(this, {
      screen: false,
      args: false,
      provider: false,
      meProvider: false,
      mainController: false,
      isFast: false,
      targetId: false,
      roleChoices: false,
      countdown: false,
      usersSeq: false,
      phoneSeq: false,
      users: observableShallow,
      chosenUser: observableRef,
      photos: observableShallow,
    });
  }

  onInit(): void {
    if (this.isFast) {
      this.chosenRole = text(this.args.role);
      this.targetName = text(this.args.name);
      void this.getPhone();
      return;
    }
    this.chosenRole = this.roleChoices[0] ?? '';
    void this.getTypesUserInfo();
  }

  onClose(): void {
    this.countdown.stop();
  }

  /** The id the code and the deduction go to: the fixed ally, else the chosen user. */
  get shopId(): string | undefined {
    if (this.isFast) return this.targetId === '' ? undefined : this.targetId;
    return this.chosenUser?.id || undefined;
  }

  /** "划扣用户": the fixed ally's name, else the chosen user's. */
  get userText(): string {
    return this.isFast ? this.targetName : (this.chosenUser?.remarks ?? '');
  }

  /** "可划扣金额：…元": the chosen user's balance in its shortest form with one decimal at least. */
  get balanceText(): string {
    const money = this.chosenUser?.money;
    return `可划扣金额：${decimalText(typeof money === 'number' && Number.isFinite(money) ? money : 0)}元`;
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PROOFS;
  }

  setAmount(value: string): void {
    this.amount = value;
  }

  setReason(value: string): void {
    this.reason = value;
  }

  setCode(value: string): void {
    this.code = value;
  }

  /** Loads the users of the chosen role; a failed load keeps the list as it was. */
  async getTypesUserInfo(): Promise<void> {
    const role = UMBRELLA_TYPES.find((r) => r.name === this.chosenRole);
    if (!role) return;
    const seq = ++this.usersSeq;
    const entity = await this.meProvider.getAllShopByType({ type: String(role.type) });
    if (seq !== this.usersSeq || entity?.code !== '0') return;
    runInAction(() => {
      this.users = entity.data ?? [];
    });
  }

  async showTypePicker(): Promise<void> {
    if (this.isFast || this.roleChoices.length === 0) return;
    const chosen = await pickOne(
      '选择角色',
      this.roleChoices.map((r) => ({ label: r, value: r })),
    );
    if (chosen === undefined || !this.screen.isOpen || !this.roleChoices.includes(chosen)) return;
    this.chosenRole = chosen;
    void this.getTypesUserInfo();
  }

  /** The users of the list by id; two of one name are told apart by their phone. */
  async showUserPicker(): Promise<void> {
    if (this.isFast) return;
    const choices = this.users.filter((u) => u.id && u.remarks);
    if (choices.length === 0) {
      showToast('暂无可选择用户');
      return;
    }
    const counts = new Map<string, number>();
    for (const u of choices) counts.set(u.remarks!, (counts.get(u.remarks!) ?? 0) + 1);
    const chosen = await pickOne(
      '选择用户',
      choices.map((u) => ({
        label: counts.get(u.remarks!)! > 1 ? `${u.remarks}（${u.phone || u.id}）` : u.remarks!,
        value: u.id!,
      })),
    );
    const user = choices.find((u) => u.id === chosen);
    if (!user || !this.screen.isOpen) return;
    if (user.id !== this.chosenUser?.id) {
      // The phone shown must be the one the code goes to.
      this.phone = '';
    }
    this.chosenUser = user;
    void this.getPhone();
  }

  /** The phone the code goes to; an answer whose `data` is no text keeps the field as it was. */
  async getPhone(): Promise<void> {
    const id = this.shopId;
    if (id === undefined) return;
    const seq = ++this.phoneSeq;
    const entity = await this.provider.getPhone({ shopId: id });
    if (seq !== this.phoneSeq || entity?.code !== '0' || typeof entity.data !== 'string') return;
    const phone = entity.data;
    runInAction(() => {
      this.phone = phone;
    });
  }

  /** "获取验证码": one send per tap, none while one is pending or the countdown runs. */
  async getCode(): Promise<void> {
    if (!this.countdown.ready) return;
    const id = this.shopId;
    if (this.phone.trim() === '' || id === undefined) {
      showToast(NO_TARGET);
      return;
    }
    await this.countdown.tap(async () => {
      const entity = await this.provider.deductionCode({ shopId: id });
      return entity?.code === '0';
    });
  }

  /** The add cell: the source sheet, then the uploads of as many photos as there is room for. */
  async addPhotos(): Promise<void> {
    if (this.addingPhotos || !this.canAddPhoto) return;
    this.addingPhotos = true;
    try {
      const stored = await chooseAndUploadPhotos(MAX_PROOFS - this.photos.length);
      if (!this.screen.isOpen) return;
      // An upload answered without a path stored nothing the back end could show.
      const usable = stored.filter((f) => typeof f.url === 'string' && f.url !== '');
      runInAction(() => {
        this.photos = [...this.photos, ...usable].slice(0, MAX_PROOFS);
      });
    } finally {
      runInAction(() => {
        this.addingPhotos = false;
      });
    }
  }

  removeImage(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  /** "确定": the amount is checked first; the back end decides the rest. Taps are ignored while pending. */
  async deductionAdd(): Promise<void> {
    if (this.submitting || !readyToSave(this.addingPhotos)) return;
    const money = this.amount.trim();
    if (!isAmountText(money)) {
      showToast(BAD_AMOUNT);
      return;
    }
    this.submitting = true;
    try {
      const entity = await this.provider.deductionAdd({
        money,
        phoneCode: this.code.trim(),
        reason: this.reason.trim(),
        shopId: this.shopId ?? null,
        logList: this.photos.map((p) => ({ url: p.url ?? '' })),
      });
      if (entity?.code !== '0') return;
      showToast('划扣成功');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
