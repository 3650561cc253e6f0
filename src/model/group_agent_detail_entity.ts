/*
 * Describes the answer for a single group member; its fields come from the table that the members
 * nested in group lists and group details also use, so an edit there reaches all three.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { groupShareShopFields } from './field_tables';

export const GroupAgentDetailEntity = defineRecord('GroupAgentDetailEntity', {
  code: f.str,
  data: f.rec(() => GroupAgentDetailData),
  desc: f.str,
});
export type GroupAgentDetailEntity = RecordOf<typeof GroupAgentDetailEntity>;

export const GroupAgentDetailData = defineRecord('GroupAgentDetailData', { ...groupShareShopFields });
export type GroupAgentDetailData = RecordOf<typeof GroupAgentDetailData>;
