/*
 * Holds the state of the form that creates or edits a member billing strategy, and sends it. An id
 * in the route arguments makes it an edit: the saved detail is fetched and spread over the inputs,
 * and saving waits for that first load. Without an id the form starts empty and needs at least one
 * shop. Confirming runs the checks, then builds a numeric record for a create or a body of texts
 * for an update, and both leave through `send`. `loadSeq` ties overlapping loads together, so that
 * only the latest may touch the form.
 */
import { makeAutoObservable } from 'mobx';
import { MemberStrategyEntity } from '../../../../model/member_strategy_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { decimalText, moneyValue } from '../../../../utils/money_text';
import { showMessage, showToast } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { ShopProvider } from '../../../shop/shop_provider';
import { MemberProvider } from '../member_provider';
import { argText } from '../route_text';
import { type StrategyDetailFields, strategyDetailOf } from '../strategy_detail_fields';
import { ShopChoice } from '../strategy_form/shop_choice';
import { amount, duration, firstFailure, required } from '../strategy_form/strategy_checks';
import { freeTimeInput, repayTimeInput, toMinutes } from '../strategy_form/strategy_duration';
import { StrategyForm } from '../strategy_form/strategy_form';

/** The mode buttons: 2 "收费模式" (type 0), 0 "免费扣押" (type 2), 1 "完全免费" (type 3). */
export function strategyTypeOf(modeIndex: number): number {
  return modeIndex === 2 ? 0 : modeIndex === 0 ? 2 : 3;
}

/**
 * The inverse of `strategyTypeOf`: type 2 gives 0 and type 3 gives 1. Null, undefined and any
 * other number fall to 2, the charged mode, which matches the branch `apply` takes for them.
 */
export function modeIndexOf(type: number | null | undefined): number {
  return type === 2 ? 0 : type === 3 ? 1 : 2;
}

/**
 * Number form of a switch, for the create record; the update body has its own text version.
 */
const flag = (on: boolean) => (on ? 1 : 0);

/** "创建策略": a member billing strategy created with its shops, or edited. */
export class AddStrategyController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  /**
   * May be undefined, so readers use `?.` and an option that depends on it stays hidden.
   */
  readonly main = Registry.maybeFind(MainController);
  /** Empty when creating. */
  readonly id: string;
  /** 1 edits the strategy `id`. */
  readonly editType: unknown;
  /**
   * One form serves all modes for the life of the controller: a mode change empties it rather than
   * replacing it.
   */
  readonly form = new StrategyForm();
  /**
   * Read only when creating; the update body carries no shops.
   */
  readonly shops = new ShopChoice();
  /**
   * Survives a mode change, because `reset` leaves it alone.
   */
  nameText = '';
  /**
   * A button index, not the type that is sent: the initial 0 goes out as type 2.
   */
  modeIndex = 0;
  internalUse = false;
  /**
   * Set once a load has been applied. It tells `onTap` which mode is the saved one and lets
   * `initData` save an edit.
   */
  loadedDetail: StrategyDetailFields | undefined = undefined;
  loading = false;
  saving = false;
  /**
   * Number of the newest load. Raising it makes every earlier answer stale.
   */
  private loadSeq = 0;

  constructor() {
    const args = currentArguments<'/add_strategy_page'>();
    this.id = argText(args, 'id') ?? '';
    this.editType = args.type;
    // The shop picker below uses the shop client.
    Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
    // The second type argument names the private `loadSeq`, which TypeScript would otherwise not
    // accept as a key here. The counter stays unobserved, so raising it triggers no render.
    makeAutoObservable<AddStrategyController, 'loadSeq'>(this, {
      screen: false,
      provider: false,
      main: false,
      id: false,
      editType: false,
      form: false,
      shops: false,
      loadSeq: false,
    });
  }

  /**
   * Decided by the id alone; `editType` only matters for the first load in `onInit`.
   */
  get editing(): boolean {
    return this.id !== '';
  }

  onInit(): void {
    // The comparison is strict, so `editType` has to be the number 1. If this load is skipped for
    // an existing id, `initData` starts one on the first confirm.
    if (AppConfig.getIsLogin() && this.editType === 1 && this.editing) void this.getStrategyDetail();
  }

  onReady(): void {}

  onClose(): void {}

  setName(text: string): void {
    this.nameText = text;
  }

  setInternalUse(on: boolean): void {
    this.internalUse = on;
  }

  /** A reload for a mode (a tap back on the saved mode) is applied only while that mode is still chosen. */
  async getStrategyDetail(forMode?: number): Promise<void> {
    // Example: this load takes 1, then a tap on another mode raises the counter to 2; when the
    // answer arrives, 1 !== 2 and it is dropped.
    const seq = ++this.loadSeq;
    this.setLoading(true);
    const entity = await this.provider.memberStrategyDetail({ id: this.id });
    // This return comes before the flag is cleared, because `loading` by now belongs to a newer
    // load or was already cleared by `onTap`.
    if (seq !== this.loadSeq) return;
    this.setLoading(false);
    const detail = strategyDetailOf(entity);
    // Without a usable detail the inputs stay as they are, and on a first load `loadedDetail`
    // stays unset, so saving remains blocked.
    if (!detail) return;
    if (forMode !== undefined && this.modeIndex !== forMode) return;
    this.apply(detail);
  }

  /**
   * A separate method because code after an `await` no longer runs inside a MobX action; calling a
   * setter makes the change an action again. `apply` and `setSaving` work the same way.
   */
  private setLoading(value: boolean): void {
    this.loading = value;
  }

  /**
   * Copies only the fields that belong to the saved type; inputs of other modes are not touched.
   * The type tests below must agree with `modeIndexOf`, or the visible rows would show values that
   * were never filled.
   */
  private apply(d: StrategyDetailFields): void {
    const f = this.form;
    this.loadedDetail = d;
    this.modeIndex = modeIndexOf(d.type);
    // Tells a stored zero from a missing value: 0 becomes "0", while null becomes an empty input
    // that the required check will catch.
    const wholeText = (v: number | null | undefined) => (typeof v === 'number' ? String(v) : '');
    if (d.type === 2 || d.type === 3) {
      const repay = repayTimeInput(d.repayTime);
      f.repayTimeText = repay.text;
      f.repayTimeUnit = repay.unit;
    }
    // Amounts to every type except 3, including a missing one.
    if (d.type === 2 || (d.type !== 3 && d.type !== 2)) {
      // Only a stored 0 switches this off; null or undefined counts as on.
      f.oneAtATime = d.useRent !== 0;
      f.overduePriceText = String(d.overduePrice ?? 0);
    }
    if (d.type !== 2 && d.type !== 3) {
      const free = freeTimeInput(d.freeTime);
      f.freeTimeText = free.text;
      f.freeTimeUnit = free.unit;
      f.priceText = wholeText(d.price);
      f.dayCappingPriceText = wholeText(d.dayCappingPrice);
      f.cappingPriceText = wholeText(d.cappingPrice);
      f.byWorkday = d.weekday === 1;
      f.closeFreeDeposit = d.closeFree === 1;
    }
    if (d.type === 3) {
      // For type 3 `useRent` is a count, whereas the other types use the same field as a switch.
      f.useRentText = String(d.useRent ?? 0);
      f.overdueBlock = d.block === 1;
    }
    this.nameText = d.name ?? '';
    this.internalUse = d.isHide === 1;
  }

  /** A mode button: the saved strategy's mode brings its values back; any other empties the inputs. */
  onTap(index: number): void {
    // Set before the reload starts, since `getStrategyDetail` compares `modeIndex` with the mode
    // it was asked for.
    this.modeIndex = index;
    if (this.loadedDetail && index === modeIndexOf(this.loadedDetail.type)) {
      void this.getStrategyDetail(index);
      return;
    }
    // A reload still under way must not fill the inputs of another mode.
    this.loadSeq++;
    // The dropped load returns without clearing the flag, so it has to be cleared here.
    this.loading = false;
    this.reset();
  }

  /**
   * Empties what depends on the mode. The name and the chosen shops stay, as they apply to
   * whichever mode is picked.
   */
  reset(): void {
    this.form.reset();
    this.internalUse = false;
  }

  /** The deadline row: the free modes, for users who may set a return deadline. */
  get deadlineShown(): boolean {
    return this.modeIndex !== 2 && this.main?.isOrderEnd === true;
  }

  strategyType(): number {
    return strategyTypeOf(this.modeIndex);
  }

  /**
   * Returns the message to show, or undefined when all checks pass. The order of the list decides
   * which message wins: in the charged mode every empty input comes before any malformed one, so a
   * missing total cap is reported ahead of a badly typed unit price.
   */
  validate(): string | undefined {
    const f = this.form;
    const m = this.modeIndex;
    const deadline = this.deadlineShown;
    return firstFailure([
      required(this.nameText, '请输入策略名称'),
      ...(m === 2
        ? [
            required(f.freeTimeText, '请输入免费时长'),
            required(f.priceText, '请输入单价'),
            required(f.dayCappingPriceText, '请输入每日封顶金额'),
            required(f.cappingPriceText, '请输入总封顶金额'),
            amount(f.priceText, '单价'),
            amount(f.dayCappingPriceText, '每日封顶金额'),
            amount(f.cappingPriceText, '总封顶金额'),
            duration(f.freeTimeText, f.freeTimeUnit, '免费时长'),
          ]
        : []),
      // A hidden row is never asked for: it keeps what it was loaded with, or sends 0.
      ...(deadline ? [required(f.repayTimeText, '请输入归还期限')] : []),
      ...(m === 0
        ? [required(f.overduePriceText, '请输入逾期押金'), amount(f.overduePriceText, '逾期押金')]
        : []),
      ...(m === 1 ? [required(f.useRentText, '请输入同时可租借数量')] : []),
      ...(deadline ? [duration(f.repayTimeText, f.repayTimeUnit, '归还期限')] : []),
    ]);
  }

  /** The minutes sent: the charged mode's free time, or the deadline as both times of the free modes. */
  private minutes(): { freeTime: number; repayTime: number } {
    // Example: 30 free minutes in the charged mode give freeTime 30 and repayTime 0, while a
    // deadline worth 120 minutes in a free mode gives 120 for both. A text that yields no minutes
    // counts as 0.
    const f = this.form;
    if (this.modeIndex === 2)
      return { freeTime: toMinutes(f.freeTimeText, f.freeTimeUnit) ?? 0, repayTime: 0 };
    const repay = toMinutes(f.repayTimeText, f.repayTimeUnit) ?? 0;
    return { freeTime: repay, repayTime: repay };
  }

  /** "确认": checked, then the create or the update; a second tap while one is under way sends nothing. */
  async initData(): Promise<void> {
    // Nothing is awaited between this test and `setSaving(true)` in `send`, so two taps cannot
    // both get through.
    if (this.saving) return;
    // An edit saved before its strategy arrived would overwrite it with an empty form.
    if (this.editing && !this.loadedDetail) {
      showToast('策略加载中，请稍候');
      // Starts a load only if none is running, which also serves as the retry after a failed one.
      // The operator has to confirm again once it arrives.
      if (!this.loading && AppConfig.getIsLogin()) void this.getStrategyDetail();
      return;
    }
    const message = this.validate();
    if (message) {
      showToast(message);
      return;
    }
    if (this.editing) await this.updateStrategy();
    else await this.addStrategy();
  }

  /** The new strategy's 19 keys, unset ones as null. */
  newStrategy(): Record<string, unknown> {
    // In mode 1 `useRent` is the typed count and must be digits only: " 3 " gives 3, but "3.5"
    // gives undefined. In the other modes it is the one-at-a-time switch as 1 or 0.
    const f = this.form;
    const { freeTime, repayTime } = this.minutes();
    const count = f.useRentText.trim();
    const record = MemberStrategyEntity.create({
      block: flag(f.overdueBlock),
      cappingPrice: moneyValue(f.cappingPriceText).toNumber(),
      closeFree: flag(f.closeFreeDeposit),
      dayCappingPrice: moneyValue(f.dayCappingPriceText).toNumber(),
      freeTime,
      id: this.id,
      isHide: flag(this.internalUse),
      name: this.nameText.trim(),
      overduePrice: moneyValue(f.overduePriceText).toNumber(),
      price: moneyValue(f.priceText).toNumber(),
      repayTime,
      type: this.strategyType(),
      useRent: this.modeIndex === 1 ? (/^\d+$/.test(count) ? Number(count) : undefined) : flag(f.oneAtATime),
      weekday: flag(f.byWorkday),
    });
    return MemberStrategyEntity.toJson(record) as Record<string, unknown>;
  }

  /** The update's 15 texts. */
  updateBody(): Record<string, string> {
    // Follows the same mode rules as `newStrategy`, but with every value as text. A count of "03"
    // goes out as "3", and one that is not all digits as "0".
    const f = this.form;
    const { freeTime, repayTime } = this.minutes();
    const count = f.useRentText.trim();
    const text = (on: boolean) => (on ? '1' : '0');
    return {
      block: text(f.overdueBlock),
      cappingPrice: decimalText(f.cappingPriceText),
      closeFree: text(f.closeFreeDeposit),
      dayCappingPrice: decimalText(f.dayCappingPriceText),
      freeTime: String(freeTime),
      id: this.id,
      isHide: text(this.internalUse),
      memberCount: '0',
      name: this.nameText,
      overduePrice: decimalText(f.overduePriceText),
      price: decimalText(f.priceText),
      repayTime: String(repayTime),
      type: String(this.strategyType()),
      useRent:
        this.modeIndex === 1 ? (/^\d+$/.test(count) ? String(Number(count)) : '0') : text(f.oneAtATime),
      weekday: text(f.byWorkday),
    };
  }

  private async addStrategy(): Promise<void> {
    // Checked after the form rules, so a shop message appears only once the inputs pass.
    const shopStoreIds = this.shops.shopStoreIds;
    if (shopStoreIds.length === 0) {
      showMessage('请选择绑定门店');
      return;
    }
    await this.send(
      () => this.provider.addStrategy({ memberStrategy: this.newStrategy(), shopStoreIds }),
      '添加成功',
    );
  }

  private updateStrategy(): Promise<void> {
    return this.send(() => this.provider.updateStrategy(this.updateBody()), '修改成功');
  }

  /**
   * Shared end of create and update. `request` is a function so that the body is built only after
   * `saving` is set.
   */
  private async send(
    request: () => Promise<{ code?: string | null } | undefined>,
    done: string,
  ): Promise<void> {
    this.setSaving(true);
    const entity = await request();
    this.setSaving(false);
    // A missing answer or a code other than '0' leaves the screen open with its inputs. The
    // `isOpen` test keeps a late success from announcing and closing a screen the user has already
    // left.
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showMessage(done);
    this.screen.close();
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }
}
