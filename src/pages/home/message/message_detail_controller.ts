import { makeAutoObservable } from 'mobx';
import type { MessageDetailModelData } from '../../../model/message_detail_model_bean';
import { currentArguments } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { MessageProvider } from './message_provider';

/** One message, loaded once when the page is ready. */
export class MessageDetailController {
  readonly args = currentArguments();
  readonly provider = Registry.putIfAbsent(MessageProvider, () => new MessageProvider());
  /** The route's `id` as it came; null when absent. */
  readonly id: string | number | null;
  message: MessageDetailModelData | null = null;

  constructor() {
    const id = this.args.id;
    this.id = typeof id === 'string' || typeof id === 'number' ? id : null;
    makeAutoObservable(this, { args: false, provider: false, id: false });
  }

  onInit(): void {}

  onReady(): void {
    void this.getDetail();
  }

  onClose(): void {}

  async getDetail(): Promise<void> {
    const entity = await this.provider.messageDetail({ id: this.id });
    if (entity?.code !== '0') return;
    this.message = entity.data ?? null;
  }
}
