/*
 * Exercises the code step of the settings forms, first alone and then through the three screens
 * that hold one. Each test gets a fresh MainController whose getShopInfo is a stub that writes a
 * chosen user into main.userInfo, so fillFromUser reads a known phone. Sends end at a callback or
 * at spied MeProvider methods, and a successful one shows up as a toast in the shared toastHost.
 * Tests that depend on the countdown switch to fake timers, which afterEach turns back.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { UserInfoModelData } from '../../../model/user_info_model_entity';
import { Registry } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import { deferred } from '../../../test_support/test_fixtures';
import { Settings } from '../../../utils/settings';
import { toastHost } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { MeProvider, MeSmsPaths } from '../me_provider';
import { ConfirmPhoneController, ReplacePhoneController } from './replace_phone/replace_phone_controller';
import { SmsCodeStep } from './sms_code_step';
import { UpdateLoginPwdController } from './update_login_pwd/update_login_pwd_controller';

// vitest hoists this above the imports, so every module below already sees the stubbed dialog.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const sent = BaseModelEntity.fromJson({ code: '0' });
/**
 * Read anew on each call, so it gives the texts present at that moment.
 */
const toasts = () => toastHost.items.map((t) => t.text);

let main: MainController;
let reload: MockInstance<MainController['getShopInfo']>;

/** The signed-in user as the reload of the current user answers it. */
function userAfterReload(user: Record<string, unknown> | undefined): void {
  // Replaces the answer of the existing spy, so a test can call this again to change what its next
  // reload leaves in main.userInfo; undefined clears the user.
  reload.mockImplementation(async () => {
    runInAction(() => {
      main.userInfo = user ? UserInfoModelData.fromJson(user) : undefined;
    });
  });
}

beforeEach(() => {
  memoryStorage.clear();
  // The value is stored as JSON text, quotes included. It has to be there before a screen opens,
  // because UpdateLoginPwdController loads the user in onInit only when logged in.
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // Empties the array in place, so toasts() keeps reading the same one.
  toastHost.items.splice(0);
  // Must come before a screen controller is built: UpdateLoginPwdController looks MainController
  // up once, in a field initializer.
  main = Registry.put(MainController, new MainController(), 'test');
  reload = vi.spyOn(main, 'getShopInfo');
  userAfterReload({ userName: '王代理', phone: '13800000001' });
});

afterEach(() => {
  Registry.release('test');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code step', () => {
  it('sends to the phone as it read at the tap, once while the send is out, then counts down', async () => {
    vi.useFakeTimers();
    const answer = deferred<boolean>();
    const send = vi.fn((_mobile: string) => answer.promise);
    const step = new SmsCodeStep(send);
    step.setPhone('139');
    step.getCode();
    step.setPhone('137');
    // The first send is still unanswered, so this tap is dropped and '137' is not sent. The first
    // tap had already copied '139' into a local before the phone changed.
    step.getCode();
    answer.resolve(true);
    // Moving the fake clock also runs the pending promise callbacks, so the send succeeds and the
    // first second of the countdown passes in one step.
    await vi.advanceTimersByTimeAsync(1000);
    expect(send.mock.calls).toEqual([['139']]);
    expect(toasts()).toEqual(['已成功发送到手机']);
    expect(step.countdown.label).toBe('59s之后重新发送');
    step.stop();
    // Three more seconds would have moved a running countdown on; the unchanged 59 shows that
    // stop() halted it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(step.countdown.label).toBe('59s之后重新发送');
  });

  it('a refused send leaves the button as it was', async () => {
    const step = new SmsCodeStep(async () => false);
    step.getCode();
    // getCode returns nothing to await, so the test polls until the refused send has settled.
    await vi.waitFor(() => expect(step.countdown.sending).toBe(false));
    expect([step.countdown.label, step.countdown.ready, toasts()]).toEqual(['获取验证码', true, []]);
  });

  it('takes the phone from the reloaded user; without a user nothing changes', async () => {
    const step = new SmsCodeStep(async () => true);
    const user = await step.fillFromUser(main, (u) => `phone:${u.phone}`);
    expect([reload.mock.calls.length, user?.userName, step.phone]).toEqual([
      1,
      '王代理',
      'phone:13800000001',
    ]);
    // From here the reload leaves no user: phoneOf is not called, so the text 'never' does not
    // reach the phone and 'kept' stays.
    userAfterReload(undefined);
    step.setPhone('kept');
    expect(await step.fillFromUser(main, () => 'never')).toBeUndefined();
    expect(step.phone).toBe('kept');
    // Without a MainController the optional chaining skips the reload and the result is undefined
    // as well.
    expect(await step.fillFromUser(undefined, () => 'never')).toBeUndefined();
  });
});

describe('the screens that send a code', () => {
  // Factories rather than instances, because a controller may only be built after beforeEach has
  // registered MainController. The keys serve both as test names and as the type of the table's
  // first column.
  const openers = {
    'step 1 of "更换手机"': () => new ReplacePhoneController(),
    'step 2 of "更换手机"': () => new ConfirmPhoneController(),
    修改密码: () => new UpdateLoginPwdController(),
  };

  // Columns are the screen, the reloaded user, the phone typed by hand (undefined keeps the one
  // already filled in) and the requests expected in order. In the last row the user has no phone,
  // so the password screen fills in '--' and that text is the mobile.
  it.each<[keyof typeof openers, Record<string, unknown>, string | undefined, [string, unknown][]]>([
    [
      'step 1 of "更换手机"',
      { phone: '13800000001' },
      undefined,
      [['updatePhoneSms', { areaCode: '86', mobile: '13800000001' }]],
    ],
    [
      'step 1 of "更换手机"',
      { phone: '' },
      undefined,
      [['updatePhoneSms', { areaCode: '86', mobile: Settings.fallbackPhone }]],
    ],
    [
      'step 2 of "更换手机"',
      { phone: '13800000001' },
      '13900000002',
      [[MeSmsPaths.newPhone, { areaCode: '86', mobile: '13900000002' }]],
    ],
    [
      '修改密码',
      { phone: '13800000001' },
      undefined,
      [[MeSmsPaths.password, { areaCode: '86', mobile: '13800000001' }]],
    ],
    ['修改密码', {}, undefined, [[MeSmsPaths.password, { areaCode: '86', mobile: '--' }]]],
  ])('%s with user %j and typed phone %s asks for %j', async (screen, user, typed, requests) => {
    // Replaces the default user from beforeEach, and must run before the screen opens and reloads.
    userAfterReload(user);
    const asked: [string, unknown][] = [];
    // Spying on the prototype catches the call whichever MeProvider instance the controller holds.
    // This method takes no path, so its own name is recorded in that place.
    vi.spyOn(MeProvider.prototype, 'updatePhoneSms').mockImplementation(async (p) => {
      asked.push(['updatePhoneSms', p]);
      return sent;
    });
    vi.spyOn(MeProvider.prototype, 'sendUpdateCode').mockImplementation(async (path, p) => {
      asked.push([path, p]);
      return sent;
    });
    // Faked before the controller exists, so that its countdown runs on the fake clock.
    vi.useFakeTimers();
    const c = openers[screen]();
    // The check narrows the union of controllers, so onInit is called where there is one.
    if ('onInit' in c) c.onInit();
    // Advancing by 0 ms lets the reload and the fill of the phone finish. Without it the tap could
    // read an empty phone, or a late fill could overwrite the typed one.
    await vi.advanceTimersByTimeAsync(0);
    if (typed !== undefined) c.sms.setPhone(typed);
    c.sms.getCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(requests);
    expect(toasts()).toEqual(['已成功发送到手机']);
    // Closed, the screen's countdown stops before its first tick.
    c.onClose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(c.sms.countdown.label).toBe('获取验证码');
  });
});
