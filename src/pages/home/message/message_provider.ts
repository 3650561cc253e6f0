/*
 * Sends the shop's message requests: each method posts to its own path through the inherited post
 * and names the entity class that describes the reply.
 */
import { BaseModelEntity } from '../../../model/base_entity';
import { MessageDetailModelBean } from '../../../model/message_detail_model_bean';
import { MessageListEntity } from '../../../model/message_list_entity';
import { BaseProvider } from '../../../net/base_provider';
import type { QueryParams } from '../../../net/query';

/** The message area of the back end. */
export class MessageProvider extends BaseProvider {
  /** `type` (not for "全部"), `pageSize`, `pageNum`. */
  getMessage(params: QueryParams) {
    // The parameters go through as given, so leaving out `type` for the tab of all messages is up
    // to the caller.
    return this.post('/api/mp/pelkanova/shop/message/list', MessageListEntity, params);
  }

  getUnReadCount() {
    return this.post('/api/mp/pelkanova/shop/message/getUnReadCount', BaseModelEntity, {});
  }

  /** `id` of a message. */
  messageDetail(params: QueryParams) {
    return this.post('/api/mp/pelkanova/shop/message/detail', MessageDetailModelBean, params);
  }

  /**
   * Carries neither a type nor an id, so the request cannot be narrowed to the tab being shown.
   */
  setAllRead() {
    return this.post('/api/mp/pelkanova/shop/message/setAllRead', BaseModelEntity, {});
  }
}
