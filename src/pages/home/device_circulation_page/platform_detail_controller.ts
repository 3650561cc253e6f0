/*
 * Loads one circulation record by the id in the route arguments and holds it for the page. onInit
 * starts the read when the user is logged in, and the load state tracks its progress apart from
 * the data.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CirculationDetailData } from '../../../model/circulation_detail_entity';
import { currentArguments } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { LoadState } from '../../../widgets/load_state';
import { CirculationProvider } from './circulation_provider';

/** One circulation record with the devices it moved; read once per opening. */
export class PlatformDetailController {
  readonly args = currentArguments<'/platform_detail_page'>();
  readonly provider = Registry.putIfAbsent(CirculationProvider, () => new CirculationProvider());
  detail: CirculationDetailData | undefined = undefined;
  readonly load = new LoadState();

  constructor() {
    // The record is observed by reference: replacing `detail` notifies observers, but changing a
    // member inside it does not.
    makeAutoObservable(this, { args: false, provider: false, load: false, detail: observableRef });
  }

  /**
   * An argument that is not a string becomes an empty id, and the request is still sent with it.
   */
  get id(): string {
    const id = this.args.id;
    return typeof id === 'string' ? id : '';
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.getDetail();
  }

  onReady(): void {}

  onClose(): void {}

  async getDetail(): Promise<void> {
    // The token ties the finish below to this start.
    const token = this.load.start();
    const entity = await this.provider.circulationDetail({ id: this.id });
    this.load.finish(token, entity?.code === '0');
    if (entity?.code !== '0') return;
    // Code after an await runs outside the action that began the method, so the assignment needs
    // its own.
    runInAction(() => {
      this.detail = entity.data;
    });
  }

  /** The pull gestures only complete; the record is read once. */
  async onRefresh(): Promise<void> {}
}
