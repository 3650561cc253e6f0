/*
 * Checks the records of the black and white lists: the page of entries, the renters found by a
 * search, and the row that is sent to add someone. The first two are read and written back as
 * text, with extra cases for the two kinds of code, an empty search and an absent date. The add
 * row is built with create instead of being read, and its text form is compared character by
 * character.
 */
import { describe, expect, it } from 'vitest';
import { BlackAndWhiteListModelEntity } from './black_and_white_list_model_entity';
import { BlackAndWhiteUserModelEntity } from './black_and_white_user_model_entity';
import { readText, roundTrip } from './model_test_utils';
import { WhiteBlackParamsModelBean, whiteBlackParamsToString } from './white_black_params_model_bean';

const entry = {
  code: 'U1024',
  createTime: '2024-05-20 08:00:00',
  expireTime: '2024-08-20 08:00:00',
  franchiseeId: '1590002',
  id: 'bw-1',
  mobile: '13522223333',
  shopId: '1587001',
  type: 0,
  userId: 'u-1024',
  userName: '钱七',
};

/**
 * code is a number here, while the entry above holds the text "U1024".
 */
const renter = {
  avatarUrl: '',
  code: 1024,
  createTime: '2023-12-01 10:00:00',
  createTimeEnd: '',
  createTimeStart: '',
  depositMoney: 99,
  isMember: 0,
  leaseNum: 17,
  mobile: '13522223333',
  money: 0,
  overdueNum: 2,
  userId: 'u-1024',
  userName: '钱七',
};

describe('black and white list records', () => {
  it.each([
    [
      'a list page',
      BlackAndWhiteListModelEntity,
      {
        code: '0',
        data: {
          pageNum: 1,
          pageSize: 10,
          results: [entry, { ...entry, id: 'bw-2' }],
          totalPage: 1,
          totalRecord: 2,
        },
        desc: '',
      },
    ],
    ['a renter search', BlackAndWhiteUserModelEntity, { code: '0', data: [renter], desc: '' }],
  ] as const)('reads %s and writes it back unchanged', (_name, def, answer) => {
    const { text, written } = roundTrip(def, answer);
    expect(written).toBe(text);
  });

  it('code is text in a list entry and an integer in a renter found by the search', () => {
    // Each input carries the opposite kind, a number for the text field and a text for the integer
    // field, so both conversions are exercised.
    const listed = readText(BlackAndWhiteListModelEntity, '{"data":{"results":[{"code":1024}]}}');
    const found = readText(BlackAndWhiteUserModelEntity, '{"data":[{"code":"1024"}]}');
    expect(listed.data?.results?.[0]?.code).toBe('1024');
    expect(found.data?.[0]?.code).toBe(1024);
  });

  it('a search with an empty list gives an empty data list', () => {
    expect(readText(BlackAndWhiteUserModelEntity, '{"code":"0","data":[]}').data).toEqual([]);
  });

  it('an entry without expireTime writes it as null', () => {
    // Takes expireTime out of a copy; the shared entry stays whole for the other cases.
    const { expireTime: _none, ...rest } = entry;
    const rec = readText(BlackAndWhiteListModelEntity, JSON.stringify({ data: { results: [rest] } }));
    const json = BlackAndWhiteListModelEntity.toJson(rec) as { data: { results: Record<string, unknown>[] } };
    // A field without a value is written as null and not left out, so the key is still present in
    // the output.
    expect(json.data.results[0]).toMatchObject({ expireTime: null, id: 'bw-1' });
  });
});

describe('add-to-list row', () => {
  // The texts follow the record's declared order, not that of the init object: the filled row is
  // given type first, yet its text begins with expireTime. The last row shows that a quote inside
  // a value is escaped as in JSON.
  it.each([
    ['a new white list row', { type: 1 }, '{"expireTime":null,"type":1,"mobile":null,"userId":null}'],
    [
      'a filled black list row',
      { type: 0, userId: 'u-1024', mobile: '13522223333', expireTime: '2024-09-01 18:30:00' },
      '{"expireTime":"2024-09-01 18:30:00","type":0,"mobile":"13522223333","userId":"u-1024"}',
    ],
    [
      'a row holding a quote',
      { type: 1, mobile: '1"3' },
      '{"expireTime":null,"type":1,"mobile":"1\\"3","userId":null}',
    ],
  ])('%s has the compact text form %s', (_case, init, text) => {
    const row = WhiteBlackParamsModelBean.create(init);
    expect(whiteBlackParamsToString(row)).toBe(text);
    // All four keys are present even when create received only type.
    expect(Object.keys(WhiteBlackParamsModelBean.toJson(row))).toHaveLength(4);
  });
});
