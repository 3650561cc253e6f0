import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NewModelData } from '../../../../model/new_model_entity';
import type { ScreenHandle } from '../../../../routes/navigator';
import { showToast } from '../../../../utils/toast';
import { type PayTypeCode, showBottomPayTypeDialog } from '../../../../widgets/dialog/pay_dialog';
import type { AllyProvider } from '../../my_ally/ally_provider';
import { NO_PACKAGE_CHOSEN, PAY_FAILED, payRenewalOrder, usableId } from './renew_pay';

/** The pay sheet of one renewal order and its pay request; one sheet at a time. */
export class RenewalPay {
  /** The pay sheet or the pay request is open. */
  paying = false;

  constructor(
    private readonly provider: AllyProvider,
    private readonly screen: ScreenHandle,
  ) {
    makeAutoObservable<RenewalPay, 'provider' | 'screen'>(this, { provider: false, screen: false });
  }

  async showPayDialog(orderId: string): Promise<void> {
    // A late order answer opens no sheet over a screen that is gone.
    if (this.paying || !this.screen.isOpen) return;
    this.paying = true;
    try {
      const payType = await showBottomPayTypeDialog({ showWeChatPay: true, showAliPay: true });
      if (payType !== undefined) await this.devicePay(orderId, payType);
    } finally {
      runInAction(() => {
        this.paying = false;
      });
    }
  }

  /** The pay request only; no payment service is started and nothing on the screen is reloaded. */
  async devicePay(orderId: string, payType: PayTypeCode): Promise<void> {
    await payRenewalOrder(this.provider, orderId, payType);
  }
}

export interface RenewalFlowOptions {
  /**
   * A tile is chosen by its place, the first one until another is tapped (the renewal screen). Otherwise
   * (the device detail) nothing is chosen at first and a tap chooses the package's id: tiles sharing it
   * show chosen together, and a package without one cannot be chosen.
   */
  byPlace?: boolean;
}

/** The renewal pop-up: the packages, the chosen one, one order for the given devices, then the pay sheet. */
export class RenewalFlow {
  readonly pay: RenewalPay;
  packages: NewModelData[] = [];
  visible = false;
  /** The order request is out: "确认" takes no further taps. */
  renewing = false;
  private chosenIndex = 0;
  private chosenId = '';
  private readonly byPlace: boolean;
  private packagesSeq = 0;

  constructor(
    private readonly provider: AllyProvider,
    screen: ScreenHandle,
    options: RenewalFlowOptions = {},
  ) {
    this.pay = new RenewalPay(provider, screen);
    this.byPlace = options.byPlace ?? false;
    makeAutoObservable<RenewalFlow, 'provider' | 'byPlace' | 'packagesSeq'>(this, {
      pay: false,
      provider: false,
      byPlace: false,
      packagesSeq: false,
      packages: observableRef,
    });
  }

  get paying(): boolean {
    return this.pay.paying;
  }

  /** Only the answer to the latest request counts; a refusal keeps what was there. */
  async getAllNew(): Promise<void> {
    const seq = ++this.packagesSeq;
    const entity = await this.provider.getAllRenew();
    runInAction(() => {
      if (seq === this.packagesSeq && entity?.code === '0') this.packages = entity.data ?? [];
    });
  }

  open(): void {
    this.visible = true;
  }

  close(): void {
    this.visible = false;
  }

  pick(index: number): void {
    if (this.byPlace) this.chosenIndex = index;
    else this.chosenId = this.packages[index]?.id ?? '';
  }

  isChosen(index: number): boolean {
    if (this.byPlace) return index === this.chosenIndex;
    const id = this.packages[index]?.id;
    return usableId(id) && id === this.chosenId;
  }

  /** The chosen package's id when it can be sent. */
  get renewId(): string | undefined {
    const id = this.byPlace
      ? this.packages[this.chosenIndex]?.id
      : this.packages.some((p) => p.id === this.chosenId)
        ? this.chosenId
        : undefined;
    return usableId(id) ? id : undefined;
  }

  /** "确认": one order for the devices with the chosen package, then the pay sheet for it. */
  async deviceRenew(deviceIdList: readonly string[], noDevice: string): Promise<void> {
    if (this.renewing) return;
    const renewId = this.renewId;
    if (renewId === undefined) {
      showToast(NO_PACKAGE_CHOSEN);
      return;
    }
    const ids = deviceIdList.filter(usableId);
    if (ids.length === 0) {
      showToast(noDevice);
      return;
    }
    this.renewing = true;
    const entity = await this.provider.deviceRenew({ deviceIdList: ids, renewId });
    runInAction(() => {
      this.renewing = false;
    });
    if (entity?.code !== '0') return;
    runInAction(() => {
      this.visible = false;
    });
    const orderId = entity.data;
    if (usableId(orderId)) void this.pay.showPayDialog(orderId);
    else showToast(PAY_FAILED);
  }
}
