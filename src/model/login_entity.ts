/*
 * Describes the login answer: an envelope whose data carries exp, shopId and token, and is left
 * unset when it is no object.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const LoginEntity = defineRecord('LoginEntity', {
  code: f.str,
  data: f.rec(() => LoginData),
  desc: f.str,
});
export type LoginEntity = RecordOf<typeof LoginEntity>;

export const LoginData = defineRecord('LoginData', {
  exp: f.int,
  shopId: f.str,
  token: f.str,
});
export type LoginData = RecordOf<typeof LoginData>;
