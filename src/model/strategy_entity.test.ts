/*
 * Checks the billing strategy records by reading JSON text, looking at single fields and writing
 * the record back. The round trips compare whole strings, so they pin key order and number kinds
 * as well as values. Three behaviours are set side by side: list and shop records leave missing
 * fields unset, the detail record throws when an unset field is read or written, and the new
 * strategy body writes unset fields as null.
 */
import { describe, expect, it } from 'vitest';
import { hasValue, UnsetFieldError } from '../generated/json/base/record';
import { MemberStrategyDetailData, MemberStrategyDetailEntity } from './member_strategy_detail_entity';
import { MemberStrategyEntity } from './member_strategy_entity';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';
import { StrategyData, StrategyEntity } from './strategy_entity';
import { StrategyListDataResults, StrategyListEntity } from './strategy_list_entity';
import { StrategyStoreListEntity } from './strategy_store_list_entity';

/**
 * Its keys stand in the order of the detail record, because the round trip below compares text.
 * The amounts are whole numbers since the detail and list records read them as integers; a price
 * of 1.5 would come back as 1 and break the comparison.
 */
const memberStrategy = {
  block: 0,
  cappingPrice: 20,
  closeFree: 1,
  createTime: '2024-03-15 11:00:00',
  createShopName: '华南代理',
  dayCappingPrice: 5,
  franchiseeId: '1590002',
  freeTime: 120,
  id: 'ms-3',
  isHide: 1,
  memberCount: 42,
  name: '员工优惠',
  overduePrice: 40,
  price: 1,
  repayTime: 0,
  shopCount: 3,
  shopId: '1587001',
  type: 0,
  useRent: 1,
  weekday: 0,
};

describe('billing strategy records', () => {
  // cappingPrice 30.5, dayCappingPrice 10.5, overduePrice 49.9 and price 1.5 all carry fractions,
  // so the round trip fails if one of these amounts becomes an integer kind.
  it('reads a shop strategy answer and writes it back unchanged', () => {
    const { text, written } = roundTrip(StrategyEntity, {
      code: '0',
      data: {
        block: 1,
        isSyncAll: 0,
        cappingPrice: 30.5,
        closeFree: 0,
        dayCappingPrice: 10.5,
        freeTime: 30,
        id: 'st-9',
        overduePrice: 49.9,
        price: 1.5,
        repayTime: 4320,
        shopStoreId: 'ss-501',
        type: 1,
        typeDesc: '收费模式+',
        useRent: 1,
        weekday: 1,
        weekdayDesc: '工作日',
      },
      desc: '',
    });
    // Comparing strings rather than objects makes a changed key order fail too.
    expect(written).toBe(text);
  });

  // The two answers share the page layout but differ in their rows, so one helper wraps both.
  it('reads a member strategy page and the shops bound to a strategy, and writes them back unchanged', () => {
    // The detail's keys with createShopName moved behind name.
    const {
      createShopName,
      overduePrice,
      price,
      repayTime,
      shopCount,
      shopId,
      type,
      useRent,
      weekday,
      ...head
    } = memberStrategy;
    // Objects keep insertion order: head ends with name, createShopName follows it, and the keys
    // pulled out above come after. Left in head, overduePrice and the others would stand before
    // createShopName.
    const listRow = {
      ...head,
      createShopName,
      overduePrice,
      price,
      repayTime,
      shopCount,
      shopId,
      type,
      useRent,
      weekday,
    };
    // The results are typed unknown so that the same wrapper takes strategy rows and shop rows.
    const page = (results: unknown[]) => ({
      pageNum: 1,
      pageSize: 10,
      results,
      totalPage: 1,
      totalRecord: 1,
    });
    const strategies = roundTrip(StrategyListEntity, { code: '0', data: page([listRow]), desc: '' });
    expect(strategies.written).toBe(strategies.text);
    // deviceNum stands between province and region here because the record's table has it there.
    const shops = roundTrip(StrategyStoreListEntity, {
      code: '0',
      data: page([
        {
          address: '天河路385号',
          city: '广州市',
          franchiseeId: '1590002',
          id: 'mss-1',
          name: '太古汇店',
          province: '广东省',
          deviceNum: 2,
          region: '天河区',
          shopId: '1595000',
          shopStoreId: 'ss-501',
          strategyId: 'ms-3',
        },
      ]),
      desc: '',
    });
    expect(shops.written).toBe(shops.text);
  });

  // Both records hold the same 20 keys and differ only in the place of this one, so neither table
  // can stand in for the other when text is compared.
  it('puts createShopName 5th in a member strategy detail and 12th in a list row', () => {
    // Index 4 is the 5th key, after block, cappingPrice, closeFree and createTime.
    expect(
      Object.keys(
        MemberStrategyDetailData.toJson(readText(MemberStrategyDetailData, JSON.stringify(memberStrategy))),
      )[4],
    ).toBe('createShopName');
    expect(writtenKeys(StrategyListDataResults)[11]).toBe('createShopName');
    // Sorting both sides takes order out of the comparison, leaving only the set of keys. The
    // spread copies the written keys before sorting.
    expect([...writtenKeys(StrategyListDataResults)].sort()).toEqual(Object.keys(memberStrategy).sort());
  });

  // The last column is the price expected from the same input: 1.5 survives where price is a real,
  // and is cut to 1 where it is an integer.
  it.each([
    ['a shop strategy', (t: string) => readText(StrategyData, t).price, 1.5],
    ['a member strategy list row', (t: string) => readText(StrategyListDataResults, t).price, 1],
    ['a member strategy detail', (t: string) => readText(MemberStrategyDetailData, t).price, 1],
    ['a new member strategy', (t: string) => readText(MemberStrategyEntity, t).price, 1.5],
  ])('%s reads price 1.5 as %j', (_case, readPrice, price) => {
    expect(readPrice('{"price":1.5}')).toBe(price);
  });

  // A real field accepts a whole number, and an integer field accepts digits sent as text:
  // isSyncAll "1" becomes 1.
  it('a shop strategy reads the integer 2 as the real 2', () => {
    expect(readText(StrategyData, '{"price":2,"isSyncAll":"1"}')).toMatchObject({ price: 2, isSyncAll: 1 });
  });

  it('a shop bound without deviceNum leaves it unset', () => {
    // The optional chaining yields undefined if the page or its row was not read.
    const row = readText(StrategyStoreListEntity, '{"data":{"results":[{"id":"mss-1"}]}}').data?.results?.[0];
    // A missing row makes the expression undefined, not false, so this also fails if the row was
    // lost. The field must be absent rather than filled with 0.
    expect(row && hasValue(row, 'deviceNum')).toBe(false);
  });
});

// Required means checked late: reading an incomplete answer succeeds, and the error comes when the
// missing field is read or the record is written.
describe('member strategy detail: every field required', () => {
  it('reads a complete answer and writes it back unchanged', () => {
    const { text, rec, written } = roundTrip(MemberStrategyDetailEntity, {
      code: '0',
      data: memberStrategy,
      desc: 'ok',
    });
    expect(written).toBe(text);
    // data needs no optional chaining here, as a required field either has a value or throws.
    expect(rec.data.memberCount).toBe(42);
  });

  // Each row leaves out one envelope key and passes the other two, so the error can only concern
  // the key named.
  it.each([
    ['code', { data: memberStrategy, desc: '' }],
    ['data', { code: '0', desc: '' }],
    ['desc', { code: '0', data: memberStrategy }],
  ])(
    'an envelope without %s is read, but reading the field or writing the record names it',
    (key, answer) => {
      const rec = readText(MemberStrategyDetailEntity, JSON.stringify(answer));
      // hasValue asks whether the field is set without setting off the error that a plain read
      // raises.
      expect(hasValue(rec, key)).toBe(false);
      expect(() => (rec as Record<string, unknown>)[key]).toThrow(UnsetFieldError);
      // The word boundaries demand the key as a whole word, so a longer name that merely contains
      // it does not satisfy the check.
      expect(() => MemberStrategyDetailEntity.toJson(rec)).toThrow(new RegExp(`\\b${key}\\b`));
    },
  );

  // The sample covers a number, a text, an amount and the last key of the table.
  it.each(['block', 'createShopName', 'price', 'weekday'])(
    'a strategy without %s throws naming it',
    (key) => {
      // The computed key comes after the spread and so overrides the good value. A null counts as
      // missing for a required field.
      const rec = readText(MemberStrategyDetailData, JSON.stringify({ ...memberStrategy, [key]: null }));
      expect(() => (rec as Record<string, unknown>)[key]).toThrow(key);
      expect(() => MemberStrategyDetailData.toJson(rec)).toThrow(key);
      // The gap affects only its own field; the others stay readable.
      expect(rec.name).toBe('员工优惠');
    },
  );

  it('a data that is no object leaves data unset and keeps code', () => {
    // Capturing starts before the read so that debug output from the failed conversion is caught.
    captureDebug();
    const rec = readText(MemberStrategyDetailEntity, '{"code":"0","data":"x","desc":""}');
    expect(rec.code).toBe('0');
    // The text "x" cannot become a nested record, and even a required data is then left unset
    // instead of failing the read.
    expect(hasValue(rec, 'data')).toBe(false);
  });

  // Shows that the check looks at the record's present state: the same record is refused while
  // empty and accepted once filled.
  it('a new record has every field unset and cannot be written until all are set', () => {
    const rec = MemberStrategyDetailData.create();
    expect(() => MemberStrategyDetailData.toJson(rec)).toThrow(UnsetFieldError);
    // Plain assignment is enough to set the fields, and memberStrategy supplies all 20 of them.
    Object.assign(rec, memberStrategy);
    expect(MemberStrategyDetailData.toJson(rec)).toEqual(memberStrategy);
  });
});

// Unlike the detail, this record can be written while incomplete, with null for what is unset.
describe('new member strategy body', () => {
  // create receives 14 fields; the five left over, createTime, franchiseeId, memberCount,
  // shopCount and shopId, give the 19 keys. The empty id counts as set and is not turned into
  // null.
  it('writes all 19 keys, the editor-unset ones as null and id as the empty text', () => {
    const rec = MemberStrategyEntity.create({
      type: 2,
      name: '押金模式',
      overduePrice: 0,
      price: 0,
      dayCappingPrice: 0,
      cappingPrice: 0,
      useRent: 1,
      isHide: 0,
      block: 1,
      closeFree: 0,
      weekday: 0,
      freeTime: 120,
      repayTime: 120,
      id: '',
    });
    const json = MemberStrategyEntity.toJson(rec);
    // The order comes from the record's table, not from the order of the fields passed to create,
    // where type came first. createShopName is not among the keys.
    expect(Object.keys(json)).toEqual([
      'block',
      'cappingPrice',
      'closeFree',
      'createTime',
      'dayCappingPrice',
      'franchiseeId',
      'freeTime',
      'id',
      'isHide',
      'memberCount',
      'name',
      'overduePrice',
      'price',
      'repayTime',
      'shopCount',
      'shopId',
      'type',
      'useRent',
      'weekday',
    ]);
    expect(json).toMatchObject({
      createTime: null,
      franchiseeId: null,
      memberCount: null,
      shopCount: null,
      shopId: null,
      id: '',
      freeTime: 120,
      repayTime: 120,
    });
  });

  // useRent is not passed to create at all, and its key is still written.
  it('a fully free strategy whose count is no integer is sent with useRent null', () => {
    expect(MemberStrategyEntity.toJson(MemberStrategyEntity.create({ type: 3, id: '' })).useRent).toBeNull();
  });
});
