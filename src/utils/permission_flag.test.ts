/*
 * Checks that a permission flag still means the same after it has been read from a back-end
 * answer. Each case writes a flag as raw JSON into a shop info answer, has the model layer read
 * it, and passes the resulting field to `granted`. The spelling of a value is therefore tested
 * together with the rule that only 1 grants. The later cases damage or leave out the records
 * around the flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebug, readText } from '../model/model_test_utils';
import { UserInfoModelEntity } from '../model/user_info_model_entity';
import { granted } from './permission_flag';

/** The flag as it arrives in a getShopInfo answer, read through the current user record. */
function memberFlag(flagJson: string): number | undefined {
  const text = `{"code":"0","data":{"shopAuth":{"member":${flagJson},"agentAuth":{"sharedRepay":${flagJson}}}}}`;
  const user = readText(UserInfoModelEntity, text).data;
  // `toBe` also accepts undefined on both sides, so a flag that can't be read must be lost alike
  // at both levels.
  expect(user?.shopAuth?.agentAuth?.sharedRepay).toBe(user?.shopAuth?.member);
  return user?.shopAuth?.member;
}

describe('granted', () => {
  // Unreadable permission records are expected here; keep their debug lines out of the output.
  beforeEach(() => {
    captureDebug();
  });

  it.each([
    ['the number 1', '1', true],
    ['the text 1', '"1"', true],
    ['the real 1.0', '1.0', true],
    ['0', '0', false],
    ['2', '2', false],
    ['-1', '-1', false],
    ['the JSON value true', 'true', false],
    ['a text of letters', '"yes"', false],
    ['null', 'null', false],
  ])('a flag sent as %s grants: %s', (_case, flagJson, expected) => {
    expect(granted(memberFlag(flagJson))).toBe(expected);
  });

  it.each([
    ['no user', '{"code":"0"}'],
    ['no permission record', '{"code":"0","data":{"id":"u1"}}'],
    ['a permission record that is no object', '{"code":"0","data":{"shopAuth":[1]}}'],
    ['no agentAuth', '{"code":"0","data":{"shopAuth":{"member":1}}}'],
  ])('grants nothing with %s', (_case, text) => {
    const auth = readText(UserInfoModelEntity, text).data?.shopAuth;
    expect(granted(auth?.agentAuth?.sharedRepay)).toBe(false);
  });

  it('keeps the shopAuth flags when only agentAuth is unreadable', () => {
    const text = '{"code":"0","data":{"shopAuth":{"member":1,"agentAuth":"broken"}}}';
    const auth = readText(UserInfoModelEntity, text).data?.shopAuth;
    // `member` survives beside the broken record, while `isFree` has nothing to be read from and
    // so grants nothing.
    expect([granted(auth?.member), granted(auth?.agentAuth?.isFree)]).toEqual([true, false]);
  });
});
