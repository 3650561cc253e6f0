import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScratchDetailModelData } from '../../../../model/scratch_detail_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { LoadState } from '../../../../widgets/load_state';
import { ScratchProvider } from '../scratch_provider';

/** "/scratch_apply_detail_page": one deduction with its proofs, read-only. */
export class ScratchApplyDetailController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/scratch_apply_detail_page'>();
  readonly provider = Registry.putIfAbsent(ScratchProvider, () => new ScratchProvider());
  readonly id = typeof this.args.id === 'string' ? this.args.id : '';
  record: ScratchDetailModelData | undefined = undefined;
  /** The deduction's loads: nothing of it is drawn before one answered. */
  readonly detailLoad = new LoadState();

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      args: false,
      provider: false,
      id: false,
      detailLoad: false,
      record: observableRef,
    });
  }

  onInit(): void {}

  onReady(): void {
    void this.getDetail();
  }

  onClose(): void {}

  /** Only the latest load counts; a failed one keeps the deduction shown. */
  async getDetail(): Promise<void> {
    const token = this.detailLoad.start();
    const entity = await this.provider.deductionDetail({ id: this.id });
    const record = entity?.code === '0' ? entity.data : undefined;
    if (!this.detailLoad.finish(token, record !== undefined) || !record) return;
    runInAction(() => {
      this.record = record;
    });
  }

  /** The proofs' paths; a proof without one counts as empty. */
  get proofs(): string[] {
    return (this.record?.logList ?? []).map((p) => p.url ?? '');
  }
}
