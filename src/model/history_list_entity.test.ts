/*
 * Checks the change history page: its full round trip, its key order, and what happens to rows and
 * pages with unexpected values. The helpers read from JSON text, so the cases start from what a
 * server would send.
 */
import { describe, expect, it } from 'vitest';
import { HistoryListData, HistoryListEntity } from './history_list_entity';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';

/**
 * startTime is a number, endTime a text and opUserName an object, which exercises the three
 * untyped fields with different kinds of value.
 */
const change = {
  id: 'log-1',
  shopId: 'ss-501',
  type: 1,
  typeDesc: '分润变更',
  content: '20%',
  opShopId: '1587001',
  createTime: '2024-05-01 10:00:00',
  refContent: '太古汇店',
  startTime: 1714528800000,
  endTime: '2024-05-31',
  opShopName: '华南代理',
  opUserName: { first: '华南', last: '代理' },
};

describe('change history record', () => {
  it('reads a change log page and writes it back unchanged, untyped keys included', () => {
    const { text, rec, written } = roundTrip(HistoryListEntity, {
      code: '0',
      desc: '',
      data: { pageNum: 1, pageSize: 10, totalRecord: 1, totalPage: 1, results: [change] },
    });
    expect(written).toBe(text);
    expect(rec.data?.results?.[0]?.startTime).toBe(1714528800000);
    expect(rec.data?.results?.[0]?.opUserName).toEqual({ first: '华南', last: '代理' });
  });

  // The order is checked by itself because this page differs from the other paged answers in where
  // it puts totalPage and results.
  it('writes the envelope as code, desc, data and the page with totalRecord before totalPage, results last', () => {
    expect(writtenKeys(HistoryListEntity)).toEqual(['code', 'desc', 'data']);
    expect(writtenKeys(HistoryListData)).toEqual([
      'pageNum',
      'pageSize',
      'totalRecord',
      'totalPage',
      'results',
    ]);
  });

  it('a page without results keeps its totalPage', () => {
    const data = readText(HistoryListEntity, '{"code":"0","data":{"totalPage":4}}').data;
    expect(data).toMatchObject({ totalPage: 4, results: undefined });
  });

  // A row survives a type it cannot convert: the text 2 becomes the number 2, and letters leave
  // just that field unset.
  it.each([
    ['the text 2', '"2"', 2],
    ['a text of letters', '"two"', undefined],
  ])('a row with type %s holds %j and is still read', (_case, type, held) => {
    captureDebug();
    const row = readText(HistoryListEntity, `{"data":{"results":[{"id":"x","type":${type}}]}}`).data
      ?.results?.[0];
    expect(row).toMatchObject({ id: 'x', type: held });
  });

  // A results value that is no list fails the page as a whole, so the valid totalPage of 2 is lost
  // with it, while the envelope stays readable.
  it('results that are no list leave the page unset while code and desc are read', () => {
    const log = captureDebug();
    const rec = readText(
      HistoryListEntity,
      '{"code":"0","desc":"ok","data":{"totalPage":2,"results":"none"}}',
    );
    expect(rec).toMatchObject({ code: '0', desc: 'ok', data: undefined });
    // The line names the page's class, the record that failed, not the envelope.
    expect(log).toEqual([expect.stringMatching(/^asT<HistoryListData> /)]);
  });
});
