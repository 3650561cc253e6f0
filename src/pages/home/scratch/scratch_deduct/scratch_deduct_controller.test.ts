/*
 * Drives ScratchDeductController through the navigator and registry, with the picker, the photo
 * upload and the provider requests mocked. The open helper navigates to the deduct route with the
 * given arguments and returns the controller from the registry, after onInit and its first
 * requests have run. Before that, beforeEach registers both providers and puts spies on them, so
 * the controller finds those instances instead of making its own. Deferred promises hold an answer
 * back where a test needs overlapping taps or late replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { FileData } from '../../../../model/file_entity';
import { TypesUserModelEntity } from '../../../../model/types_user_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { looseGet } from '../../../../test_support/loose_routes';
import { boundRoutes, deferred, flush } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { pickOne } from '../../../../widgets/dialog/pick_one';
import { chooseAndUploadPhotos } from '../../../../widgets/photo/photo_upload';
import { givenUser } from '../../../main_page/given_user';
import { MeProvider } from '../../../me/me_provider';
import { ScratchProvider } from '../scratch_provider';
import { roleChoicesFor, ScratchDeductController } from './scratch_deduct_controller';

// Vitest hoists these calls above the imports, so the controller module is loaded with the mocked
// functions as well.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../../../widgets/dialog/pick_one', () => ({ pickOne: vi.fn() }));
vi.mock('../../../../widgets/photo/photo_upload', () => ({ chooseAndUploadPhotos: vi.fn() }));

const pick = vi.mocked(pickOne);
const upload = vi.mocked(chooseAndUploadPhotos);
/**
 * The controller takes code '0' as success. The data may stay null for deductionCode and
 * deductionAdd, which are judged by the code alone, while getPhone needs a string there.
 */
const ok = (data: unknown = null) => BaseModelEntity.fromJson({ code: '0', desc: '', data });
const users = (rows: object[]) => TypesUserModelEntity.fromJson({ code: '0', desc: '', data: rows });
/**
 * F1 and F2 share a name, so only their phones tell them apart. F0 has a name of its own and F3
 * has none, which keeps F3 out of the picker.
 */
const LI = [
  { id: 'F0', remarks: '李加盟', money: 5 },
  { id: 'F1', remarks: '小李', money: 100, phone: '13900000011' },
  { id: 'F2', remarks: '小李', money: 60.5, phone: '13900000012' },
  { id: 'F3', money: 1 },
];

let me: MeProvider;
let scratch: ScratchProvider;
const toasts = () => toastHost.items.map((t) => t.text);

/**
 * The navigation is started without awaiting it; settled waits for the route change, and flush
 * then lets the answers to the requests begun in onInit be applied.
 */
async function open(args: Record<string, unknown>) {
  void looseGet.toNamed('/scratch_deduct_page', args);
  await Get.settled();
  const c = Registry.find(ScratchDeductController);
  await flush();
  return c;
}

beforeEach(async () => {
  // The toast list is shared by the tests of this module, and several compare it exactly, so texts
  // left from an earlier test would fail them. Splicing empties the same array in place.
  toastHost.items.splice(0);
  pick.mockReset();
  upload.mockReset();
  boundRoutes({
    '/main_page': undefined,
    '/scratch_deduct_page': (r) => r.lazyPut(ScratchDeductController, () => new ScratchDeductController()),
  });
  await Get.offAllNamed('/main_page');
  // Role code 0 is the one that roleChoicesFor gives both roles, so free mode starts on 加盟商 and
  // can switch to 商户.
  givenUser(0);
  me = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  // Both providers must be registered before open, because the controller looks them up with
  // putIfAbsent while its fields initialise. This one goes in under 'test', the name that
  // afterEach releases.
  scratch = Registry.put(ScratchProvider, new ScratchProvider(), 'test');
  vi.spyOn(me, 'getAllShopByType').mockResolvedValue(users(LI));
  // Users with a phone in the list get their own number; other ids, such as S9 of fast mode, get
  // the fallback ending in 19.
  vi.spyOn(scratch, 'getPhone').mockImplementation(async ({ shopId }) =>
    ok(LI.find((u) => u.id === shopId)?.phone ?? '13900000019'),
  );
  vi.spyOn(scratch, 'deductionCode').mockResolvedValue(ok());
  vi.spyOn(scratch, 'deductionAdd').mockResolvedValue(ok());
});

afterEach(async () => {
  // Leaving the deduct screen comes first, so its controller closes and stops the countdown before
  // the provider and the spies go.
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('rules', () => {
  // Each text fails isAmountText, so deductionAdd returns before it sets submitting or sends.
  // Zero, a sign, an exponent, a third decimal and a missing digit on either side of the point are
  // all refused.
  it.each(['', 'abc', '0', '0.00', '1.234', '-1', '1.', '.5', '1e3'])(
    'sends nothing for the amount %j',
    async (amount) => {
      const c = await open({ isFast: true, shopId: 'S9', role: '商户', name: '小李便利店' });
      c.setAmount(amount);
      await c.deductionAdd();
      expect(scratch.deductionAdd).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['请输入正确的划扣金额']);
    },
  );

  it('offers roles by the viewer', () => {
    // The undefined entry is a viewer without user info. An empty list leaves chosenRole as '' in
    // free mode, and showTypePicker then returns without opening.
    expect([0, 1, 2, 3, 4, undefined].map(roleChoicesFor)).toEqual([
      ['加盟商', '商户'],
      ['商户'],
      ['商户'],
      [],
      [],
      [],
    ]);
  });
});

describe('free mode', () => {
  it('loads the users of the first role and chooses a user by id, with one phone request', async () => {
    const c = await open({ isFast: false });
    expect(me.getAllShopByType).toHaveBeenCalledWith({ type: '1' });
    expect(c.chosenRole).toBe('加盟商');
    // With no user chosen the balance counts as 0, and the text keeps one decimal. After F2 is
    // picked, its 60.5 shows unchanged.
    expect(c.balanceText).toBe('可划扣金额：0.0元');
    pick.mockResolvedValueOnce('F2');
    await c.showUserPicker();
    // The phone is added only where a name occurs more than once: 小李 counts 2, 李加盟 counts 1.
    expect(pick.mock.calls[0][1]).toEqual([
      { label: '李加盟', value: 'F0' },
      { label: '小李（13900000011）', value: 'F1' },
      { label: '小李（13900000012）', value: 'F2' },
    ]);
    // showUserPicker starts getPhone without awaiting it, so the phone needs this further flush.
    await flush();
    expect(scratch.getPhone).toHaveBeenCalledTimes(1);
    expect(scratch.getPhone).toHaveBeenCalledWith({ shopId: 'F2' });
    expect([c.shopId, c.phone, c.userText, c.balanceText]).toEqual([
      'F2',
      '13900000012',
      '小李',
      '可划扣金额：60.5元',
    ]);
  });

  it('says "暂无可选择用户" rather than open an empty picker', async () => {
    // The list itself is not empty: one row lacks a name and the other an id, so the filter leaves
    // no choices.
    vi.mocked(me.getAllShopByType).mockResolvedValue(users([{ id: 'x' }, { remarks: 'no id' }]));
    const c = await open({ isFast: false });
    await c.showUserPicker();
    expect(pick).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['暂无可选择用户']);
  });

  it('a role change keeps the chosen user; only the latest users answer is applied', async () => {
    const c = await open({ isFast: false });
    pick.mockResolvedValueOnce('F1');
    await c.showUserPicker();
    await flush();
    // The request from onInit took sequence number 1, so the two role picks take 2 and 3. Number 3
    // answers at once with S1; when number 2 delivers LATE, it no longer matches usersSeq and is
    // dropped.
    const first = deferred<TypesUserModelEntity | undefined>();
    vi.mocked(me.getAllShopByType)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(users([{ id: 'S1', remarks: '店' }]));
    pick.mockResolvedValueOnce('商户').mockResolvedValueOnce('商户');
    await c.showTypePicker();
    await c.showTypePicker();
    await flush();
    first.resolve(users([{ id: 'LATE', remarks: 'late' }]));
    await flush();
    expect(c.users.map((u) => u.id)).toEqual(['S1']);
    // A role change replaces only the role and the list, so user F1 and the phone stand although
    // F1 is not in the new list.
    expect([c.chosenRole, c.shopId, c.phone]).toEqual(['商户', 'F1', '13900000011']);
  });

  it('a phone answer that is no text, or a failure, keeps the field', async () => {
    const c = await open({ isFast: false });
    // The data is a number here, and getPhone accepts only a string. The user still has an id, so
    // it is the empty phone that stops getCode.
    vi.mocked(scratch.getPhone).mockResolvedValueOnce(ok(13900000011));
    pick.mockResolvedValueOnce('F1');
    await c.showUserPicker();
    await flush();
    expect(c.phone).toBe('');
    await c.getCode();
    expect(toasts()).toEqual(['请先选择划扣用户']);
    expect(scratch.deductionCode).not.toHaveBeenCalled();
  });
});

describe('the code', () => {
  it('sends once for a double tap and counts down; a failed send starts nothing', async () => {
    const c = await open({ isFast: true, shopId: 'S9', role: '商户', name: '小李便利店' });
    expect(c.phone).toBe('13900000019');
    // An undefined answer does not carry code '0', so the send callback returns false and the
    // countdown stays ready for another tap.
    vi.mocked(scratch.deductionCode).mockResolvedValueOnce(undefined);
    await c.getCode();
    expect(c.countdown.label).toBe('获取验证码');
    expect(c.countdown.ready).toBe(true);

    vi.useFakeTimers();
    const answer = deferred<BaseModelEntity | undefined>();
    vi.mocked(scratch.deductionCode).mockReturnValueOnce(answer.promise);
    // Both taps begin before the answer arrives, and only one sends. The two calls counted below
    // are the earlier failed send and this one.
    const taps = [c.getCode(), c.getCode()];
    answer.resolve(ok());
    await Promise.all(taps);
    expect(scratch.deductionCode).toHaveBeenCalledTimes(2);
    expect(scratch.deductionCode).toHaveBeenLastCalledWith({ shopId: 'S9' });
    await c.getCode();
    vi.advanceTimersByTime(1000);
    expect(c.countdown.label).toBe('59s之后重新发送');
    // Leaving the screen runs onClose, which stops the countdown, so five more seconds leave the
    // label at 59s.
    await Get.offAllNamed('/main_page');
    vi.advanceTimersByTime(5000);
    expect(c.countdown.label).toBe('59s之后重新发送');
    expect(scratch.deductionCode).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('proofs and the deduction', () => {
  it('adds uploads that carry a path, at most 6, and sends them in order', async () => {
    const c = await open({ isFast: true, shopId: 'S9', role: '商户', name: '小李便利店' });
    const file = (url?: string) => FileData.create(url === undefined ? {} : { url });
    // Of six files, the one without a url and the one with an empty url are dropped. Four remain,
    // so the next upload may take 6 - 4 = 2.
    upload.mockResolvedValueOnce([file('a'), file(), file(''), file('b'), file('c'), file('d')]);
    await c.addPhotos();
    expect(upload).toHaveBeenLastCalledWith(6);
    expect(c.photos.map((p) => p.url)).toEqual(['a', 'b', 'c', 'd']);
    upload.mockResolvedValueOnce([file('e'), file('f')]);
    await c.addPhotos();
    expect(upload).toHaveBeenLastCalledWith(2);
    expect(c.canAddPhoto).toBe(false);
    await c.addPhotos();
    expect(upload).toHaveBeenCalledTimes(2);
    // Index 1 is b, so a, c, d, e and f go out in that order.
    c.removeImage(1);
    expect(c.canAddPhoto).toBe(true);
    // The setters store the text as typed; deductionAdd trims it when building the request.
    c.setAmount(' 12.5 ');
    c.setReason(' 损坏 ');
    c.setCode(' 1234 ');
    await c.deductionAdd();
    expect(scratch.deductionAdd).toHaveBeenCalledWith({
      money: '12.5',
      phoneCode: '1234',
      reason: '损坏',
      shopId: 'S9',
      logList: ['a', 'c', 'd', 'e', 'f'].map((url) => ({ url })),
    });
    await Get.settled();
    expect(toasts()).toContain('划扣成功');
    expect(Get.top?.name).toBe('/main_page');
  });

  it('a refusal keeps the screen; a pending one ignores taps; no user sends null', async () => {
    const c = await open({ isFast: false });
    vi.mocked(scratch.deductionAdd).mockResolvedValueOnce(
      BaseModelEntity.fromJson({ code: '-800', desc: 'x', data: null }),
    );
    c.setAmount('1');
    await c.deductionAdd();
    // Without a chosen user the shopId getter gives undefined, which the request turns into an
    // explicit null.
    expect(vi.mocked(scratch.deductionAdd).mock.calls[0][0]).toMatchObject({ shopId: null, logList: [] });
    await Get.settled();
    expect(Get.top?.name).toBe('/scratch_deduct_page');
    expect(toasts()).not.toContain('划扣成功');

    // The second call returns because submitting is still true. The total of 2 is the refused
    // request plus this pending one.
    const answer = deferred<BaseModelEntity | undefined>();
    vi.mocked(scratch.deductionAdd).mockReturnValueOnce(answer.promise);
    const first = c.deductionAdd();
    await c.deductionAdd();
    answer.resolve(undefined);
    await first;
    expect(scratch.deductionAdd).toHaveBeenCalledTimes(2);
  });

  it('"确定" while proofs upload sends nothing and says so; after them, they are sent', async () => {
    const c = await open({ isFast: true, shopId: 'S9', role: '商户', name: '小李便利店' });
    const stored = deferred<FileData[]>();
    upload.mockReturnValueOnce(stored.promise);
    const adding = c.addPhotos();
    // The amount is valid, so only the pending upload can hold the deduction back.
    c.setAmount('1');
    await c.deductionAdd();
    expect(scratch.deductionAdd).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['图片上传中,请稍候']);
    stored.resolve([FileData.create({ url: 'upload/1/p.png' })]);
    await adding;
    await c.deductionAdd();
    expect(vi.mocked(scratch.deductionAdd).mock.calls.map(([p]) => p.logList)).toEqual([
      [{ url: 'upload/1/p.png' }],
    ]);
  });

  it('fast mode loads no users and ignores the pickers', async () => {
    const c = await open({ isFast: true, shopId: 'S9', role: '商户', name: '小李便利店' });
    await c.showUserPicker();
    await c.showTypePicker();
    expect(me.getAllShopByType).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
    // Role, name and id all come from the route arguments, which is why this mode needs neither
    // the user list nor a picker.
    expect([c.chosenRole, c.userText, c.shopId]).toEqual(['商户', '小李便利店', 'S9']);
  });
});
