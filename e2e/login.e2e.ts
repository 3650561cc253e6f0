/*
 * Covers the way into the app: the privacy notice, the checks of the login form, logging in by SMS
 * code or password, the role switch after it, the countdown of the code button and the back key.
 * Tests start the app with chosen stored flags, fill the form through small helpers and then
 * compare toasts, the current route, local storage and the requests the demo back end recorded.
 * One test runs on the fixtures with a faulty network instead, to lose script files during a
 * login. Tests about the countdown or a late back key install a controlled page clock before the
 * app starts.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, pressBack, startApp, startFresh, test } from './fixtures';
import { assetOf, builtFile, test as netTest } from './flaky_network';

const SEND_CODE = '/api/mp/pelkanova/login/sendLoginCode';
const SMS_LOGIN = '/api/mp/pelkanova/login/smsLogin';
const PASSWORD_LOGIN = '/api/mp/pelkanova/login/passwordLogin';
const ROLE_LIST = '/api/mp/pelkanova/shop/roleList';
const SWITCH_ROLE = '/api/mp/pelkanova/shop/switchRole';

/** A returning user who accepted the notice but is logged out. */
const consented = { hasIn: true, agree_privacy: true };

const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const notice = (page: Page) => page.getByRole('dialog', { name: '个人信息保护指引' });
const codeButton = (page: Page) => page.getByTestId('code-button');

/**
 * Reads the raw strings in the order of the keys, with null for a key that is not set. The user id
 * is stored as JSON, which is why expected values carry their own quotes, as in '"u-agent"'.
 */
async function stored(page: Page, ...keys: string[]) {
  return page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
}

/**
 * An empty argument leaves its field untouched. A text of blanks is truthy and is typed in, which
 * lets the form checks tell an empty field from a blank one.
 */
async function smsForm(page: Page, phone: string, code: string) {
  if (phone) await page.getByPlaceholder('请输入手机号码').fill(phone);
  if (code) await page.getByPlaceholder('请输入验证码').fill(code);
}

async function agree(page: Page) {
  await page.getByRole('button', { name: '同意协议' }).tap();
}

async function tapLogin(page: Page) {
  await page.getByTestId('login-button').tap();
}

test.describe('personal-information notice', () => {
  test('shows on a first start; refusing leaves the application and stores nothing', async ({ page }) => {
    await startFresh(page);
    await expectRoute(page, '/login_page');
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toContainText('感谢您信任并使用岚栖云舟 APP！');
    // Role names match by substring unless exact is set. "同意" is contained in "不同意", so the
    // accepting button below needs the exact match to be told from this one.
    await notice(page).getByRole('button', { name: '不同意', exact: true }).tap();
    await expect(page.getByTestId('exited')).toBeAttached();
    expect(await stored(page, 'hasIn', 'agree_privacy')).toEqual([null, null]);
    // Since refusing stored no flag, a reload has to bring the notice back.
    await page.reload();
    await expect(notice(page)).toBeVisible();
  });

  test('accepting stores both flags, closes it, and it never shows again', async ({ page }) => {
    await startApp(page);
    await notice(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(notice(page)).toBeHidden();
    expect(await stored(page, 'agree_privacy', 'hasIn')).toEqual(['true', 'true']);
    await page.reload();
    await expectRoute(page, '/login_page');
    await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
    await expect(notice(page)).toBeHidden();
  });

  test('neither the back key nor a tap beside it closes it without a choice', async ({ page }) => {
    await startApp(page);
    await expect(notice(page)).toBeVisible();
    await page.touchscreen.tap(10, 10);
    // Two presses in quick succession leave the app from the bare login page. With the notice open
    // they must do neither that nor close it, so both presses are needed here.
    await pressBack(page);
    await pressBack(page);
    await expect(notice(page)).toBeVisible();
    await expectRoute(page, '/login_page');
    await expect(page.getByTestId('exited')).toHaveCount(0);
    expect(await stored(page, 'hasIn')).toEqual([null]);
  });

  // Link text, title of the page that opens, and heading inside the document. The second link
  // reads "隐私政策" while its page is titled "隐私协议", so the title cannot be derived from the link.
  for (const [link, title, text] of [
    ['用户协议', '用户协议', '岚栖云舟用户注册和服务协议'],
    ['隐私政策', '隐私协议', '岚栖云舟隐私协议'],
  ] as const) {
    test(`its link "${link}" opens the agreement "${title}"; back returns to the open notice`, async ({
      page,
    }) => {
      await startApp(page);
      await notice(page).getByRole('button', { name: link }).first().tap();
      await expectRoute(page, '/usage_rules_page');
      const screen = page.locator('section[data-route="/usage_rules_page"]');
      await expect(screen.locator('.adm-nav-bar-title')).toHaveText(title);
      const frame = screen.locator('iframe');
      await expect(frame).toHaveAttribute('sandbox', '');
      await expect(
        page.frameLocator('section[data-route="/usage_rules_page"] iframe').locator('h1'),
      ).toHaveText(text);
      // The agreement covers the login page, and the notice must not lie on top of it. It is still
      // undecided, though, so going back has to show it again.
      await expect(notice(page)).toBeHidden();
      await pressBack(page);
      await expectRoute(page, '/login_page');
      await expect(notice(page)).toBeVisible();
    });
  }
});

test.describe('login form checks', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page, consented);
    await expectRoute(page, '/login_page');
  });

  // Each row holds the test name, the form, whether the agreement is ticked, the first and second
  // field, and the expected toast. The rows fix the order of the checks: agreement first, then
  // phone or account, then code or password. For example, "13800000000" with "123456" but no
  // agreement still yields the agreement message, and a phone of three blanks counts as missing.
  const cases: [string, 'sms' | 'password', boolean, string, string, string][] = [
    ['agreement before empty fields (SMS)', 'sms', false, '', '', '请先阅读并同意相关协议'],
    ['agreement before empty fields (password)', 'password', false, '', '', '请先阅读并同意相关协议'],
    [
      'agreement even with the fields filled',
      'sms',
      false,
      '13800000000',
      '123456',
      '请先阅读并同意相关协议',
    ],
    ['empty phone', 'sms', true, '', '123456', '请输入手机号'],
    ['a phone of blanks', 'sms', true, '   ', '123456', '请输入手机号'],
    ['empty code', 'sms', true, '13800000000', '', '请输入验证码'],
    ['a code of blanks', 'sms', true, '13800000000', '  ', '请输入验证码'],
    ['empty account', 'password', true, '', '123456', '请输入账号'],
    ['empty password', 'password', true, '13800000000', '', '请输入密码'],
    ['a password of blanks', 'password', true, '13800000000', '   ', '请输入密码'],
  ];
  for (const [name, mode, agreed, first, second, message] of cases) {
    test(`${name}: "${message}" and no request`, async ({ page, demo }) => {
      if (mode === 'password') {
        await page.getByRole('button', { name: '密码登录' }).tap();
        if (first) await page.getByPlaceholder('请输入账号').fill(first);
        if (second) await page.getByPlaceholder('请输入密码').fill(second);
      } else {
        await smsForm(page, first, second);
      }
      if (agreed) await agree(page);
      await tapLogin(page);
      // Waiting for the toast first proves that the tap was handled, so the empty journals below
      // mean that nothing was sent and not that the form had yet to react.
      await expect(toast(page, message)).toBeVisible();
      expect(await demo.journal(SMS_LOGIN)).toEqual([]);
      expect(await demo.journal(PASSWORD_LOGIN)).toEqual([]);
    });
  }

  test('the button is pale until one form is filled, and takes taps either way', async ({ page }) => {
    const button = page.getByTestId('login-button');
    await expect(button).toHaveCSS('background-color', 'rgb(125, 173, 255)');
    await tapLogin(page);
    await expect(toast(page, '请先阅读并同意相关协议')).toBeVisible();
    // A code of one digit is enough for the full colour: it follows whether the fields are filled,
    // not whether the code is long enough.
    await smsForm(page, '13800000000', '1');
    await expect(button).toHaveCSS('background-color', 'rgb(51, 118, 251)');
  });
});

test.describe('logging in', () => {
  test('by SMS code: stores the token and user id, then the role switch leads to the main page', async ({
    page,
    demo,
  }) => {
    await startApp(page, consented);
    await smsForm(page, '13800000000', '123456');
    await agree(page);
    await tapLogin(page);
    await expectRoute(page, '/switch_indentity_page');
    const [login] = await demo.requests(SMS_LOGIN);
    expect(login.query).toBe('mobile=13800000000&code=123456');
    const [token, userId] = await stored(page, 'user_info_token', 'userId');
    // The inner quotes belong to the stored JSON text.
    expect(userId).toBe('"u-agent"');
    // The token the login answered: the back end knows it as the agent's.
    expect(await demo.userOf(JSON.parse(token ?? '""'))).toBe('u-agent');
    // The login screen stays below the role switch until it replaces everything.
    await expect(page.locator('section.route-screen')).toHaveCount(2);
    await demo.requests(ROLE_LIST);
    const row = page.getByTestId('role-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('代理商-王代理');
    await expect(row).toContainText('当前登录');
    await expect(row).toContainText('ID：A10001');
    await page.getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/main_page');
    // Entering the main page replaces the login and role screens, so back cannot return to them.
    await expect(page.locator('section.route-screen')).toHaveCount(1);
    expect((await demo.requests(SWITCH_ROLE))[0].query).toBe('id=u-agent');
  });

  netTest(
    'when the login code cannot be fetched, the tap says so and a later tap logs in',
    async ({ page, demo, network }) => {
      await startApp(page, consented);
      await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
      // The network drops once the first screen is up: the login client's chunk arrives, the answer readers
      // it imports do not.
      const client = builtFile('login_provider');
      // The fault is set only after the first screen is drawn; earlier it would drop the scripts
      // that the start itself needs. It returns "drop" for a script other than the login client's
      // own file and undefined, which lets the request pass, for everything else.
      network.fault = (a) => (a.kind === 'script' && assetOf(a.path) !== client ? 'drop' : undefined);
      await smsForm(page, '13800000000', '123456');
      await agree(page);
      await tapLogin(page);
      await expect(toast(page, '服务异常,请重试')).toBeVisible();
      await expectRoute(page, '/login_page');
      // Makes sure that a script was really dropped. Without it the toast could stem from some
      // other failure and the test would prove nothing about lost files.
      expect(network.faulted('script').length).toBeGreaterThan(0);
      expect(network.failedModuleScripts()).toEqual([]);
      network.fault = () => undefined;
      await tapLogin(page);
      await expectRoute(page, '/switch_indentity_page');
      // One request after two taps: the first tap failed before a login was sent, and the second
      // sent it with the texts still in the form.
      expect(await demo.requests(SMS_LOGIN)).toHaveLength(1);
      const [token] = await stored(page, 'user_info_token');
      expect(await demo.userOf(JSON.parse(token ?? '""'))).toBe('u-agent');
    },
  );

  test('by password with the number typed in the SMS form', async ({ page, demo }) => {
    await startApp(page, consented);
    await page.getByPlaceholder('请输入手机号码').fill('13800000001');
    await page.getByRole('button', { name: '密码登录' }).tap();
    // The phone of the SMS form carries over to the account field, so only the password is left to
    // type.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await agree(page);
    await tapLogin(page);
    await expectRoute(page, '/switch_indentity_page');
    expect((await demo.requests(PASSWORD_LOGIN))[0].query).toBe('phone=13800000001&password=123456');
    expect(await stored(page, 'userId')).toEqual(['"u-franchisee"']);
  });

  test('sends the texts untrimmed', async ({ page, demo }) => {
    await startApp(page, consented);
    await page.getByRole('button', { name: '密码登录' }).tap();
    await page.getByPlaceholder('请输入账号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill(' 12 ');
    await agree(page);
    await tapLogin(page);
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    // Form encoding writes a blank as "+", so " 12 " arrives as "+12+". Blanks matter only to the
    // emptiness check; the text itself goes out as typed and the back end refuses it.
    expect((await demo.requests(PASSWORD_LOGIN))[0].query).toBe('phone=13800000001&password=+12+');
  });

  test('a refused login shows the message and keeps every text', async ({ page, demo }) => {
    await startApp(page, consented);
    await smsForm(page, '13800000000', '000000');
    await agree(page);
    await tapLogin(page);
    await expect(toast(page, '验证码错误')).toBeVisible();
    await expectRoute(page, '/login_page');
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000000');
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('000000');
    expect(await stored(page, 'user_info_token')).toEqual([null]);
    // No token was stored, and the app must not go on to ask for roles after a refusal.
    expect(await demo.journal(ROLE_LIST)).toEqual([]);
  });

  test('a confirmed login without a token is a failure with a message', async ({ page, demo }) => {
    // The answer has the success code and a shop id but no token. The id must not be stored on its
    // own either, or half a login would remain.
    await demo.override({ path: SMS_LOGIN, body: { code: '0', desc: '', data: { shopId: 'u-agent' } } });
    await startApp(page, consented);
    await smsForm(page, '13800000000', '123456');
    await agree(page);
    await tapLogin(page);
    await expect(toast(page, '登录失败,请重试')).toBeVisible();
    await expectRoute(page, '/login_page');
    expect(await stored(page, 'user_info_token', 'userId')).toEqual([null, null]);
  });

  test('ignores taps on "登录" while the login is pending', async ({ page, demo }) => {
    await demo.override({ path: SMS_LOGIN, delay: 1200 });
    await startApp(page, consented);
    await smsForm(page, '13800000000', '123456');
    await agree(page);
    await tapLogin(page);
    // The busy button takes no taps: a finger's taps on it, not a wait until it would take one.
    const box = await page.getByTestId('login-button').boundingBox();
    // Taps the middle of the button by coordinates, because a locator's tap would wait until the
    // button is enabled and so miss the pending phase. The 1200 ms delay keeps the login open
    // while both taps land.
    for (let i = 0; i < 2; i++) await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expectRoute(page, '/switch_indentity_page');
    expect((await demo.journal(SMS_LOGIN)).length).toBe(1);
    // A second handled tap could also push the role screen twice, which the request count alone
    // would not show.
    await expect(page.locator('section[data-route="/switch_indentity_page"]')).toHaveCount(1);
  });

  test('the role switch of a two-role account logs in under the chosen role', async ({ page, demo }) => {
    await startApp(page, consented);
    await smsForm(page, '13800000005', '123456');
    await agree(page);
    await tapLogin(page);
    await expectRoute(page, '/switch_indentity_page');
    const rows = page.getByTestId('role-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.nth(1)).toContainText('商户-周多角');
    await expect(rows.nth(1)).toContainText('盟友体系：周多角');
    await expect(rows.nth(1)).not.toContainText('当前登录');
    // Choosing a row only moves the pressed state. The switch is sent by "确定" and must carry the
    // id of the chosen role, not of the one logged in.
    await rows.nth(1).tap();
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/main_page');
    expect((await demo.requests(SWITCH_ROLE))[0].query).toBe('id=u-multi-merchant');
    await expect(page.getByTestId('home-greeting')).toHaveText('周多角,欢迎您');
    await expect(page.getByTestId('main-tabs').getByRole('tab')).toHaveText(['首页', '订单', '门店', '我的']);
  });

  test('back from the role switch shows the login screen again', async ({ page }) => {
    await startApp(page, consented);
    await smsForm(page, '13800000000', '123456');
    await agree(page);
    await tapLogin(page);
    await expectRoute(page, '/switch_indentity_page');
    await pressBack(page);
    await expectRoute(page, '/login_page');
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000000');
  });

  test('an empty role list shows "暂无数据" and "确定" sends nothing', async ({ page, demo }) => {
    // The list arrives as null rather than as an empty array, and the screen must treat it as no
    // roles.
    await demo.override({ path: ROLE_LIST, body: { code: '0', desc: '', data: null } });
    await startApp(page, consented);
    await smsForm(page, '13800000000', '123456');
    await agree(page);
    await tapLogin(page);
    await expectRoute(page, '/switch_indentity_page');
    await expect(page.getByText('暂无数据')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    // A request that should not happen cannot be waited for, so the app is left to settle before
    // the journal is read.
    await demo.idle(page);
    expect(await demo.journal(SWITCH_ROLE)).toEqual([]);
  });

  for (const [link, title] of [
    ['《用户注册和服务协议》', '用户协议'],
    ['《岚栖云舟隐私协议》', '隐私协议'],
  ] as const) {
    test(`the link ${link} opens "${title}" over the login screen`, async ({ page }) => {
      await startApp(page, consented);
      await page.getByRole('button', { name: link }).tap();
      await expectRoute(page, '/usage_rules_page');
      await expect(page.locator('section[data-route="/usage_rules_page"] .adm-nav-bar-title')).toHaveText(
        title,
      );
      await pressBack(page);
      await expectRoute(page, '/login_page');
    });
  }
});

test.describe('SMS code', () => {
  test('sends "+86" encoded and the phone; counts down from 59 to 0, then offers "重新发送"', async ({
    page,
    demo,
  }) => {
    // Has to come before the app starts, so that the timers the app creates run on the controlled
    // clock and runFor can move them on without real waiting.
    await page.clock.install();
    await startApp(page, consented);
    await page.clock.runFor(2100);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await page.getByPlaceholder('请输入手机号码').fill('13800000000');
    await codeButton(page).tap();
    // The plus sign must be sent as %2B, since a bare "+" in a query reads as a blank.
    expect((await demo.requests(SEND_CODE))[0].query).toBe('areaCode=%2B86&mobile=13800000000');
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    // Success does not change the label at once; the first tick, one second later, does. From
    // there 59 falls to 58 after one more second, to 1 after another 57, then to 0, and one last
    // tick brings "重新发送": 61 seconds in all.
    await expect(codeButton(page)).toHaveText('获取验证码');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('59s之后重新发送');
    await expect(codeButton(page)).toHaveCSS('color', 'rgb(102, 102, 102)');
    // While counting the label takes no taps.
    await codeButton(page).tap();
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('58s之后重新发送');
    await page.clock.runFor(57_000);
    await expect(codeButton(page)).toHaveText('1s之后重新发送');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('0s之后重新发送');
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新发送');
    await expect(codeButton(page)).toHaveCSS('color', 'rgb(51, 118, 251)');
    // Still one request, so the tap during the countdown was ignored. The next tap has to send a
    // second one and start again from 59.
    expect((await demo.journal(SEND_CODE)).length).toBe(1);
    await codeButton(page).tap();
    await demo.requests(SEND_CODE, 2);
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('59s之后重新发送');
  });

  test('with an empty phone the button does nothing, without a toast', async ({ page, demo }) => {
    await startApp(page, consented);
    await codeButton(page).tap();
    await demo.idle(page);
    expect(await demo.journal(SEND_CODE)).toEqual([]);
    await expect(page.locator('.toast-box')).toHaveCount(0);
  });

  test('needs no agreement', async ({ page, demo }) => {
    await startApp(page, consented);
    await page.getByPlaceholder('请输入手机号码').fill('13800000003');
    await codeButton(page).tap();
    expect((await demo.requests(SEND_CODE))[0].query).toBe('areaCode=%2B86&mobile=13800000003');
  });

  // A failure code shows the text of the answer itself. With HTTP 500 the general message appears
  // although the body carries code "0", so the status outranks the body.
  for (const [name, answer, message] of [
    ['a failure code', { body: { code: '1', desc: '发送过于频繁' } }, '发送过于频繁'],
    ['HTTP 500', { status: 500, body: { code: '0' } }, '服务异常,请重试'],
  ] as const) {
    test(`${name} starts no countdown`, async ({ page, demo }) => {
      await demo.override({ path: SEND_CODE, ...answer });
      await startApp(page, consented);
      await page.getByPlaceholder('请输入手机号码').fill('13800000000');
      await codeButton(page).tap();
      await expect(toast(page, message)).toBeVisible();
      await demo.answered(page, SEND_CODE);
      await expect(codeButton(page)).toHaveText('获取验证码');
      // The label is the same before and after a failure, so only a second request proves that the
      // button was released again.
      await codeButton(page).tap();
      await demo.requests(SEND_CODE, 2);
    });
  }

  test('ignores taps while the request is pending and until the countdown runs', async ({ page, demo }) => {
    await demo.override({ path: SEND_CODE, delay: 800 });
    await startApp(page, consented);
    await page.getByPlaceholder('请输入手机号码').fill('13800000000');
    await codeButton(page).tap();
    await codeButton(page).tap();
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    // Falls between the success and the first tick, when the label still reads as if a code could
    // be asked for. The button has to stay locked through this gap as well; the three taps give
    // one request.
    await codeButton(page).tap();
    await expect(codeButton(page)).toHaveText(/s之后重新发送$/);
    expect((await demo.journal(SEND_CODE)).length).toBe(1);
  });

  test('switching modes keeps a running countdown and the texts', async ({ page }) => {
    await page.clock.install();
    await startApp(page, consented);
    await page.clock.runFor(2100);
    await page.getByPlaceholder('请输入手机号码').fill('13800000000');
    await page.getByPlaceholder('请输入验证码').fill('1234');
    await codeButton(page).tap();
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    // Three ticks bring the count to 57. The two seconds spent on the password form take it to 55,
    // so the countdown must go on running while its button is out of sight.
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: '密码登录' }).tap();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: '手机登录' }).tap();
    await expect(codeButton(page)).toHaveText('55s之后重新发送');
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('1234');
  });
});

test.describe('back key on the login page', () => {
  test('the first press shows "再按一次退出程序"; a second within a second leaves', async ({ page }) => {
    await startFresh(page, consented);
    await expectRoute(page, '/login_page');
    await pressBack(page);
    await expect(toast(page, '再按一次退出程序')).toBeVisible();
    await expectRoute(page, '/login_page');
    await pressBack(page);
    await expect(page.getByTestId('exited')).toBeAttached();
  });

  test('a second press more than a second later only shows the toast again', async ({ page }) => {
    await page.clock.install();
    await startFresh(page, consented);
    await page.clock.runFor(2100);
    await expectRoute(page, '/login_page');
    await pressBack(page);
    await expect(toast(page, '再按一次退出程序')).toBeVisible();
    // With 1100 ms gone the next press is too late to leave, but it counts as a new first press.
    // The one after it comes 500 ms later, within the second, and leaves.
    await page.clock.runFor(1100);
    await pressBack(page);
    await expect(toast(page, '再按一次退出程序')).toBeVisible();
    await expect(page.getByTestId('exited')).toHaveCount(0);
    await page.clock.runFor(500);
    await pressBack(page);
    await expect(page.getByTestId('exited')).toBeAttached();
  });
});
