/*
 * Holds the form that binds staff or shops to one user; the route arguments fix the mode when the
 * controller is built. `onInit` seeds the rows, the pickers and inputs then replace the row
 * arrays, and `toConfirm` turns them into one request. `bindStore` and `bindStaff` check the rows
 * first and return undefined after a toast, so an incomplete form sends nothing.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { StoreListData } from '../../../../model/store_list_entity';
import type { TypesUserModelData } from '../../../../model/types_user_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { digitsOnly } from '../../../../utils/digits';
import { showToast } from '../../../../utils/toast';
import { MeProvider } from '../../../me/me_provider';
import { textArg } from '../ally_detail/ally_detail_core';
import { AllyProvider } from '../ally_provider';

/** One shop row: the chosen shop and, where shares are asked, its profit share typed as text. */
export interface ShopRow {
  /**
   * Identifies the row while `shopStoreId` is still empty, for edits, deletion and rendering.
   */
  key: number;
  shopStoreId: string;
  name: string;
  ratioText: string;
}

/** One staff row: the chosen person, kept by id. */
export interface StaffRow {
  key: number;
  id: string;
  name: string;
}

/**
 * The picker's result is untyped: anything but an array gives an empty list, and null or primitive
 * entries are dropped.
 */
function shopsOf(value: unknown): StoreListData[] {
  return Array.isArray(value)
    ? value.filter((v): v is StoreListData => typeof v === 'object' && v !== null)
    : [];
}

/** "/bind_staff_page": maintenance staff bound to a supervisor, or shops bound to a supervisor or merchant. */
export class BindStaffController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/bind_staff_page'>();
  /**
   * Only the number 1 selects shops; a missing type or the text "1" gives staff mode.
   */
  readonly type: number = this.args.type === 1 ? 1 : 0;
  readonly userId: string = textArg(this.args.userId);
  readonly divide: boolean = this.args.isDivide === true;
  readonly allyProvider = Registry.putIfAbsent(AllyProvider, () => new AllyProvider());
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  shopRows: ShopRow[] = [];
  /** The shops the picker returned last; handed back to it as already chosen. */
  storeList: StoreListData[] = [];
  candidates: TypesUserModelData[] = [];
  staffRows: StaffRow[] = [];
  pending = false;
  /**
   * Shared by both row lists and only counts up, so a deleted row's key never returns.
   */
  private nextKey = 1;

  constructor() {
    // The two `observableRef` lists are tracked by reference only, so assign a new array; changing
    // one in place would not update the page.
    makeAutoObservable<BindStaffController, 'nextKey'>(this, {
      screen: false,
      args: false,
      type: false,
      userId: false,
      divide: false,
      allyProvider: false,
      meProvider: false,
      storeList: observableRef,
      candidates: observableRef,
      nextKey: false,
    });
  }

  onInit(): void {
    this.shopRows = [this.emptyShop()];
    this.staffRows = [this.emptyStaff()];
    // Shop mode loads no candidates, as its choices come from the picker screen.
    if (AppConfig.getIsLogin() && this.type === 0) void this.getStaffList();
  }

  get title(): string {
    return this.type === 0 ? '绑定员工' : '绑定门店';
  }

  private emptyShop(): ShopRow {
    return { key: this.nextKey++, shopStoreId: '', name: '', ratioText: '' };
  }

  private emptyStaff(): StaffRow {
    return { key: this.nextKey++, id: '', name: '' };
  }

  async getStaffList(): Promise<void> {
    // "3" is the maintenance staff code, as in `ALLY_TABS`.
    const entity = await this.meProvider.getAllShopByType({ type: '3' });
    if (!entity) return;
    runInAction(() => {
      this.candidates = entity.data ?? [];
    });
  }

  /** "+". */
  addItem(): void {
    if (this.type === 1) this.shopRows = [...this.shopRows, this.emptyShop()];
    else this.staffRows = [...this.staffRows, this.emptyStaff()];
  }

  staffDelete(key: number): void {
    // The last row stays, so the form always has one to fill in.
    if (this.staffRows.length > 1) this.staffRows = this.staffRows.filter((r) => r.key !== key);
  }

  deleteItem(key: number): void {
    if (this.shopRows.length > 1) this.shopRows = this.shopRows.filter((r) => r.key !== key);
  }

  /** The staff picker's choice for one row, by the candidate's id. */
  chooseStaff(key: number, candidateId: string): void {
    const person = this.candidates.find((p) => p.id === candidateId);
    if (!person) return;
    this.staffRows = this.staffRows.map((r) =>
      r.key === key ? { ...r, id: person.id ?? '', name: person.userName ?? '' } : r,
    );
  }

  /** A share is whole percent: only digits are kept. */
  setRatio(key: number, text: string): void {
    const digits = digitsOnly(text);
    this.shopRows = this.shopRows.map((r) => (r.key === key ? { ...r, ratioText: digits } : r));
  }

  /**
   * The picker's shops replace the rows; a share already typed for a shop that is still chosen is kept.
   */
  async showAddTypePicker(): Promise<void> {
    const result = await this.screen.toNamed('/select_shop_list_page', {
      moreChoice: true,
      storeList: this.storeList,
    });
    const shops = shopsOf(result);
    // Coming back without shops leaves the current rows untouched.
    if (shops.length === 0) return;
    runInAction(() => {
      // Must be read before the rows are replaced. With A at 10 and B at 5, a result of A and C
      // keeps 10 for A, starts C empty and drops B.
      const typed = new Map(
        this.shopRows.filter((r) => r.shopStoreId !== '').map((r) => [r.shopStoreId, r.ratioText]),
      );
      this.shopRows = shops.map((s) => ({
        key: this.nextKey++,
        shopStoreId: s.id ?? '',
        name: s.name ?? '',
        ratioText: typed.get(s.id ?? '') ?? '',
      }));
      this.storeList = shops;
    });
  }

  /** "确定". */
  async toConfirm(): Promise<void> {
    if (this.pending) return;
    // The checks run here and the request only when `send` is called, so `pending` is never set
    // for a rejected form.
    const send = this.type === 1 ? this.bindStore() : this.bindStaff();
    if (!send) return;
    this.pending = true;
    try {
      const entity = await send();
      // Any code but "0", or no answer, keeps the page open with its rows for another try.
      if (entity?.code !== '0') return;
      showToast('绑定成功');
      this.screen.close();
    } finally {
      // Runs after success, refusal or a thrown error, so the form cannot stay locked.
      runInAction(() => {
        this.pending = false;
      });
    }
  }

  private bindStore() {
    // Every shop row must be filled. If the second is the first empty one, index 1 gives the toast
    // number 2, matching its card title.
    const missing = this.shopRows.findIndex((r) => r.shopStoreId === '');
    if (missing >= 0) {
      showToast(`请先添加门店${missing + 1}`);
      return undefined;
    }
    // A typed "15" is sent as 15 and "0" as 0; a blank share, or a form without shares, sends
    // null.
    const list = this.shopRows.map((r) => ({
      ratio: this.divide && r.ratioText !== '' ? Number.parseInt(r.ratioText, 10) : null,
      shopStoreId: r.shopStoreId,
    }));
    const body = { id: this.userId, list };
    return () =>
      this.divide
        ? this.allyProvider.bindShopStoreList(body)
        : this.allyProvider.personBindShopStoreList(body);
  }

  private bindStaff() {
    // Unlike shop rows, blank staff rows are skipped: two chosen people and one blank row send two
    // ids, and only an all-blank form is stopped.
    const personIds = this.staffRows.filter((r) => r.id !== '').map((r) => r.id);
    if (personIds.length === 0) {
      showToast('请选择一个员工');
      return undefined;
    }
    return () => this.allyProvider.addBindPerson({ shopId: this.userId, personIds });
  }
}
