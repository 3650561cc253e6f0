import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// This envelope declares desc before data.
export const MessageDetailModelBean = defineRecord('MessageDetailModelBean', {
  code: f.str,
  desc: f.str,
  data: f.rec(() => MessageDetailModelData),
});
export type MessageDetailModelBean = RecordOf<typeof MessageDetailModelBean>;

// The list row's keys, in the order the detail answer declares them.
export const MessageDetailModelData = defineRecord('MessageDetailModelData', {
  id: f.str,
  shopId: f.str,
  title: f.str,
  content: f.str,
  isRead: f.int,
  createTime: f.str,
  type: f.int,
  refId: f.str,
  refType: f.int,
});
export type MessageDetailModelData = RecordOf<typeof MessageDetailModelData>;
