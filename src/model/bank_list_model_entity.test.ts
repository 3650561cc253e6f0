/*
 * Checks the bank card records: a page of cards and the plain card list must both come back from a
 * read and a write as the same text. Another case compares the two card records with each other,
 * since they are declared apart but must not drift. The rest covers a card number sent without
 * quotes and a null card.
 */
import { describe, expect, it } from 'vitest';
import { BankAllModelData, BankAllModelEntity } from './bank_all_model_entity';
import { BankListModelDataResults, BankListModelEntity } from './bank_list_model_entity';
import { captureDebug, readText, roundTrip, writeText } from './model_test_utils';

const card = {
  bankCode: '6225880212345678',
  createTime: '2024-02-02 09:15:00',
  id: 'bk-1',
  identity: '1',
  mobile: '13812345678',
  name: '招商银行广州天河支行',
  shopId: '1587001',
  userName: '张三',
};

describe('bank card records', () => {
  it.each([
    [
      'a page of cards',
      BankListModelEntity,
      {
        code: '0',
        data: { pageNum: 1, pageSize: 10, results: [card], totalPage: 1, totalRecord: 1 },
        desc: '',
      },
    ],
    ['the registered-only card list', BankAllModelEntity, { code: '0', data: [card], desc: '' }],
  ] as const)('reads %s and writes it back unchanged', (_name, def, answer) => {
    const { text, written } = roundTrip(def, answer);
    expect(written).toBe(text);
  });

  it('a card number sent as a number holds its text', () => {
    // 6225880212345678 lies below 9007199254740991, the largest safe integer, so a JavaScript
    // number holds all its digits.
    expect(readText(BankListModelDataResults, '{"bankCode":6225880212345678}').bankCode).toBe(
      '6225880212345678',
    );
  });

  it('a card of a page and of the full list write the same object', () => {
    // The extra key is declared in neither card record.
    const text = JSON.stringify({ ...card, unknown: 'dropped' });
    expect(writeText(BankAllModelData, readText(BankAllModelData, text))).toBe(
      writeText(BankListModelDataResults, readText(BankListModelDataResults, text)),
    );
  });

  it('a null card is dropped from the page; the other cards and the page are kept', () => {
    captureDebug();
    const rec = readText(
      BankListModelEntity,
      '{"code":"0","data":{"results":[null,{"id":"bk-2"}],"totalPage":1}}',
    );
    // The null came first, so the kept card moves to index 0.
    expect(rec.data?.results?.map((c) => c.id)).toEqual(['bk-2']);
  });
});
