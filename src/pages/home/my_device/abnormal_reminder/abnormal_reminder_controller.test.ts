/*
 * Tests the reminder settings screen at two levels. The loading and saving cases open the
 * controller through the real navigator with a spied provider, so they also see toasts and whether
 * the screen closes. The remaining cases call formFromDetail and buildReminderParams directly, to
 * pin down how a record becomes form text and how that text is checked and turned into request
 * parameters.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { DeviceDetailData, DeviceDetailEntity } from '../../../../model/device_detail_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { looseGet } from '../../../../test_support/loose_routes';
import { boundRoutes, deferred, flush, topRoute } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { DeviceProvider } from '../device_provider';
import { AbnormalReminderController, NOT_LOADED } from './abnormal_reminder_controller';
import { buildReminderParams, formFromDetail, type ReminderForm } from './reminder_form';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

let provider: DeviceProvider;
let detailSpy: MockInstance<DeviceProvider['deviceDetail']>;
let warnSpy: MockInstance<DeviceProvider['updateWarn']>;
const toasts = () => toastHost.items.map((t) => t.text);

/**
 * A record with every setting filled, used as the default answer; tests that need gaps pass their
 * own.
 */
const FULL = {
  id: 'dev-1',
  errorStatus: 1,
  errorCount: 3,
  errorElectricity: 20,
  isBattery: 1,
  capacity: 12,
  breakReminder: 1,
  breakStart: '22:00',
  breakEnd: '06:00',
  breakHour: 2,
};
/**
 * Passing null gives a successful answer that holds no device.
 */
const answer = (data: Record<string, unknown> | null) => DeviceDetailEntity.fromJson({ code: '0', data });

/**
 * Opens the screen and returns its controller once the load has been answered. Navigation has to
 * settle before the controller can be found, and the flush then lets the mocked record arrive.
 */
async function open(args: Record<string, unknown>): Promise<AbnormalReminderController> {
  void looseGet.toNamed('/abnormal_reminder_page', args);
  await Get.settled();
  const c = Registry.find(AbnormalReminderController);
  await flush();
  return c;
}

beforeEach(async () => {
  // The toast list is shared by all tests, so it is emptied in place to keep earlier messages out
  // of the next expectation.
  toastHost.items.splice(0);
  boundRoutes({
    '/main_page': undefined,
    '/my_device_page': undefined,
    '/abnormal_reminder_page': (r) =>
      r.lazyPut(AbnormalReminderController, () => new AbnormalReminderController()),
  });
  // Puts the device page beneath the reminder screen, so a successful save has a known route to
  // return to.
  await Get.offAllNamed('/main_page');
  void Get.toNamed('/my_device_page');
  await Get.settled();
  // Registered before any screen opens, so the controller works with this spied instance.
  provider = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  detailSpy = vi.spyOn(provider, 'deviceDetail').mockResolvedValue(answer(FULL));
  warnSpy = vi.spyOn(provider, 'updateWarn').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('fills the form from the record, never ticking "sync to all devices"', async () => {
    const c = await open({ id: 'dev-1' });
    expect(detailSpy.mock.calls).toEqual([[{ id: 'dev-1' }]]);
    // Status 1 becomes choice 0, and the numbers become text for the input fields.
    expect(c.form).toEqual({
      choice: 0,
      umbrellaText: '3',
      batteryText: '20',
      breakReminder: true,
      breakStart: '22:00',
      breakEnd: '06:00',
      hoursText: '2',
      isSync: false,
    });
    expect(c.showBattery).toBe(true);
  });

  // The fallbacks differ by field: a missing errorStatus gives choice 1, but a missing
  // breakReminder counts as on. Counts of 0 turn into empty text, while a breakHour of 0 stays
  // '0'.
  it.each([
    [{ errorStatus: 0 }, { choice: 1 }],
    [{}, { choice: 1, breakReminder: true, umbrellaText: '', hoursText: '' }],
    [
      { errorCount: 0, errorElectricity: 0 },
      { umbrellaText: '', batteryText: '' },
    ],
    [
      { breakReminder: 0, breakHour: 0 },
      { breakReminder: false, hoursText: '0' },
    ],
  ])('the record %j gives %j', (record, expected) => {
    expect(formFromDetail(DeviceDetailData.create(record), false)).toMatchObject(expected);
  });

  it('keeps the initial form after a failed load, and a save waits for the record', async () => {
    // Only the first load fails; the next one falls back to the full record.
    detailSpy.mockResolvedValueOnce(undefined);
    const c = await open({ id: 'dev-1' });
    expect(c.form).toMatchObject({ choice: 0, breakReminder: false, umbrellaText: '' });
    expect(c.showBattery).toBe(false);
    // The early save sends no update but starts the load again, which is the second detail call
    // counted below.
    await c.updateWarn();
    expect(warnSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NOT_LOADED]);
    await flush();
    expect(detailSpy).toHaveBeenCalledTimes(2);
    expect(c.loaded).toBe(true);
  });

  it('without an id asks for nothing and saves nothing', async () => {
    const c = await open({});
    await c.updateWarn();
    expect(detailSpy).not.toHaveBeenCalled();
    expect(warnSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['设备不存在']);
  });

  it('an answer "0" without a device says the device does not exist and stays unsaveable', async () => {
    detailSpy.mockResolvedValue(answer(null));
    const c = await open({ id: 'dev-1' });
    expect(c.loaded).toBe(false);
    expect(toasts()).toEqual(['设备不存在']);
  });
});

describe('saving', () => {
  it('sends the nine settings in their order and closes on "0"', async () => {
    const c = await open({ id: 'dev-1' });
    c.setUmbrellaText('5');
    c.toggleSync();
    await c.updateWarn();
    await Get.settled();
    const params = warnSpy.mock.calls[0]![0];
    // Comparing entries instead of the object checks the order of the keys as well as their
    // values.
    expect(Object.entries(params)).toEqual([
      ['errorCount', '5'],
      ['errorElectricity', '20'],
      ['errorStatus', '1'],
      ['id', 'dev-1'],
      ['isSync', '1'],
      ['breakReminder', '1'],
      ['breakStart', '22:00'],
      ['breakEnd', '06:00'],
      ['breakHour', '2'],
    ]);
    expect(toasts()).toEqual(['设置成功']);
    expect(topRoute()?.name).toBe('/my_device_page');
  });

  it('a failed save keeps the screen and the form as left; taps while saving send once', async () => {
    // The gate keeps the first save unanswered, so the second call falls in the middle of it.
    // Resolving with undefined then plays the failed answer.
    const gate = deferred<BaseModelEntity | undefined>();
    warnSpy.mockReturnValueOnce(gate.promise);
    const c = await open({ id: 'dev-1' });
    c.setUmbrellaText('4');
    const first = c.updateWarn();
    void c.updateWarn();
    gate.resolve(undefined);
    await first;
    await Get.settled();
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(topRoute()?.name).toBe('/abnormal_reminder_page');
    expect(c.form.umbrellaText).toBe('4');
  });

  it('keeps only digits in the offline hours', async () => {
    const c = await open({ id: 'dev-1' });
    // The letter and the decimal point are both dropped, so '1a2.5' becomes '125' and is not
    // rounded.
    c.setHoursText('1a2.5');
    expect(c.form.hoursText).toBe('125');
  });

  it('takes the times of day of both confirmed instants, whichever box was tapped', async () => {
    const c = await open({ id: 'dev-1' });
    c.showTimeSelect();
    // The instants lie on different days, 1 and 4 January, yet only the local hour and minute
    // count, padded to two digits: 7:05 gives '07:05'.
    c.confirmTimes([new Date(2024, 0, 1, 7, 5).getTime(), new Date(2024, 0, 4, 21, 30).getTime()]);
    expect([c.form.breakStart, c.form.breakEnd, c.pickerVisible]).toEqual(['07:05', '21:30', false]);
    // A confirmation without instants leaves the chosen times as they were.
    c.confirmTimes([]);
    expect(c.form.breakStart).toBe('07:05');
  });
});

describe('checks before sending', () => {
  // The capacity of 12 is the upper limit for the umbrella count in the cases below.
  const detail = DeviceDetailData.create({
    isBattery: 1,
    capacity: 12,
    errorCount: 3,
    errorElectricity: 20,
    breakHour: 2,
  });
  // Choice 0 is set by hand because this record has no errorStatus and would give choice 1, under
  // which an invalid threshold is replaced instead of refused.
  const form = (over: Partial<ReminderForm>): ReminderForm => ({
    ...formFromDetail(detail, false),
    choice: 0,
    ...over,
  });

  // The upper limits are tested one step beyond: 13 for 12 slots, 101 for 100 percent and 1000 for
  // 999 hours.
  it.each([
    ['an umbrella count above the slots', { umbrellaText: '13' }, '雨伞数量请输入0-12的整数'],
    ['a fractional umbrella count', { umbrellaText: '2.5' }, '雨伞数量请输入0-12的整数'],
    ['a negative battery level', { batteryText: '-1' }, '电量请输入0-100的整数'],
    ['a battery level above 100', { batteryText: '101' }, '电量请输入0-100的整数'],
    ['too many offline hours', { breakReminder: true, hoursText: '1000' }, '断线时长请输入0-999的整数'],
  ])('refuses %s', (_name, over, message) => {
    expect(buildReminderParams('dev-1', form(over), detail)).toEqual({ ok: false, message });
  });

  // Empty text is allowed and sent as it is. Otherwise blanks and leading zeros go: ' 07 ' is sent
  // as '7' and '020' as '20', while the untouched hours keep the record's 2.
  it.each([
    ['empty thresholds', { umbrellaText: '', batteryText: '', hoursText: '' }, ['', '', '']],
    ['leading zeros and blanks', { umbrellaText: ' 07 ', batteryText: '020' }, ['7', '20', '2']],
  ])('accepts %s', (_name, over, [count, battery, hours]) => {
    const check = buildReminderParams('dev-1', form(over), detail);
    expect(check).toMatchObject({
      ok: true,
      params: { errorCount: count, errorElectricity: battery, breakHour: hours },
    });
  });

  it('sends hidden fields as left when valid, else as loaded', () => {
    // With choice 1 and the offline reminder off these inputs are hidden. 'abc' is no valid count,
    // so the record's 3 is sent; 15 and 9 are valid and go out as typed.
    const check = buildReminderParams(
      'dev-1',
      form({ choice: 1, umbrellaText: 'abc', batteryText: '15', breakReminder: false, hoursText: '9' }),
      detail,
    );
    expect(check).toMatchObject({
      ok: true,
      params: {
        errorStatus: '0',
        errorCount: '3',
        errorElectricity: '15',
        breakReminder: '0',
        breakHour: '9',
      },
    });
  });

  it('does not check the battery level of a device without a battery', () => {
    // Without a battery the 500 is neither refused nor sent; the record has no level, so the
    // parameter is empty.
    const plugged = DeviceDetailData.create({ isBattery: 0, capacity: 24 });
    const check = buildReminderParams(
      'dev-1',
      { ...formFromDetail(plugged, false), choice: 0, batteryText: '500' },
      plugged,
    );
    expect(check).toMatchObject({ ok: true, params: { errorElectricity: '' } });
  });

  it('a refused form sends nothing and says why', async () => {
    const c = await open({ id: 'dev-1' });
    // 150 is out of range, so the check stops the save before the provider is called, and the
    // typed text stays for correction.
    c.setBatteryText('150');
    await c.updateWarn();
    expect(warnSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['电量请输入0-100的整数']);
    expect(c.form.batteryText).toBe('150');
  });
});
