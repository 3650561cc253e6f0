/*
 * Checks several small answers: device types, a QR code, order figures and the record that binds a
 * device. Most cases read a sample and compare the written text with the original, which covers
 * both values and key order. The others cover records built in code, and a list that is damaged in
 * part or missing altogether.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { CodeModelEntity } from './code_model_entity';
import { DeviceSubmitEntity } from './device_submit_entity';
import { DeviceTypeListData, DeviceTypeListEntity } from './device_type_list_entity';
import { captureDebug } from './model_test_utils';
import { SubOrderNumData, SubOrderNumEntity } from './sub_order_num_entity';

/**
 * The keys follow the order of DeviceTypeListData, as the text comparison requires; only id and
 * name vary.
 */
const type = (id: string, name: string) => ({
  id,
  name,
  code: 'T12',
  isPower: 1,
  isBattery: 0,
  is4G: 1,
  isWifi: 0,
  umbrella: 12,
  createTime: '2024-01-01 00:00:00',
});

describe('device lookups', () => {
  it('read and write back device types with desc before data', () => {
    // Here desc has to stand before data, unlike in the other envelopes of this suite, or the
    // texts would differ.
    const text = JSON.stringify({
      code: '0',
      desc: '',
      data: [type('t-1', '12口雨伞机'), type('t-2', '24口雨伞机')],
    });
    const entity = JsonConvert.fromJsonAsT(DeviceTypeListEntity, parseJson(text))!;
    expect(JSON.stringify(DeviceTypeListEntity.toJson(entity))).toBe(text);
  });

  it('keep the device types when one element is a text, dropping it', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(DeviceTypeListEntity, {
      code: '0',
      data: [type('t-1', 'A'), 'x'],
    });
    expect(entity?.data?.map((t) => t.id)).toEqual(['t-1']);
    expect(lines).toHaveLength(1);
    // The message names the element's record, not the envelope, because the element is what was
    // dropped.
    expect(lines[0]!.startsWith('asT<DeviceTypeListData> ')).toBe(true);
  });

  it('give no answer when the device types are no list', () => {
    captureDebug();
    // The list sits directly in the envelope with no page between, so the failure of the list
    // field takes the whole answer with it, code included.
    expect(
      JsonConvert.fromJsonAsT(DeviceTypeListEntity, { code: '0', data: type('t-1', 'A') }),
    ).toBeUndefined();
  });

  it('let the device list build its own entry for all types', () => {
    // create accepts part of the fields; one that is left out, such as code, reads as undefined.
    expect(DeviceTypeListData.create({ id: '', name: '全部' })).toMatchObject({
      id: '',
      name: '全部',
      code: undefined,
    });
  });

  it('read and write back a QR code answer unchanged', () => {
    const text = JSON.stringify({
      code: '0',
      data: {
        code: '8600100001',
        deviceId: 'd-1',
        deviceProduceId: 'p-1',
        id: 'q-1',
        sort: 1,
        url: 'qr/8600100001.png',
      },
      desc: '',
    });
    expect(
      JSON.stringify(CodeModelEntity.toJson(JsonConvert.fromJsonAsT(CodeModelEntity, parseJson(text))!)),
    ).toBe(text);
  });

  it('read order figures: money 12 as 12.0, count 3.0 as 3, in the declared key order', () => {
    // Raw text is used because a JavaScript literal cannot tell 3.0 from 3. The keys are out of
    // declared order and money7Days is a text, which shows that reading goes by key and converts
    // numeric texts to reals.
    const data = SubOrderNumData.fromJson(parseJson('{"count":3.0,"money":12,"money7Days":"80.5"}') as never);
    expect(data).toMatchObject({ count: 3, money: 12, money7Days: 80.5 });
    const text = JSON.stringify({
      code: '0',
      data: { count: 3, count30Days: 90, count7Days: 21, money: 12.5, money30Days: 300.25, money7Days: 80.5 },
      desc: '',
    });
    expect(
      JSON.stringify(SubOrderNumEntity.toJson(JsonConvert.fromJsonAsT(SubOrderNumEntity, parseJson(text))!)),
    ).toBe(text);
  });

  it('write a binding row with only its code set with position null', () => {
    // create without arguments gives a record whose fields can be set afterwards; position is
    // never set and still appears in the output.
    const row = DeviceSubmitEntity.create();
    row.code = '8600100001';
    expect(DeviceSubmitEntity.toJson(row)).toEqual({ code: '8600100001', position: null });
  });
});
