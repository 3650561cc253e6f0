/*
 * Binds either members or shops to the strategy named in the route arguments. `bindType` is fixed
 * at construction and picks the path in `confirm`; both paths end in `send`, which allows one
 * request at a time and closes the screen on success.
 */
import { makeAutoObservable } from 'mobx';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage } from '../../../../utils/toast';
import { pickIndex } from '../../../../widgets/one_column_picker';
import { ShopProvider } from '../../../shop/shop_provider';
import { MemberProvider } from '../member_provider';
import { argText } from '../route_text';
import { ShopChoice } from '../strategy_form/shop_choice';

/**
 * The order matters: the picker answers with an index into this list, and the first entry is both
 * the default and the one sent as type '0'.
 */
export const ADD_TYPES = ['按ID添加', '按手机号码'] as const;

/** "绑定会员" / "绑定门店": members by ID or phone number, or shops, bound to one member strategy. */
export class BindMemberController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(MemberProvider, () => new MemberProvider());
  /** 0 members, 1 shops. */
  readonly bindType: number;
  readonly strategyId: string;
  readonly shops = new ShopChoice();
  addType: string = ADD_TYPES[0];
  /**
   * Kept when the add type changes, since `typeChange` sets only the type.
   */
  content = '';
  binding = false;

  constructor() {
    const args = currentArguments<'/bind_member_page'>();
    // Anything other than the number 1, a missing argument included, means members.
    this.bindType = args.bindType === 1 ? 1 : 0;
    this.strategyId = argText(args, 'strategyId') ?? '';
    // The shop picker below uses the shop client.
    Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
    makeAutoObservable(this, {
      screen: false,
      provider: false,
      bindType: false,
      strategyId: false,
      shops: false,
    });
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  get title(): string {
    return this.bindType === 0 ? '绑定会员' : '绑定门店';
  }

  /** "ID" by user ID, "电话" by phone number. */
  get contentKind(): string {
    return this.addType === ADD_TYPES[0] ? 'ID' : '电话';
  }

  typeChange(value: string | undefined): void {
    this.addType = value ?? ADD_TYPES[0];
  }

  async chooseAddType(): Promise<void> {
    // `addType` is a plain string, wider than the literals `indexOf` accepts here, hence the cast.
    const chosen = await pickIndex('请选择添加类型', ADD_TYPES, ADD_TYPES.indexOf(this.addType as never));
    // Undefined means nothing was picked, and the earlier type stays. Index 0 is a real choice, so
    // a truthiness test would lose it.
    if (chosen !== undefined) this.typeChange(ADD_TYPES[chosen]);
  }

  setContent(text: string): void {
    this.content = text;
  }

  toSelectStore(): Promise<void> {
    // Hands the strategy id to the picker along with this screen.
    return this.shops.toSelectStore(this.screen, { memberStrategyId: this.strategyId });
  }

  confirm(): Promise<void> {
    return this.bindType === 0 ? this.bindMember() : this.bindStore();
  }

  /** The typed list goes as typed; the back end decides what it accepts. */
  bindMember(): Promise<void> {
    return this.send(() =>
      this.provider.strategyAddMember({
        content: this.content,
        strategyId: this.strategyId,
        type: this.addType === ADD_TYPES[0] ? '0' : '1',
      }),
    );
  }

  async bindStore(): Promise<void> {
    const shopStoreIds = this.shops.shopStoreIds;
    // Stops before `send`, so an empty choice never sets `binding`.
    if (shopStoreIds.length === 0) {
      showMessage('请至少选择一个门店');
      return;
    }
    await this.send(() => this.provider.updateStrategyStore({ id: this.strategyId, shopStoreIds }));
  }

  private async send(request: () => Promise<{ code?: string | null } | undefined>): Promise<void> {
    // Guards here rather than in `confirm`, so both paths are covered, even when `bindMember` or
    // `bindStore` is called directly.
    if (this.binding) return;
    this.setBinding(true);
    const entity = await request();
    this.setBinding(false);
    // Any other outcome keeps the screen and its input for another try. A success that arrives
    // after the user has left must not close whatever is then on top.
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showMessage('绑定成功');
    this.screen.close();
  }

  private setBinding(value: boolean): void {
    this.binding = value;
  }
}
