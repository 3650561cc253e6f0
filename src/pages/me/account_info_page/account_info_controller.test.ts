import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QueryParams } from '../../../net/query';
import { Registry } from '../../../routes/registry';
import { Storage, StorageKeys } from '../../../utils/storage';
import { toastHost } from '../../../utils/toast';
import { chooseAndUploadPhotos } from '../../../widgets/photo/photo_upload';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../me_provider';
import { AccountInfoController } from './account_info_controller';
import '../../../test_support/demo_harness';

// Vitest hoists these mocks above the imports, so the controller is loaded with the mocked modules
// already in place.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The bare mock returns undefined, which the controller cannot destructure, so a test that picks a
// photo must set a result first.
vi.mock('../../../widgets/photo/photo_upload', () => ({ chooseAndUploadPhotos: vi.fn() }));

/**
 * Answers "0" to each save, which takes the controller down its success path, and keeps the
 * parameters for comparison.
 */
class FakeMe extends MeProvider {
  saved: QueryParams[] = [];
  override async editShopInfo(params: QueryParams) {
    this.saved.push(params);
    return { code: '0', desc: '', data: undefined };
  }
}

let me: FakeMe;

/**
 * The user record must be registered first, since the controller looks up MainController once,
 * while being constructed. onReady then copies the avatar and nickname into the editable fields.
 */
function controller(user: Record<string, unknown> = { userName: '王代理', avatarUrl: 'a/1.png' }) {
  Registry.put(MainController, { userInfo: user } as unknown as MainController);
  const c = Registry.runAs('test', () => new AccountInfoController());
  c.onReady();
  return c;
}

// The fake provider goes in before any controller exists, so the controller's putIfAbsent finds
// it. The toast list is shared between tests and is emptied in place.
beforeEach(() => {
  Storage.setString(StorageKeys.token, 'demo-token-u-agent');
  me = new FakeMe();
  Registry.put(MeProvider, me);
  toastHost.items.splice(0);
  vi.mocked(chooseAndUploadPhotos).mockReset();
});

afterEach(() => {
  Registry.delete(MeProvider);
  Registry.delete(MainController);
});

describe('AccountInfoController.saveUserInfo', () => {
  // Columns are the case name, the typed text, the expected toast and the nickname sent. Length
  // counts UTF-16 units: seven characters and an emoji make 7 + 2 = 9, over the limit of 8, while
  // six and an emoji make exactly 8.
  it.each([
    ['blanks only', ' \u3000\t', '请输入昵称', undefined],
    ['nine characters', '一二三四五六七八九', '昵称最长8个字', undefined],
    ['an emoji counts two', '一二三四五六七😀', '昵称最长8个字', undefined],
    ['ideographic space and BOM trimmed', '\u3000\uFEFF一二三四五六七八 ', undefined, '一二三四五六七八'],
    ['six and an emoji fit', '一二三四五六😀', undefined, '一二三四五六😀'],
  ])('%s', async (_, typed, toast, sent) => {
    const c = controller();
    c.nickNameField = typed;
    await c.saveUserInfo();
    expect(toastHost.items.map((t) => t.text)).toEqual(toast ? [toast] : ['修改成功']);
    expect(me.saved).toEqual(sent ? [{ avatarUrl: 'a/1.png', userName: sent }] : []);
  });

  it('with no avatar ever set, sends an empty avatarUrl', async () => {
    const c = controller({ userName: '王代理' });
    await c.saveUserInfo();
    expect(me.saved).toEqual([{ avatarUrl: '', userName: '王代理' }]);
  });
});

describe('AccountInfoController avatar', () => {
  it.each([
    ['a stored file with a path replaces it', [{ url: 'upload/9/me.png' }], 'upload/9/me.png'],
    ['a stored file without a path keeps it', [{}], 'a/1.png'],
    ['nothing stored keeps it', [], 'a/1.png'],
  ])('%s', async (_, stored, avatar) => {
    vi.mocked(chooseAndUploadPhotos).mockResolvedValue(stored as never);
    const c = controller();
    await c.showAvatarSelector();
    expect(c.avatarPath).toBe(avatar);
  });

  it('a second tap while an upload runs opens nothing', async () => {
    // A promise runs its executor at once, so finish is assigned before the controller asks for
    // photos.
    let finish!: (v: never[]) => void;
    vi.mocked(chooseAndUploadPhotos).mockReturnValue(new Promise((r) => (finish = r)));
    const c = controller();
    const first = c.showAvatarSelector();
    // The first call set uploading before its first await, so this one returns immediately and
    // awaiting it cannot hang on the unfinished upload.
    await c.showAvatarSelector();
    finish([]);
    await first;
    expect(chooseAndUploadPhotos).toHaveBeenCalledTimes(1);
  });

  it('"保存" while an upload runs sends nothing and says so; after it, the new avatar is sent', async () => {
    let finish!: (v: { url: string }[]) => void;
    vi.mocked(chooseAndUploadPhotos).mockReturnValue(new Promise((r) => (finish = r)) as never);
    const c = controller();
    const picking = c.showAvatarSelector();
    await c.saveUserInfo();
    expect(me.saved).toEqual([]);
    expect(toastHost.items.map((t) => t.text)).toEqual(['图片上传中,请稍候']);
    finish([{ url: 'upload/9/me.png' }]);
    await picking;
    await c.saveUserInfo();
    expect(me.saved).toEqual([{ avatarUrl: 'upload/9/me.png', userName: '王代理' }]);
  });
});

describe('the nickname dialog', () => {
  // Blanks pass the dialog because only the exactly empty entry is refused there; trimming waits
  // until saving.
  it('"确定" takes the entry untrimmed, an empty entry keeps the nickname', () => {
    const c = controller();
    c.showNickName();
    expect(c.dialogField).toBe('王代理');
    c.setDialogField('');
    c.confirmNickName();
    expect(c.nickNameField).toBe('王代理');
    c.showNickName();
    c.setDialogField('  ');
    c.confirmNickName();
    expect([c.nickNameField, c.nickDialogVisible]).toEqual(['  ', false]);
  });
});
