/*
 * Checks how records that mark their fields as required behave when an answer is complete, partial
 * or malformed. Reading is lenient: what converts is kept and the rest stays unset. The strictness
 * comes later, when an unset field is read or the record is written back. The umbrella and
 * strategy samples are complete, so each case breaks just the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { hasValue } from '../generated/json/base/record';
import { BindDeviceData, BindDeviceEntity } from './bind_device_entity';
import { GetUmbrellaData, GetUmbrellaEntity } from './get_umbrella_entity';
import { captureDebug } from './model_test_utils';

const umbrella = (rfid: string, status: number) => ({
  deviceId: 'd-1',
  id: `um-${rfid}`,
  rfid,
  status,
  statusDesc: '空闲',
});

const strategy = {
  block: 60,
  cappingPrice: 20,
  closeFree: 0,
  dayCappingPrice: 10,
  freeTime: 5,
  id: 'ss-1',
  overduePrice: 30,
  price: 2,
  repayTime: 4320,
  shopStoreId: 'st-1',
  type: 1,
  typeDesc: '按小时计费',
  useRent: 0,
  weekday: 0,
  weekdayDesc: '',
};

describe('records whose fields are all required', () => {
  it.each([
    ['umbrellas', GetUmbrellaEntity, { code: '0', data: [umbrella('E1', 0), umbrella('E2', 1)], desc: '' }],
    ['a binding', BindDeviceEntity, { code: '0', data: strategy, desc: '' }],
  ] as const)('read and write back a complete answer of %s unchanged', (_n, def, answer) => {
    // Comparing texts rather than objects also checks the order in which keys are written.
    const text = JSON.stringify(answer);
    // The cast only settles the type of the mixed table; at run time each row goes through its own
    // definition.
    const entity = JsonConvert.fromJsonAsT(def as typeof GetUmbrellaEntity, parseJson(text))!;
    expect(JSON.stringify((def as typeof GetUmbrellaEntity).toJson(entity))).toBe(text);
  });

  it('read the fields that convert and leave the others unset, which throws on reading', () => {
    captureDebug();
    const entity = JsonConvert.fromJsonAsT(BindDeviceEntity, { code: '-800', desc: '门店未设置计费策略' })!;
    expect(entity.code).toBe('-800');
    // hasValue asks without reading the field, since reading an unset required field throws.
    expect(hasValue(entity, 'data')).toBe(false);
    expect(() => entity.data).toThrow(/BindDeviceEntity\.data/);
    expect(() => BindDeviceEntity.toJson(entity)).toThrow(/data/);
  });

  // Here fromJson accepts the object although code is absent; the gap surfaces only in toJson,
  // whose error names the class and field.
  it('throw when an answer without code is written back', () => {
    const entity = BindDeviceEntity.fromJson({ data: strategy, desc: '' });
    expect(() => BindDeviceEntity.toJson(entity)).toThrow(/BindDeviceEntity\.code/);
  });

  it('leave an unconvertible required field unset', () => {
    captureDebug();
    const data = BindDeviceData.fromJson({ ...strategy, price: 'abc' });
    expect(hasValue(data, 'price')).toBe(false);
    expect(data.block).toBe(60);
  });

  // The status is held as a plain integer with no range check.
  it('read an umbrella with status 3 as it came', () => {
    expect(GetUmbrellaData.fromJson(umbrella('E3', 3)).status).toBe(3);
  });

  it('drop a null umbrella and keep the others', () => {
    captureDebug();
    const entity = JsonConvert.fromJsonAsT(GetUmbrellaEntity, {
      code: '0',
      data: [umbrella('E1', 0), null],
      desc: '',
    });
    // The null is removed, not kept as a gap, so two elements in give one out.
    expect(entity?.data.map((u) => u.rfid)).toEqual(['E1']);
  });
});
