/*
 * Checks the login, app update, upload and plain action answers through the same entry point,
 * JsonConvert.fromJsonAsT. Several cases turn on conversions between numbers and texts, and others
 * on what a failed data leaves behind. The closing table runs complete answers through reading and
 * writing and expects the same text.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { AppUpdateModelEntity } from './app_update_model_entity';
import { BaseModelEntity } from './base_entity';
import { FileEntity } from './file_entity';
import { LoginEntity } from './login_entity';
import { captureDebug } from './model_test_utils';

describe('login, update and upload answers', () => {
  it('read a login answer whose data is no object with code and desc and one message for LoginData', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(LoginEntity, { code: '0', data: 'x', desc: 'ok' });
    // toEqual treats an undefined key like an absent one, so this proves that data has no value,
    // not that the key exists.
    expect(entity).toEqual({ code: '0', data: undefined, desc: 'ok' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('asT<LoginData>');
  });

  // code and desc are missing here and data is still read, since these fields are not required.
  it('read exp sent as the text 7200 as 7200', () => {
    expect(JsonConvert.fromJsonAsT(LoginEntity, { data: { exp: '7200' } })?.data?.exp).toBe(7200);
  });

  // The text keeps the digits as sent, 12.0 and not 12. That takes parseJson, because JSON.parse
  // would turn 12.0 into the number 12 before the field is read.
  it('read an upload url sent as a number as its text', () => {
    expect(JsonConvert.fromJsonAsT(FileEntity, parseJson('{"data":{"url":12.0}}'))?.data?.url).toBe('12.0');
  });

  // A text of digits converts to an integer, but a boolean does not count as 1 and leaves the
  // field unset.
  it.each([
    ['the text 1', '1', 1],
    ['true', true, undefined],
  ])('read renovate given as %s', (_n, renovate, expected) => {
    expect(JsonConvert.fromJsonAsT(AppUpdateModelEntity, { data: { renovate } })?.data?.renovate).toBe(
      expected,
    );
  });

  // The last two rows give the same class a text and an object as data, since an action answer
  // does not fix the type of its data.
  it.each([
    [
      'an update',
      AppUpdateModelEntity,
      {
        code: '0',
        desc: '',
        data: {
          id: 'v-9',
          downloadUrl: 'apk/console-1.9.0.apk',
          renovate: 0,
          versionNumber: 190,
          remarks: '修复已知问题',
          versionName: '1.9.0',
          md5: 'd41d8cd98f00b204e9800998ecf8427e',
          createTime: '2024-03-01 00:00:00',
        },
      },
    ],
    ['a login', LoginEntity, { code: '0', data: { exp: 7200, shopId: '1700001', token: 'tk' }, desc: '' }],
    [
      'an upload',
      FileEntity,
      {
        code: '0',
        data: {
          id: 'f-1',
          createTime: '2024-03-18 10:22:31',
          type: '1',
          sourceType: '0',
          url: 'upload/2024/03/a.jpg',
          fileSize: '20480',
          fileName: 'a.jpg',
          updateTime: null,
          fileExt: 'jpg',
          fileSizeStr: '20KB',
          sort: '0',
          uploadType: '1',
        },
        desc: '',
      },
    ],
    ['an action with a text as data', BaseModelEntity, { code: '0', desc: '', data: 'o-20240318' }],
    [
      'an action with an object as data',
      BaseModelEntity,
      { code: '0', desc: '', data: { phone: '138', list: [1, 'a'] } },
    ],
  ] as const)('read and write back %s unchanged', (_n, def, answer) => {
    const text = JSON.stringify(answer);
    // The cast is for the compiler alone; the definition from the row does the reading and
    // writing.
    const entity = JsonConvert.fromJsonAsT(def as typeof LoginEntity, parseJson(text))!;
    expect(JSON.stringify((def as typeof LoginEntity).toJson(entity))).toBe(text);
  });

  // An untyped field gets the plain number 2, in contrast to a text field, which would hold 2.0 as
  // written.
  it('keep the untyped data of an action answer as plain JSON, an integral real as its number', () => {
    const entity = JsonConvert.fromJsonAsT(BaseModelEntity, parseJson('{"code":"0","data":2.0}'));
    expect(entity?.data).toBe(2);
  });
});
