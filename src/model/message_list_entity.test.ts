/*
 * Checks the message list and message detail records against sample answers. Two cases compare
 * text after reading and writing, which also fixes key order; the others feed objects with odd
 * values and check what is held. A bad row or a bad data value costs just that part, and the rest
 * of the answer is kept.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { MessageDetailModelBean } from './message_detail_model_bean';
import { MessageListDataResults, MessageListEntity } from './message_list_entity';
import { captureDebug } from './model_test_utils';

const message = (id: string, isRead: number) => ({
  content: '您的设备8600100001已离线超过2小时',
  createTime: '2024-03-18 10:22:31',
  id,
  isRead,
  refId: 'd-1',
  refType: 1,
  shopId: 'u-1',
  title: '设备离线提醒',
  type: 0,
});

describe('message answers', () => {
  it('read and write back a realistic page unchanged', () => {
    const text = JSON.stringify({
      code: '0',
      data: {
        pageNum: 1,
        pageSize: 10,
        results: [message('m-1', 0), message('m-2', 1)],
        totalPage: 1,
        totalRecord: 2,
      },
      desc: '成功',
    });
    const entity = JsonConvert.fromJsonAsT(MessageListEntity, parseJson(text))!;
    expect(JSON.stringify(MessageListEntity.toJson(entity))).toBe(text);
  });

  it('read and write back a detail with desc before data and the detail key order', () => {
    // The keys follow the detail record's order, which differs from the list row's. The two nulls
    // read as unset and are written as null again.
    const detail = {
      id: 'm-1',
      shopId: 'u-1',
      title: '设备离线提醒',
      content: '正文',
      isRead: 1,
      createTime: '2024-03-18 10:22:31',
      type: 2,
      refId: null,
      refType: null,
    };
    const text = JSON.stringify({ code: '0', desc: '', data: detail });
    const entity = JsonConvert.fromJsonAsT(MessageDetailModelBean, parseJson(text))!;
    expect(JSON.stringify(MessageDetailModelBean.toJson(entity))).toBe(text);
  });

  it.each([
    ['the text 0', '0', 0],
    ['null', null, undefined],
  ])('read isRead sent as %s', (_n, isRead, expected) => {
    // toBe tells the number 0 from the text '0', so this proves a conversion and not a
    // pass-through.
    expect(MessageListDataResults.fromJson({ isRead }).isRead).toBe(expected);
  });

  it('keep the page when a row is no object, dropping only that row', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(MessageListEntity, {
      code: '0',
      data: { results: [message('m-1', 0), 'x'], totalPage: 1 },
    });
    expect(entity?.data?.results?.map((m) => m.id)).toEqual(['m-1']);
    // One line is logged for the one dropped row, 'x'.
    expect(lines).toHaveLength(1);
  });

  it('leave the detail data unset when it is no object', () => {
    captureDebug();
    // An array has typeof 'object' too, so [1] checks that a list is turned away where a record is
    // expected.
    const entity = JsonConvert.fromJsonAsT(MessageDetailModelBean, { code: '0', desc: 'd', data: [1] });
    expect(entity).toEqual({ code: '0', desc: 'd', data: undefined });
  });
});
