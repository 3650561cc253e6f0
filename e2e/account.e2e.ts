/*
 * Tests the me tab and the screens behind it: account info, change of password and phone,
 * settings, log-out and cancellation. The open helpers build on each other, from a logged-in start
 * through the me tab to the settings or the account info, and the tests go on from there. They
 * check two sides: what the screen shows, and what reached the demo back end, read from its
 * journal and stored data through `demo`. Stored users are patched before the app starts, so that
 * it loads the patched data. Tests that move the countdown by hand install the browser's fake
 * clock before the page opens.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  loggedIn,
  pressBack,
  startApp,
  test,
  topRoute,
  untilOpened,
} from './fixtures';

/**
 * The paths built on this prefix serve to read the journal, to override an answer and, for the
 * password login, to call the back end directly.
 */
const P = '/api/mp/pelkanova';
const USER = `${P}/shop/getShopInfo`;
const UPDATE_INFO = `${P}/shop/updateShopInfo`;
const UPLOAD = `${P}/login/uploadFile`;
const SEND_PWD_CODE = `${P}/user/set/sendUpdateCode`;
const UPDATE_PWD = `${P}/user/set/updatePassword`;
const PHONE_SMS = `${P}/user/set/updatePhoneSms`;
const CHECK_CODE = `${P}/user/set/checkPhoneCode`;
const NEW_PHONE_CODE = `${P}/user/set/sendNewsPhoneCode`;
const NEW_PHONE = `${P}/user/set/updateNewsPhone`;
const DISABLE = `${P}/user/set/disabledUser`;
const PASSWORD_LOGIN = `${P}/login/passwordLogin`;
/**
 * Given to the file chooser as the picked picture. The app draws a picked picture afresh before
 * uploading it, so these bytes have to be an image the browser can open.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches by substring, so a part of the message is enough.
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/**
 * Limited to the top screen because both steps of the phone change have a code button, and step 1
 * stays in the page beneath step 2.
 */
const codeButton = (page: Page) => topRoute(page).getByTestId('code-button');
const entries = (page: Page) => page.getByTestId('me-entries').locator('.next-to-widget');
const profileRow = (page: Page) => page.getByTestId('me-profile-row');
/**
 * Exact, because role names otherwise match by substring, and limited to the top screen, because
 * stacked screens can have a field of the same name, such as 验证码 in both steps of the phone
 * change.
 */
const field = (page: Page, label: string) =>
  topRoute(page).getByRole('textbox', { name: label, exact: true });

/**
 * Reads the users, lays the patch over one of them and writes the whole map back, so the other
 * users and the fields not named in the patch are kept. An unknown id would create a user made of
 * the patch alone. Call it before the app is opened.
 */
async function patchUser(demo: Demo, id: string, patch: Record<string, unknown>) {
  const db = await demo.db<{ login: { users: Record<string, Record<string, unknown>> } }>();
  const users = db.login.users;
  users[id] = { ...users[id], ...patch };
  await demo.db('login', { users });
}

/** The last position a login left, as the main page stores it. */
const lastPosition = { latitude: 30.25, longitude: 120.15 };

/**
 * Starts with a stored last position, which the log-out test later expects to be gone and the
 * refused cancellation expects to be kept. The user request is awaited before the tab is tapped,
 * so that tests counting user requests start from a settled state.
 */
async function openMe(page: Page, demo: Demo, userId = 'u-agent') {
  await startApp(page, loggedIn(userId, lastPosition));
  await expectRoute(page, '/main_page');
  await demo.requests(USER);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('tab-me')).toBeVisible();
}

async function openSettings(page: Page, demo: Demo, userId = 'u-agent') {
  await openMe(page, demo, userId);
  await entries(page).filter({ hasText: '系统设置' }).tap();
  await expectRoute(page, '/setting_page');
}

async function openAccountInfo(page: Page, demo: Demo, userId = 'u-agent') {
  await openMe(page, demo, userId);
  // A tap lands in the centre by default, where it could hit the name, and a tap on the name opens
  // nothing. A point near the row's corner avoids that.
  await profileRow(page).tap({ position: { x: 20, y: 20 } });
  await expectRoute(page, '/account_info_page');
}

/** A login tried straight against this test's back-end session. */
async function passwordLoginCode(demo: Demo, password: string) {
  // The phone is fixed, so this answers for one seeded account only. A test that patches that
  // account's phone first could not use it.
  const q = new URLSearchParams({ phone: '13800000000', password });
  // Sent from the test process, without the app. The session header makes the back end look at
  // this test's data, where a changed password or a cancelled account shows.
  const res = await fetch(`http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 18787}${PASSWORD_LOGIN}?${q}`, {
    method: 'POST',
    headers: { demo_session: demo.session },
  });
  return ((await res.json()) as { code: string }).code;
}

/** Stops the installed clock where it is, so only `runFor` moves the countdown. */
async function pauseClock(page: Page) {
  // A little ahead: the clock runs on while this call travels, and it cannot be set back.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/**
 * Gives the raw strings in the order of the keys, with null for a key that is not set. The token
 * is stored as JSON, so callers parse it before comparing it. The keys are passed as an argument
 * because the function runs in the browser and cannot see the test's variables.
 */
async function stored(page: Page, ...keys: string[]) {
  return page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
}

/**
 * The names come in document order, which reads as the stack from bottom to top: account info
 * opened over the main page gives `/main_page`, `/account_info_page`.
 */
async function stackNames(page: Page) {
  return page.locator('section.route-screen').evaluateAll((s) => s.map((e) => e.getAttribute('data-route')));
}

test.describe('the me tab', () => {
  // The supervisor and the staff have neither the wallet nor the income analysis; the other three
  // have all four entries.
  for (const [userId, titles] of [
    ['u-agent', ['我的钱包', '收益分析', '版本更新', '系统设置']],
    ['u-franchisee', ['我的钱包', '收益分析', '版本更新', '系统设置']],
    ['u-merchant', ['我的钱包', '收益分析', '版本更新', '系统设置']],
    ['u-supervisor', ['版本更新', '系统设置']],
    ['u-staff', ['版本更新', '系统设置']],
  ] as const) {
    test(`${userId}: the header and the entries ${titles.join(' ')}`, async ({ page, demo }) => {
      await openMe(page, demo, userId);
      // A list of patterns must match in number and order, so an extra or misplaced entry fails
      // too. The patterns are tied to the start only, because the version entry shows its number
      // after the title.
      await expect(entries(page)).toHaveText(titles.map((t) => new RegExp(`^${t}`)));
      await expect(page.getByTestId('me-profile-row')).toContainText(/ID: [A-Z]\d{5}/);
      await expect(entries(page).filter({ hasText: '版本更新' })).toContainText('V1.0.0');
    });
  }

  test('the avatar: the default picture without a path, the file server image with one', async ({
    page,
    demo,
  }) => {
    await openMe(page, demo, 'u-merchant');
    // The user's stored path is `avatars/b50001.svg`; only the image address carries the `/files/`
    // prefix. The nickname test below shows the path being saved without it.
    await expect(page.getByTestId('me-profile-row').getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      '/files/avatars/b50001.svg',
    );
    await expect(page.getByTestId('me-role-row')).toHaveText('商户');
  });

  test('"我的钱包" and "收益分析" open their screens; the name itself does nothing', async ({
    page,
    demo,
  }) => {
    await openMe(page, demo);
    await page.getByTestId('me-name').tap();
    // Checked straight after the tap, the route would still be the old one even if a navigation
    // were about to start, so the page is first given time to settle.
    await demo.idle(page);
    await expectRoute(page, '/main_page');
    await entries(page).filter({ hasText: '我的钱包' }).tap();
    await expectRoute(page, '/my_wallet_page');
    await pressBack(page);
    await entries(page).filter({ hasText: '收益分析' }).tap();
    await expectRoute(page, '/income_analysis_page');
  });

  test('back from account info or the role switch reloads the user', async ({ page, demo }) => {
    await openMe(page, demo);
    await demo.requests(USER, 1);
    // The count is taken here instead of being assumed, since opening the app may load the user
    // more than once. With 2 requests so far, the first return must bring the third and the second
    // return the fourth.
    const before = (await demo.journal(USER)).length;
    await profileRow(page).tap({ position: { x: 20, y: 20 } });
    await expectRoute(page, '/account_info_page');
    await pressBack(page);
    await expectRoute(page, '/main_page');
    await demo.requests(USER, before + 1);
    await page.getByTestId('me-role-row').tap();
    await expectRoute(page, '/switch_indentity_page');
    await pressBack(page);
    await demo.requests(USER, before + 2);
    await expect(page.getByTestId('tab-me')).toBeVisible();
  });

  test('a role switch from the me tab lands on the new role main page, alone', async ({ page, demo }) => {
    await openMe(page, demo, 'u-multi-agent');
    await page.getByTestId('me-role-row').tap();
    await expectRoute(page, '/switch_indentity_page');
    await page.getByTestId('role-row').filter({ hasText: '商户' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('main-tabs').getByRole('tab')).toHaveText(['首页', '订单', '门店', '我的']);
    // Neither the role switch nor the old role's main page may remain underneath, or back would
    // lead into the screens of the former role.
    expect(await stackNames(page)).toEqual(['/main_page']);
    await page.getByTestId('main-tabs').getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByTestId('me-role-row')).toHaveText('商户');
    await expect(page.getByTestId('me-profile-row')).toContainText('ID: B50002');
  });

  test('"版本更新" without a newer version says "当前已是最新版本"', async ({ page, demo }) => {
    await openMe(page, demo);
    await entries(page).filter({ hasText: '版本更新' }).tap();
    await expect(toast(page, '当前已是最新版本')).toBeVisible();
    await expectRoute(page, '/main_page');
  });
});

test.describe('account info', () => {
  test('shows the masked phone, the role name and the ID', async ({ page, demo }) => {
    // Distinct digits show which ones the mask keeps: the first three and the last four, with four
    // stars between them.
    await patchUser(demo, 'u-agent', { phone: '13812345678' });
    await openAccountInfo(page, demo);
    await expect(topRoute(page).getByTestId('phone-field')).toHaveText('138****5678');
    await expect(topRoute(page)).toContainText('代理商');
    await expect(topRoute(page)).toContainText('A10001');
  });

  // Three ways to be refused: only blanks, which trim to nothing; nine characters; and seven
  // characters with an emoji. The last looks like eight, but an emoji takes two UTF-16 units, so
  // its length is 7 + 2 = 9.
  for (const [typed, message] of [
    ['   ', '请输入昵称'],
    ['一二三四五六七八九', '昵称最长8个字'],
    ['一二三四五六七😀', '昵称最长8个字'],
  ] as const) {
    test(`nickname "${typed}": "${message}", nothing sent`, async ({ page, demo }) => {
      await openAccountInfo(page, demo);
      await topRoute(page).getByTestId('nickname-field').tap();
      await page.getByRole('textbox', { name: '昵称输入' }).fill(typed);
      await page.locator('.adm-dialog-footer').getByRole('button', { name: '确定' }).tap();
      await topRoute(page).getByRole('button', { name: '保存' }).tap();
      await expect(toast(page, message)).toBeVisible();
      // The toast shows that the check has already run, so an empty journal here means the save
      // was stopped before any request.
      expect(await demo.journal(UPDATE_INFO)).toEqual([]);
      await expectRoute(page, '/account_info_page');
    });
  }

  test('a trimmed nickname of 8 is saved with the avatar path; "修改成功" and back to the tab', async ({
    page,
    demo,
  }) => {
    await openAccountInfo(page, demo, 'u-merchant');
    await topRoute(page).getByTestId('nickname-field').tap();
    // Ten characters are typed. Without the blanks around them eight remain, exactly the limit, so
    // this also shows that the name is trimmed before it is measured.
    await page.getByRole('textbox', { name: '昵称输入' }).fill(' 一二三四五六七八 ');
    await page.locator('.adm-dialog-footer').getByRole('button', { name: '确定' }).tap();
    await topRoute(page).getByRole('button', { name: '保存' }).tap();
    const [sent] = await demo.requests(UPDATE_INFO);
    // Decoded first because the Chinese name travels percent-encoded. The untouched avatar is sent
    // along with the new name.
    expect(decodeURIComponent(sent.query)).toBe('avatarUrl=avatars/b50001.svg&userName=一二三四五六七八');
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectRoute(page, '/main_page');
    await expect(page.getByTestId('me-name')).toHaveText('一二三四五六七八');
  });

  test('back during a slow save: the answer closes nothing else', async ({ page, demo }) => {
    await openAccountInfo(page, demo);
    // The delay keeps the save open long enough for back to close the screen first.
    await demo.override({ path: UPDATE_INFO, delay: 800 });
    await topRoute(page).getByRole('button', { name: '保存' }).tap();
    await demo.requests(UPDATE_INFO);
    await pressBack(page);
    await expectRoute(page, '/main_page');
    // The check counts only after the late answer has arrived: a success that closed whatever
    // screen is on top would now take away the main page.
    await demo.answered(page, UPDATE_INFO);
    await expectRoute(page, '/main_page');
    expect(await stackNames(page)).toEqual(['/main_page']);
    await expect(page.getByTestId('tab-me')).toBeVisible();
  });

  test('the nickname dialog: "取消" and an empty "确定" keep the nickname', async ({ page, demo }) => {
    await openAccountInfo(page, demo);
    const nick = topRoute(page).getByTestId('nickname-field');
    await expect(nick).toHaveText('王代理');
    await nick.tap();
    await page.getByRole('textbox', { name: '昵称输入' }).fill('新名字');
    await page.locator('.adm-dialog-footer').getByRole('button', { name: '取消' }).tap();
    await expect(nick).toHaveText('王代理');
    await nick.tap();
    // An empty entry is ignored by the dialog itself. Blanks are different: they are accepted here
    // and refused only on saving, as the nickname cases above show.
    await page.getByRole('textbox', { name: '昵称输入' }).fill('');
    await page.locator('.adm-dialog-footer').getByRole('button', { name: '确定' }).tap();
    await expect(nick).toHaveText('王代理');
  });

  async function pickAvatar(page: Page, source: '拍照' | '相册', name = 'me.png') {
    await topRoute(page).getByRole('button', { name: /头像/ }).tap();
    // The listener is set up before the tap that opens the chooser, or the event could be missed.
    // It is not awaited yet, because it settles only after that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.photo-source-sheet').getByRole('button', { name: source }).tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  }

  // Names with characters that mean something in a URL: a bare `%` starts an escape, `#` a
  // fragment and `?` a query. The uploaded file ends in .jpg whatever was picked, and the answered
  // path is already encoded, so `50%off.png` becomes `50%25off.jpg`.
  for (const [name, path] of [
    ['50%off.png', 'upload/1/50%25off.jpg'],
    ['100%.png', 'upload/1/100%25.jpg'],
    ['a#b.png', 'upload/1/a%23b.jpg'],
    ['a?b.png', 'upload/1/a%3Fb.jpg'],
    ['雨伞 照片.png', `upload/1/${encodeURIComponent('雨伞 照片')}.jpg`],
  ] as const) {
    test(`a picture named ${name} shows from the address its upload answered`, async ({ page, demo }) => {
      await openAccountInfo(page, demo);
      await pickAvatar(page, '相册', name);
      const img = topRoute(page).getByRole('img', { name: '头像' });
      await expect(img).toHaveAttribute('src', `/files/${path}`);
      // The right `src` does not prove that the file loads. A natural width above zero does, as a
      // broken image has none.
      await expect
        .poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth))
        .toBeGreaterThan(0);
      await expect(page.locator('.loading-dialog')).toHaveCount(0);
      await topRoute(page).getByRole('button', { name: '保存' }).tap();
      const [sent] = await demo.requests(UPDATE_INFO);
      // Reading the parameter removes one layer of encoding, and `%25` is still there afterwards.
      // The path is therefore saved just as the upload answered it, neither decoded nor encoded
      // once more.
      expect(new URLSearchParams(sent.query).get('avatarUrl')).toBe(path);
    });
  }

  for (const source of ['拍照', '相册'] as const) {
    test(`a ${source} picture is uploaded as \`file\` with \`token\` and becomes the avatar that is saved`, async ({
      page,
      demo,
    }) => {
      await openAccountInfo(page, demo);
      await pickAvatar(page, source);
      const img = topRoute(page).getByRole('img', { name: '头像' });
      // The picture travels drawn afresh, as a JPEG.
      await expect(img).toHaveAttribute('src', '/files/upload/1/me.jpg');
      const sentBytes = await (await page.request.get('/files/upload/1/me.jpg')).body();
      // A JPEG begins with the bytes FF D8 FF, so this proves that the content was converted and
      // not merely the file name.
      expect([...sentBytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      const [upload] = await demo.requests(UPLOAD);
      const [token] = await stored(page, 'user_info_token');
      expect(upload.headers.token).toBe(JSON.parse(token ?? '""'));
      // The token is also resolved by the back end, which shows that it belongs to the logged-in
      // user and is not just equal to the stored string.
      expect(await demo.userOf(upload.headers.token)).toBe('u-agent');
      // Only the start is compared, because a multipart content type ends with a boundary that
      // differs from request to request.
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
      const db = await demo.db<{ shop: { uploads: { fields: string[]; fileName: string }[] } }>();
      // One upload with `file` as its single form field: the token goes in the header and must not
      // appear among the fields.
      expect(db.shop.uploads.map((u) => [u.fields, u.fileName])).toEqual([[['file'], 'me.jpg']]);
      await expect(page.locator('.loading-dialog')).toHaveCount(0);
      await topRoute(page).getByRole('button', { name: '保存' }).tap();
      const [sent] = await demo.requests(UPDATE_INFO);
      expect(new URLSearchParams(sent.query).get('avatarUrl')).toBe('upload/1/me.jpg');
    });
  }

  // Two kinds of failure: an answer with the success code but no address to show, and a server
  // error.
  for (const [name, answer] of [
    ['"0" without a url', { body: { code: '0', desc: '', data: { id: 'f' } } }],
    ['HTTP 500', { status: 500, body: {} }],
  ] as const) {
    test(`an upload answered ${name} keeps the old avatar, silently`, async ({ page, demo }) => {
      // The merchant has an avatar of its own, so keeping it can be told apart from falling back
      // to the default picture.
      await openAccountInfo(page, demo, 'u-merchant');
      await demo.override({ path: UPLOAD, ...answer });
      await pickAvatar(page, '相册');
      await demo.requests(UPLOAD);
      // The missing toast and the unchanged picture mean something only once the upload has been
      // dealt with, which the end of the loading dialog marks.
      await expect(page.locator('.loading-dialog')).toHaveCount(0);
      await expect(topRoute(page).getByRole('img', { name: '头像' })).toHaveAttribute(
        'src',
        '/files/avatars/b50001.svg',
      );
      await expect(page.locator('.toast-box')).toHaveCount(0);
    });
  }

  test('a cancelled sheet sends nothing', async ({ page, demo }) => {
    await openAccountInfo(page, demo);
    await topRoute(page).getByRole('button', { name: /头像/ }).tap();
    await page.locator('.photo-source-sheet').getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('.photo-source-sheet')).toBeHidden();
    expect(await demo.journal(UPLOAD)).toEqual([]);
  });
});

test.describe('the SMS code button (change password)', () => {
  // Ends only when the phone and the account name are filled in, since the code request sends the
  // phone shown here. A test with a fake clock has to install it before this call.
  async function openPassword(page: Page, demo: Demo) {
    await patchUser(demo, 'u-agent', { phone: '13812345678' });
    await openSettings(page, demo);
    await page.getByRole('button', { name: '修改密码' }).tap();
    await expectRoute(page, '/update_login_pwd_page');
    await expect(field(page, '手机号')).toHaveValue('13812345678');
    await expect(field(page, '账户名')).toHaveValue('王代理');
  }

  test('sends areaCode 86 and the phone; 59s after 1 s, 0s after 60 s, "重新发送" after 61 s', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens, so that the timers the app sets are under the test's
    // control from the start.
    await page.clock.install();
    await openPassword(page, demo);
    await pauseClock(page);
    await codeButton(page).tap();
    const [sent] = await demo.requests(SEND_PWD_CODE);
    expect(sent.query).toBe('areaCode=86&mobile=13812345678');
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    // A successful send does not change the label by itself; the first tick a second later does.
    // Counted from here, 1 s gives 59s, 59 s more give 0s, and only the 61st second turns the
    // label into 重新发送.
    await expect(codeButton(page)).toHaveText('获取验证码');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('59s之后重新发送');
    await page.clock.runFor(59_000);
    await expect(codeButton(page)).toHaveText('0s之后重新发送');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新发送');
    expect(await demo.journal(SEND_PWD_CODE)).toHaveLength(1);
  });

  test('a double tap sends once', async ({ page, demo }) => {
    await openPassword(page, demo);
    // Holds the first request open, so that the second tap lands while it is still unanswered.
    await demo.override({ path: SEND_PWD_CODE, delay: 600 });
    await codeButton(page).tap();
    await codeButton(page).tap();
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    // This third tap comes after the answer, when the label may still read 获取验证码 until the first
    // tick. It must not send either, so the button has to be blocked by more than the visible
    // countdown.
    await codeButton(page).tap();
    await expect(codeButton(page)).toHaveText(/s之后重新发送$/);
    expect(await demo.journal(SEND_PWD_CODE)).toHaveLength(1);
  });

  test('HTTP 500 leaves "获取验证码" and the button usable', async ({ page, demo }) => {
    await openPassword(page, demo);
    await demo.override({ path: SEND_PWD_CODE, status: 500, body: {} });
    await codeButton(page).tap();
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    // Waits for the failed answer before reading the label, which also reads 获取验证码 while the
    // request is under way.
    await demo.answered(page, SEND_PWD_CODE);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await codeButton(page).tap();
    await demo.requests(SEND_PWD_CODE, 2);
  });

  test('leaving stops the countdown; the screen opened again starts fresh', async ({ page, demo }) => {
    await page.clock.install();
    await openPassword(page, demo);
    await pauseClock(page);
    await codeButton(page).tap();
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    // Three ticks from 60 leave 57, which shows a countdown in progress when the screen is left.
    await page.clock.runFor(3000);
    await expect(codeButton(page)).toHaveText('57s之后重新发送');
    await pressBack(page);
    await expectRoute(page, '/setting_page');
    // The closed screen's views are taken down a frame later.
    await page.clock.runFor(100);
    // Counts the buttons in the whole document, not only in the top screen, so a closed screen
    // that was merely hidden would be found.
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="code-button"]').length)).toBe(
      0,
    );
    await page.getByRole('button', { name: '修改密码' }).tap();
    // A screen is built after the tap's frame, and frames wait for the paused clock too.
    await page.clock.runFor(100);
    await expectRoute(page, '/update_login_pwd_page');
    // The countdown belongs to one opening of the screen: had it outlived the screen, the label
    // would show seconds here.
    await expect(codeButton(page)).toHaveText('获取验证码');
  });
});

test.describe('change password', () => {
  test('different entries: "两次输入密码不一致", nothing sent', async ({ page, demo }) => {
    await openSettings(page, demo);
    await page.getByRole('button', { name: '修改密码' }).tap();
    // The code is filled in so that the differing passwords are the only thing left to object to.
    await field(page, '验证码').fill('1234');
    await field(page, '输入新密码').fill('abc123');
    await field(page, '确认新密码').fill('abc124');
    await topRoute(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '两次输入密码不一致')).toBeVisible();
    expect(await demo.journal(UPDATE_PWD)).toEqual([]);
  });

  test('" abc123" is sent as typed; "修改成功" and the new password holds at the next login', async ({
    page,
    demo,
  }) => {
    await openSettings(page, demo);
    await page.getByRole('button', { name: '修改密码' }).tap();
    await field(page, '验证码').fill('1234');
    // The leading blank is deliberate: unlike a nickname, a password must not be trimmed, or the
    // user could not log in with what was typed.
    await field(page, '输入新密码').fill(' abc123');
    await field(page, '确认新密码').fill(' abc123');
    await topRoute(page).getByRole('button', { name: '确定' }).tap();
    const [sent] = await demo.requests(UPDATE_PWD);
    // In form encoding a space is written as `+`, so `+abc123` is the password with its blank.
    expect(sent.query).toBe('code=1234&password=+abc123');
    await expect(toast(page, '修改成功')).toBeVisible();
    await expectRoute(page, '/setting_page');
    // No text field is left in the page, so the password screen has been removed and not just
    // covered.
    await expect(page.getByRole('textbox')).toHaveCount(0);
    expect(await passwordLoginCode(demo, ' abc123')).toBe('0');
    // The former password must fail as well; otherwise the change would only have added a second
    // one.
    expect(await passwordLoginCode(demo, '123456')).not.toBe('0');
  });

  test('a refused change keeps the screen and its input', async ({ page, demo }) => {
    await openSettings(page, demo);
    await page.getByRole('button', { name: '修改密码' }).tap();
    // No override is set here: the demo back end itself refuses this code.
    await field(page, '验证码').fill('0000');
    await field(page, '输入新密码').fill('x1');
    await field(page, '确认新密码').fill('x1');
    await topRoute(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectRoute(page, '/update_login_pwd_page');
    await expect(field(page, '验证码')).toHaveValue('0000');
  });
});

test.describe('change phone', () => {
  test('step 1 checks the code, step 2 binds the new phone; both close and the row reads the new number', async ({
    page,
    demo,
  }) => {
    await patchUser(demo, 'u-agent', { phone: '13812345678' });
    await openAccountInfo(page, demo);
    await topRoute(page)
      .getByRole('button', { name: /手机号/ })
      .tap();
    await expectRoute(page, '/replace_phone_page');
    await expect(field(page, '手机号')).toHaveValue('13812345678');
    await codeButton(page).tap();
    expect((await demo.requests(PHONE_SMS))[0].query).toBe('areaCode=86&mobile=13812345678');
    await expect(toast(page, '已成功发送到手机')).toBeVisible();

    // The refusal is set up before the first attempt, so the code typed below fails once whatever
    // it is.
    await demo.override({ path: CHECK_CODE, body: { code: '1', desc: '验证码错误' } });
    await field(page, '验证码').fill('1234');
    await topRoute(page).getByRole('button', { name: '下一步' }).tap();
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectRoute(page, '/replace_phone_page');

    // The override served the first attempt only. The same code, still in its field, now gets the
    // back end's own answer and passes.
    await topRoute(page).getByRole('button', { name: '下一步' }).tap();
    const checks = await demo.requests(CHECK_CODE, 2);
    expect(checks[1].query).toBe('code=1234');
    await expectRoute(page, '/confirm_phone_page');
    await field(page, '新手机').fill('13900001111');
    await codeButton(page).tap();
    expect((await demo.requests(NEW_PHONE_CODE))[0].query).toBe('areaCode=86&mobile=13900001111');
    await field(page, '验证码').fill('5678');
    await topRoute(page).getByRole('button', { name: '确认' }).tap();
    expect((await demo.requests(NEW_PHONE))[0].query).toBe('code=5678&phone=13900001111&flag=F1');
    await expect(toast(page, '更换成功')).toBeVisible();
    await expectRoute(page, '/account_info_page');
    await expect(topRoute(page).getByTestId('phone-field')).toHaveText('139****1111');
    // Both steps are gone from the stack, so back from account info leads to the main page and not
    // to a finished step.
    expect(await stackNames(page)).toEqual(['/main_page', '/account_info_page']);
  });

  test('a refused binding keeps step 2 with its input; back returns to step 1 with its own countdown', async ({
    page,
    demo,
  }) => {
    // Installed but not paused: time runs on by itself and `runFor` only adds to it. That is why
    // the last check accepts any number of seconds instead of an exact one.
    await page.clock.install();
    await openSettings(page, demo);
    await page.getByRole('button', { name: '更换手机' }).tap();
    await codeButton(page).tap();
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    await page.clock.runFor(2000);
    await field(page, '验证码').fill('1234');
    await topRoute(page).getByRole('button', { name: '下一步' }).tap();
    await expectRoute(page, '/confirm_phone_page');
    // Step 1 is counting down at this moment, so the fresh label shows that the two buttons do not
    // share their state.
    await expect(codeButton(page)).toHaveText('获取验证码');
    // Another account already has this number, which makes the back end refuse the binding without
    // an override.
    await field(page, '新手机').fill('13800000001');
    await field(page, '验证码').fill('5678');
    await topRoute(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '该手机号已被使用')).toBeVisible();
    await expectRoute(page, '/confirm_phone_page');
    await expect(field(page, '新手机')).toHaveValue('13800000001');
    await pressBack(page);
    await expectRoute(page, '/replace_phone_page');
    // Step 1's own countdown ran on while step 2 was open.
    await expect(codeButton(page)).toHaveText(/^\d+s之后重新发送$/);
  });
});

test.describe('log-out and cancellation', () => {
  // Shared by log-out and cancellation, which must end in the same state. Pressing back at the end
  // makes sure that no screen of the old login can be reached from the login page.
  async function expectLoggedOut(page: Page) {
    await expectRoute(page, '/login_page');
    // The next user of the phone finds no trace of this login, its last position included.
    expect(await stored(page, 'user_info_token', 'userId', 'latitude', 'longitude')).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(await stackNames(page)).toEqual(['/login_page']);
    await pressBack(page);
    await expectRoute(page, '/login_page');
  }

  test('"退出账号" sends nothing and leaves the login page alone', async ({ page, demo }) => {
    await openSettings(page, demo);
    const before = (await demo.journal()).length;
    await page.getByRole('button', { name: '退出账号' }).tap();
    await expectLoggedOut(page);
    const after = await demo.journal();
    // The journal may already hold requests from opening the screens, so only those after the tap
    // are compared. Listing their paths, not their number, names the culprit when it fails.
    expect(after.slice(before).map((e) => e.path)).toEqual([]);
  });

  test('"确定注销" cancels the account and ends the login; that account no longer logs in', async ({
    page,
    demo,
  }) => {
    await openSettings(page, demo);
    await page.getByRole('button', { name: '注销帐号' }).tap();
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('注销后您的身份');
    await page.getByRole('button', { name: '确定注销' }).tap();
    await demo.requests(DISABLE);
    await expectLoggedOut(page);
    // The same login with the seeded password would otherwise answer `0`, so any other code shows
    // that the account is closed.
    expect(await passwordLoginCode(demo, '123456')).not.toBe('0');
  });

  test('a refused cancellation keeps the login', async ({ page, demo }) => {
    await openSettings(page, demo);
    // Remembered before the attempt, so that the check below proves the very same login was kept
    // and not replaced.
    const [token] = await stored(page, 'user_info_token');
    await demo.override({ path: DISABLE, body: { code: '1', desc: '账户尚有余额' } });
    await page.getByRole('button', { name: '注销帐号' }).tap();
    await page.getByRole('button', { name: '确定注销' }).tap();
    await expect(toast(page, '账户尚有余额')).toBeVisible();
    await expectRoute(page, '/setting_page');
    expect(await stored(page, 'user_info_token', 'latitude')).toEqual([token, '30.25']);
    // The stored token alone shows only that the phone kept it. The back end must also still
    // accept it for this user.
    expect(await demo.userOf(JSON.parse(token ?? '""'))).toBe('u-agent');
  });

  // The first two values are names of buttons in the dialog; `outside` stands for a click beside
  // it.
  for (const way of ['我在想想', '关闭', 'outside'] as const) {
    test(`closing the warning by ${way} sends nothing`, async ({ page, demo }) => {
      await openSettings(page, demo);
      await page.getByRole('button', { name: '注销帐号' }).tap();
      const dialog = page.getByRole('dialog', { name: '提示' });
      await expect(dialog).toBeVisible();
      // A click during the opening animation could go astray, so the dialog must have opened fully
      // first.
      await untilOpened(page);
      // A point near the upper left corner of the page, beside the dialog.
      if (way === 'outside') await page.mouse.click(20, 60);
      else await dialog.getByRole('button', { name: way }).tap();
      await expect(dialog).toBeHidden();
      // A request set off by closing could arrive late, so the journal is read only after the page
      // has settled.
      await demo.idle(page);
      expect(await demo.journal(DISABLE)).toEqual([]);
      await expectRoute(page, '/setting_page');
    });
  }

  test('the settings rows open their screens', async ({ page, demo }) => {
    await openSettings(page, demo);
    await page.getByRole('button', { name: '隐私协议' }).tap();
    await expectRoute(page, '/usage_rules_page');
    await expect(topRoute(page).locator('.adm-nav-bar-title')).toHaveText('隐私协议');
    await pressBack(page);
    await page.getByRole('button', { name: '关于我们' }).tap();
    await expectRoute(page, '/about_us_page');
    await topRoute(page)
      .getByRole('button', { name: /版本更新/ })
      .tap();
    await expect(toast(page, '当前已是最新版本')).toBeVisible();
  });
});
