/*
 * Checks that member pages and member details survive reading and writing without change, and pins
 * where the two shapes differ. The strategy, shop and member fixtures are nested into each other
 * and feed both the list and the detail cases, so a key added to a record has to be added here in
 * the same place. The whole-answer cases compare text, while the smaller ones read hand-written
 * JSON to check a single rule, such as cut fractions or unset fields.
 */
import { describe, expect, it } from 'vitest';
import {
  MemberDetailDataShopStore,
  MemberDetailDataShopStoreStrategy,
  MemberDetailEntity,
} from './member_detail_entity';
import {
  MemberListDataResultsShopStore,
  MemberListDataResultsShopStoreStrategy,
  MemberListEntity,
} from './member_list_entity';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';

/**
 * The 14 keys stand in declaration order, since a later case compares Object.keys of this object
 * with the written keys. Prices are whole because the record cuts fractions: 2.5 would come back
 * as 2 and break the round trip.
 */
const strategy = {
  block: 1,
  cappingPrice: 30,
  closeFree: 0,
  dayCappingPrice: 10,
  freeTime: 60,
  id: 'st-9',
  overduePrice: 50,
  price: 2,
  repayTime: 4320,
  shopId: '1595000',
  shopStoreId: 'ss-501',
  type: 0,
  useRent: 1,
  weekday: 0,
};

const memberShop = {
  address: '天河路385号',
  borrowCount: 132,
  city: '广州市',
  contacts: '周店长',
  createShopId: '1587001',
  createTime: '2024-01-08 12:00:00',
  distance: 0,
  endTrade: '22:00',
  id: 'ss-501',
  latitude: 23.132,
  longitude: 113.327,
  mainPic: '',
  memberStrategyId: 'ms-3',
  name: '太古汇店',
  phone: '020-38880000',
  province: '广东省',
  region: '天河区',
  remarks: '',
  searchType: 0,
  shopId: '1595000',
  shopStrategyId: 'st-9',
  startTrade: '09:00',
  status: 0,
  statusDesc: '营业中',
  still: 0,
  strategy,
  userId: '1595000',
};

const member = {
  code: 'M88001',
  createShopId: '1587001',
  createTime: '2024-04-02 16:20:00',
  createUserName: '华南代理',
  franchiseeId: '1590002',
  id: 'mem-1',
  mobile: '13511112222',
  shopId: '1587001',
  shopStore: memberShop,
  shopStoreName: '太古汇店',
  strategyId: 'ms-3',
  strategyStoreName: '员工免费',
  userId: 'u-88001',
  userName: '赵六',
};

// The detail's shop: the row's shop with franchiseeId between endTrade and id.
const { address, borrowCount, city, contacts, createShopId, createTime, distance, endTrade, ...fromId } =
  memberShop;
const detailShop = {
  address,
  borrowCount,
  city,
  contacts,
  createShopId,
  createTime,
  distance,
  endTrade,
  franchiseeId: '1590002',
  ...fromId,
};

describe('member records', () => {
  it('reads a member page and writes it back unchanged', () => {
    const answer = {
      code: '0',
      data: { pageNum: 1, pageSize: 10, results: [member], totalPage: 1, totalRecord: 1 },
      desc: '',
    };
    const { text, written } = roundTrip(MemberListEntity, answer);
    // Comparing text rather than objects also checks key order, and a declared key left out of the
    // fixture would come back as an extra null.
    expect(written).toBe(text);
  });

  it('reads a member detail, whose shop also carries franchiseeId, and writes it back unchanged', () => {
    // Overwriting shopStore after the spread keeps the key in its old position, so the text order
    // still matches the declaration.
    const { text, written } = roundTrip(MemberDetailEntity, {
      code: '0',
      data: { ...member, shopStore: detailShop },
      desc: '',
    });
    expect(written).toBe(text);
  });

  it('writes a member row shop with 27 keys and the detail shop with 28, franchiseeId after endTrade', () => {
    const row = writtenKeys(MemberListDataResultsShopStore);
    const detail = writtenKeys(MemberDetailDataShopStore);
    expect(row).toHaveLength(27);
    expect(detail).toHaveLength(28);
    expect(detail.filter((k) => k !== 'franchiseeId')).toEqual(row);
    // The slice covers indexes 7, 8 and 9: endTrade is the eighth key, so franchiseeId must be the
    // ninth, just before id.
    expect(detail.slice(7, 10)).toEqual(['endTrade', 'franchiseeId', 'id']);
  });

  it('a member row drops franchiseeId of its shop', () => {
    const text = JSON.stringify({ data: { results: [{ shopStore: { franchiseeId: 'f-1', name: 'x' } }] } });
    const shop = readText(MemberListEntity, text).data?.results?.[0]?.shopStore;
    // If the row had no shop, the left side would give undefined rather than false, so this also
    // proves that the shop was read.
    expect(shop && 'franchiseeId' in shop).toBe(false);
    expect(shop?.name).toBe('x');
  });

  it.each([
    ['a member row', MemberListDataResultsShopStoreStrategy, '2.5'],
    ['a member row', MemberListDataResultsShopStoreStrategy, '"2.5"'],
    ['a member detail', MemberDetailDataShopStoreStrategy, '2.5'],
    ['a member detail', MemberDetailDataShopStoreStrategy, '"2.5"'],
  ] as const)('%s shop strategy with price %s holds and writes the integer 2', (_case, def, price) => {
    // The negative value tells cutting toward zero from rounding down: -7.9 becomes -7, where a
    // floor would give -8. Likewise 2.5 gives 2, not 3.
    const rec = readText(def, `{"price":${price},"cappingPrice":-7.9}`);
    expect(rec).toMatchObject({ price: 2, cappingPrice: -7 });
    expect(def.toJson(rec)).toMatchObject({ price: 2, cappingPrice: -7 });
  });

  it('both member shop strategies write the same 14 keys', () => {
    expect(writtenKeys(MemberDetailDataShopStoreStrategy)).toEqual(
      writtenKeys(MemberListDataResultsShopStoreStrategy),
    );
    expect(writtenKeys(MemberDetailDataShopStoreStrategy)).toEqual(Object.keys(strategy));
  });

  it('a member without shopStore writes shopStore null', () => {
    const json = MemberListEntity.toJson(readText(MemberListEntity, '{"data":{"results":[{"id":"m"}]}}'));
    expect((json.data as { results: Record<string, unknown>[] }).results[0]?.shopStore).toBeNull();
  });

  it.each([
    ['the text 23.13', '"23.13"', 23.13],
    ['the text abc', '"abc"', undefined],
  ])('a shop latitude given as %s holds %j and the rest is read', (_case, lat, held) => {
    // Debug output is collected here, so a latitude that cannot be read does not print during the
    // run.
    captureDebug();
    const shop = readText(MemberDetailDataShopStore, `{"latitude":${lat},"name":"太古汇店"}`);
    expect(shop).toMatchObject({ latitude: held, name: '太古汇店' });
  });

  it('a page whose results is empty is an empty page, not an unset one', () => {
    expect(readText(MemberListEntity, '{"code":"0","data":{"results":[]}}').data?.results).toEqual([]);
  });
});
