import { makeAutoObservable } from 'mobx';
import type { MessageDetailModelData } from '../../../model/message_detail_model_bean';
import { currentArguments } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { LoadState } from '../../../widgets/load_state';
import type { PagedListStatus } from '../../../widgets/paged_list';
import { MessageProvider } from './message_provider';

/** One message, loaded once when the page is ready. */
export class MessageDetailController {
  readonly args = currentArguments<'/message_detail_page'>();
  readonly provider = Registry.putIfAbsent(MessageProvider, () => new MessageProvider());
  /** The route's `id` as it came; null when absent. */
  readonly id: string | number | null;
  message: MessageDetailModelData | null = null;
  readonly load = new LoadState();

  constructor() {
    const id = this.args.id;
    this.id = typeof id === 'string' || typeof id === 'number' ? id : null;
    makeAutoObservable(this, { args: false, provider: false, id: false, load: false });
  }

  /** Busy until the message arrives; failed (with a retry) when it did not. */
  get status(): PagedListStatus {
    return this.load.statusOf(this.message ? 1 : 0);
  }

  onInit(): void {}

  onReady(): void {
    void this.getDetail();
  }

  onClose(): void {}

  /** A success without a message counts as a failure: there is nothing to show but the retry. */
  async getDetail(): Promise<void> {
    const token = this.load.start();
    const entity = await this.provider.messageDetail({ id: this.id });
    const message = entity?.code === '0' ? (entity.data ?? null) : null;
    if (!this.load.finish(token, message !== null)) return;
    if (message) this.setMessage(message);
  }

  private setMessage(message: MessageDetailModelData): void {
    this.message = message;
  }
}
