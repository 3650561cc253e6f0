/*
 * Holds the fields, switches and chosen shop of a form that creates an ally, and sends the request
 * its form index calls for. On submit, `toCreate` has `request` pick the builder for that index;
 * the builder checks the fields in order and returns a function with the parameters already
 * gathered. Only then does `pending` go up and the function run, so a failed check ends in one
 * toast with nothing sent. `finishCreate` closes the screen on code "0" alone and otherwise leaves
 * the fields as typed. Choosing a shop runs beside this, through screens that return one.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseModelEntity } from '../../../../model/base_entity';
import type { StoreListData } from '../../../../model/store_list_entity';
import type { QueryParams } from '../../../../net/query';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { decimalChars, isMoneyText } from '../../../../utils/money_text';
import { showToast } from '../../../../utils/toast';
import { AllyProvider } from '../ally_provider';

/** The eleven permission switches, each sent under its own name as "1" or "0". */
export type SwitchKey =
  | 'strategy'
  | 'member'
  | 'orderRefund'
  | 'createShopStore'
  | 'createUser'
  | 'roleName'
  | 'deviceMoneyIn'
  | 'deviceErrorSet'
  | 'isWithdrawal'
  | 'showRatio'
  | 'shopStoreData';

/**
 * The position is the form index, shared with `FORM_SWITCHES` and the cases in `request`; a
 * reordering has to be made in all three.
 */
const FORM_NAMES = ['员工主管', '员工', '商户', '加盟商'] as const;

/** The switches of each form, in screen order: label and parameter. */
export const FORM_SWITCHES: readonly (readonly (readonly [string, SwitchKey])[])[] = [
  [
    ['修改计费策略', 'strategy'],
    ['会员管理', 'member'],
    ['订单退款权限', 'orderRefund'],
    ['创建门店', 'createShopStore'],
    ['创建员工', 'createUser'],
  ],
  [
    ['角色名称', 'roleName'],
    ['设备租金收入', 'deviceMoneyIn'],
    ['异常提醒设置', 'deviceErrorSet'],
  ],
  [
    ['允许提现', 'isWithdrawal'],
    ['显示分润', 'showRatio'],
    ['门店数据', 'shopStoreData'],
  ],
  [],
];

/**
 * Lets through whole numbers only: 2 stays 2, while "2", 2.5 and a missing argument become
 * undefined.
 */
function formIndexOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Tells a returned shop from the undefined of a screen left without a choice. It looks at no
 * fields, so any object that is not an array passes.
 */
function isShop(value: unknown): value is StoreListData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "/create_user_page": one of four forms that create an ally below the user. */
export class CreateUserController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly formIndex: number | undefined = formIndexOf(currentArguments<'/create_user_page'>().type);
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  /**
   * Serves both the merchant's and the franchisee's ratio, as a form shows only one of them.
   */
  ratio = '';
  phone = '';
  remark = '';
  umbrellaCost = '';
  /**
   * Holds the switches of all forms together; each request builder reads just the ones it sends.
   */
  switches: Record<SwitchKey, boolean> = {
    strategy: false,
    member: false,
    orderRefund: false,
    createShopStore: false,
    createUser: false,
    roleName: false,
    deviceMoneyIn: false,
    deviceErrorSet: false,
    isWithdrawal: false,
    showRatio: false,
    shopStoreData: false,
  };
  chosenShop: StoreListData | undefined = undefined;
  /** True while a create request is under way; "确定" ignores taps meanwhile. */
  pending = false;

  constructor() {
    // By reference, `chosenShop` stays the object the picker returned, and that same object is
    // handed back to the picker later.
    makeAutoObservable(this, {
      screen: false,
      formIndex: false,
      allyProvider: false,
      chosenShop: observableRef,
    });
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get title(): string {
    // A missing index is titled like form 0, and so is an index without a name, such as 7.
    return `创建-${FORM_NAMES[this.formIndex ?? 0] ?? '员工主管'}`;
  }

  get formSwitches(): readonly (readonly [string, SwitchKey])[] {
    // Unlike the title, a missing index does not fall back to form 0: it becomes -1, finds no
    // entry and gives no switches.
    return FORM_SWITCHES[this.formIndex ?? -1] ?? [];
  }

  get isMerchant(): boolean {
    return this.formIndex === 2;
  }

  get isFranchisee(): boolean {
    return this.formIndex === 3;
  }

  setPhone(v: string): void {
    this.phone = v;
  }

  setRemark(v: string): void {
    this.remark = v;
  }

  setRatio(v: string): void {
    this.ratio = v;
  }

  setUmbrellaCost(v: string): void {
    // Filters characters only: "1a2.5元" becomes "12.5", but "1.2.3" stays as it is and is caught
    // by `costTests` on submit.
    this.umbrellaCost = decimalChars(v);
  }

  setSwitch(key: SwitchKey, on: boolean): void {
    this.switches = { ...this.switches, [key]: on };
  }

  private flag(key: SwitchKey): string {
    return this.switches[key] ? '1' : '0';
  }

  /** "确定". */
  async toCreate(): Promise<void> {
    if (this.pending) return;
    const request = this.request();
    if (!request) return;
    // Set after the checks, so a failed one never leaves the button busy. No await lies between
    // the guard above and this line, so a second tap cannot slip in between.
    this.pending = true;
    try {
      this.finishCreate(await request());
    } finally {
      // Also runs when the request rejects, so the form can be sent again; the rejection itself
      // still reaches the caller. The write goes through a method because code after an await is
      // outside the action.
      this.setPending(false);
    }
  }

  private setPending(v: boolean): void {
    this.pending = v;
  }

  /** The form's request once its fields pass, or nothing after the first failing field's toast. */
  private request(): (() => Promise<BaseModelEntity | undefined>) | undefined {
    // A missing or unknown index yields no request, so "确定" does nothing there and shows no toast.
    switch (this.formIndex) {
      case 0:
        return this.addManager();
      case 1:
        return this.addUser();
      case 2:
        return this.addShop();
      case 3:
        return this.addFranchisee();
      default:
        return undefined;
    }
  }

  /** Runs the tests in order; the first that fails shows its toast. */
  private check(tests: readonly (readonly [boolean, string])[]): boolean {
    // `true` means the test failed. The flags were computed when the array was built, so the order
    // decides only which message appears.
    for (const [failed, message] of tests) {
      if (failed) {
        showToast(message);
        return false;
      }
    }
    return true;
  }

  private get baseTests(): (readonly [boolean, string])[] {
    return [
      [this.phone.trim() === '', '请输入手机号'],
      [this.remark.trim() === '', '请输入备注名称'],
    ];
  }

  /** The umbrella cost is money: a plain amount with at most two decimals. */
  private get costTests(): (readonly [boolean, string])[] {
    // The blank test comes first, so an empty field asks for input instead of being called
    // incorrect.
    return [
      [this.umbrellaCost.trim() === '', '请输入雨伞成本'],
      [!isMoneyText(this.umbrellaCost.trim()), '请输入正确的雨伞成本'],
    ];
  }

  addManager(): (() => Promise<BaseModelEntity | undefined>) | undefined {
    if (!this.check(this.baseTests)) return undefined;
    // Values are read here, right after the check; the returned function only sends them.
    const params: QueryParams = {
      createShopStore: this.flag('createShopStore'),
      createUser: this.flag('createUser'),
      member: this.flag('member'),
      mobile: this.phone.trim(),
      orderRefund: this.flag('orderRefund'),
      remarks: this.remark.trim(),
      strategy: this.flag('strategy'),
    };
    return () => this.allyProvider.addManager(params);
  }

  addUser(): (() => Promise<BaseModelEntity | undefined>) | undefined {
    if (!this.check(this.baseTests)) return undefined;
    const params: QueryParams = {
      deviceErrorSet: this.flag('deviceErrorSet'),
      deviceMoneyIn: this.flag('deviceMoneyIn'),
      roleName: this.flag('roleName'),
      mobile: this.phone.trim(),
      remarks: this.remark.trim(),
    };
    return () => this.allyProvider.addUser(params);
  }

  addShop(): (() => Promise<BaseModelEntity | undefined>) | undefined {
    // The order follows the toasts a user gets: base fields, cost, shop, ratio.
    const tests: (readonly [boolean, string])[] = [
      ...this.baseTests,
      ...this.costTests,
      [this.chosenShop === undefined, '请选择门店'],
      [this.ratio.trim() === '', '请输入门店分润'],
    ];
    if (!this.check(tests)) return undefined;
    // Phone and cost go trimmed, remark and ratio as typed. The check has ensured that a shop is
    // chosen, so the empty fallback applies only to a shop without an id.
    const params: QueryParams = {
      isWithdrawal: this.flag('isWithdrawal'),
      mobile: this.phone.trim(),
      remarks: this.remark,
      money: this.umbrellaCost.trim(),
      ratio: this.ratio,
      shopStoreData: this.flag('shopStoreData'),
      shopStoreId: this.chosenShop?.id ?? '',
      showRatio: this.flag('showRatio'),
    };
    return () => this.allyProvider.addShop(params);
  }

  addFranchisee(): (() => Promise<BaseModelEntity | undefined>) | undefined {
    // Here the ratio is asked for before the cost, the reverse of the merchant form.
    const tests: (readonly [boolean, string])[] = [
      ...this.baseTests,
      [this.ratio.trim() === '', '请输入分润比例'],
      ...this.costTests,
    ];
    if (!this.check(tests)) return undefined;
    // The cost travels as `umbrellaMoney`, whereas `addShop` names the same field `money`.
    const params: QueryParams = {
      ratio: this.ratio,
      mobile: this.phone.trim(),
      remarks: this.remark,
      umbrellaMoney: this.umbrellaCost.trim(),
    };
    return () => this.allyProvider.addFranchisee(params);
  }

  finishCreate(entity: BaseModelEntity | undefined): void {
    // No entity or any code but "0" ends here, with the screen open and the input kept for another
    // try.
    if (entity?.code !== '0') return;
    showToast('创建成功');
    this.screen.close();
  }

  async toSelectShop(): Promise<void> {
    // The current choice goes along as a list of one, or an empty list when there is none yet.
    const shop = await this.screen.toNamed('/select_shop_list_page', {
      moreChoice: false,
      storeList: this.chosenShop ? [this.chosenShop] : [],
    });
    // Leaving the picker without a choice returns no object, so the earlier shop stays.
    if (isShop(shop)) this.setChosenShop(shop);
  }

  async toCreateShop(): Promise<void> {
    const shop = await this.screen.toNamed('/create_shop_page', { type: 0 });
    // A newly created shop becomes the chosen one at once, with no trip through the picker.
    if (isShop(shop)) this.setChosenShop(shop);
  }

  setChosenShop(shop: StoreListData): void {
    this.chosenShop = shop;
  }
}
