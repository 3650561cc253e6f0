/*
 * Checks the pure query builders and the amount bounds without a controller or provider. Each case
 * patches one set of base choices, builds the query and compares it as a written string, so the
 * order of keys counts as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { writeQuery } from '../../net/query';
import { type FilterChoices, moneyBounds, storeOrderQuery, tabOrderQuery } from './order_list_query';

/**
 * Every choice but the amount is filled in, so one leaking from an unselected tab would show up in
 * the string.
 */
const base: FilterChoices = {
  filterIndex: 0,
  statusCode: '2',
  returnTypeCode: '3',
  moneyCode: '0',
  timeTypeCode: '1',
  rangeStart: '2026-12-01',
  rangeEnd: '2026-12-05',
};

describe('order list queries', () => {
  it.each([
    [{ filterIndex: 0 }, 'pageNum=1&pageSize=10&status=2&keywords=k'],
    [{ filterIndex: 0, statusCode: '' }, 'pageNum=1&pageSize=10&status&keywords=k'],
    [{ filterIndex: 1 }, 'pageNum=1&pageSize=10&returnType=3&keywords=k'],
    [
      { filterIndex: 2 },
      'pageNum=1&pageSize=10&timeType=1&searchStartTime=2026-12-01&searchEndTime=2026-12-05&keywords=k',
    ],
    [
      { filterIndex: 2, moneyCode: '3', timeTypeCode: '', rangeStart: '', rangeEnd: '' },
      'pageNum=1&pageSize=10&minMoney=5&maxMoney=10&timeType&searchStartTime&searchEndTime&keywords=k',
    ],
  ])('the orders tab with %j sends %s', (patch, query) => {
    expect(writeQuery(tabOrderQuery(1, { ...base, ...patch }, 'k'))).toBe(query);
  });

  const scope = { storeScope: 'shop-01' };
  // The last two cases differ only in the amount code. Code '0' has no bounds, so leaseSubId comes
  // before keywords; code '5' has a lower bound of 20, so keywords comes first and the open upper
  // end is a bare maxMoney.
  it.each([
    [
      { filterIndex: 0 },
      'pageNum=2&pageSize=10&status=2&keywords=k&leaseSubId&refShopId&shopStoreId=shop-01',
    ],
    [
      { filterIndex: 1 },
      'pageNum=2&pageSize=10&returnType=3&keywords=k&leaseSubId&refShopId&shopStoreId=shop-01',
    ],
    [
      { filterIndex: 2 },
      'pageNum=2&pageSize=10&timeType=1&searchStartTime=2026-12-01&searchEndTime=2026-12-05&leaseSubId&keywords=k&refShopId&shopStoreId=shop-01',
    ],
    [
      { filterIndex: 2, moneyCode: '5' },
      'pageNum=2&pageSize=10&minMoney=20&maxMoney&timeType=1&searchStartTime=2026-12-01&searchEndTime=2026-12-05&keywords=k&leaseSubId&refShopId&shopStoreId=shop-01',
    ],
  ])('the scoped list with %j sends %s', (patch, query) => {
    expect(writeQuery(storeOrderQuery(2, { ...base, ...patch }, 'k', scope))).toBe(query);
  });

  // The device scope travels as leaseSubId and the user scope as refShopId.
  it('sends every scope given, and bare keys for those not given', () => {
    const q = storeOrderQuery(1, base, '', { deviceScope: 'dev-1', userScope: 'u-1' });
    expect(writeQuery(q)).toBe(
      'pageNum=1&pageSize=10&status=2&keywords&leaseSubId=dev-1&refShopId=u-1&shopStoreId',
    );
  });

  // An open end is an empty string, not a missing key, so it is still sent; only code '0' here
  // yields no bounds at all.
  it.each([
    ['0', undefined],
    ['1', { minMoney: '', maxMoney: '1' }],
    ['2', { minMoney: '1', maxMoney: '5' }],
    ['3', { minMoney: '5', maxMoney: '10' }],
    ['4', { minMoney: '10', maxMoney: '20' }],
    ['5', { minMoney: '20', maxMoney: '' }],
  ])('amount code %s gives bounds %j', (code, bounds) => {
    expect(moneyBounds(code)).toEqual(bounds);
  });
});
