import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ScratchDetailModelData } from '../../../../model/scratch_detail_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { ScratchProvider } from '../scratch_provider';

/** "/scratch_apply_detail_page": one deduction with its proofs, read-only. */
export class ScratchApplyDetailController {
  readonly screen = currentScreen();
  readonly args = currentArguments();
  readonly provider = Registry.putIfAbsent(ScratchProvider, () => new ScratchProvider());
  readonly id = typeof this.args.id === 'string' ? this.args.id : '';
  record: ScratchDetailModelData | undefined = undefined;
  loading = false;

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      args: false,
      provider: false,
      id: false,
      record: observableRef,
    });
  }

  onInit(): void {}

  onReady(): void {
    void this.getDetail();
  }

  onClose(): void {}

  async getDetail(): Promise<void> {
    this.loading = true;
    try {
      const entity = await this.provider.deductionDetail({ id: this.id });
      if (entity?.code !== '0') return;
      runInAction(() => {
        this.record = entity.data;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** The proofs' paths; a proof without one counts as empty. */
  get proofs(): string[] {
    return (this.record?.logList ?? []).map((p) => p.url ?? '');
  }
}
