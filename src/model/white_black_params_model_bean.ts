import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// One row of the add-to-list screen; never read from an answer.
export const WhiteBlackParamsModelBean = defineRecord('WhiteBlackParamsModelBean', {
  expireTime: f.str,
  type: f.int,
  mobile: f.str,
  userId: f.str,
});
export type WhiteBlackParamsModelBean = RecordOf<typeof WhiteBlackParamsModelBean>;

/** The row's text form: its JSON object written compactly, all four keys, unset ones as null. */
export function whiteBlackParamsToString(row: WhiteBlackParamsModelBean): string {
  return JSON.stringify(WhiteBlackParamsModelBean.toJson(row));
}
