import type { Page } from '@playwright/test';
import { patchAuth } from './ally_helpers';
import { type Demo, expect, expectRoute, loggedIn, pressBack, startApp, test } from './fixtures';
import { openAllyWallet } from './open_route';

const API = '/api/mp/pelkanova';
const USERS = `${API}/shop/getAllShopByType`;
const PHONE = `${API}/deduction/getPhone`;
const SEND = `${API}/deduction/sendPhoneCode`;
const ADD = `${API}/deduction/add`;
const LIST = `${API}/deduction/list`;
const UPLOAD = `${API}/login/uploadFile`;

const top = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const pngs = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => ({
    name: `${prefix}${i + 1}.png`,
    mimeType: 'image/png',
    buffer: PNG,
  }));

/** From the home grid's "划扣记录", its "+". */
async function openFree(page: Page, user = 'u-agent') {
  await startApp(page, loggedIn(user));
  await page.getByTestId('home-grid').getByRole('button', { name: '划扣记录' }).tap();
  await expectRoute(page, '/scratch_record_page');
  await top(page).getByRole('button', { name: '发起划扣' }).tap();
  await expectRoute(page, '/scratch_deduct_page');
}

async function pickUser(page: Page, label: string) {
  await top(page).getByRole('button', { name: '划扣用户' }).tap();
  const picker = page.locator('.adm-picker');
  await expect(picker).toContainText('选择用户');
  await picker.locator('.adm-picker-view-column-item', { hasText: label }).tap();
  await expect(picker.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText(label);
  await picker.getByText('确定').tap();
  await expect(picker).toBeHidden();
}

async function addPhotos(page: Page, files: ReturnType<typeof pngs>) {
  await top(page).getByRole('button', { name: '添加图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-source-sheet').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles(files);
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
}

async function fill(page: Page, values: { amount?: string; reason?: string; code?: string }) {
  const screen = top(page);
  if (values.amount !== undefined)
    await screen.getByRole('textbox', { name: '划扣金额' }).fill(values.amount);
  if (values.reason !== undefined)
    await screen.getByRole('textbox', { name: '划扣原因' }).fill(values.reason);
  if (values.code !== undefined) await screen.getByRole('textbox', { name: '短信验证码' }).fill(values.code);
}

async function sendCode(page: Page, demo: Demo) {
  await top(page).getByTestId('code-button').tap();
  await demo.requests(SEND);
  await expect(toast(page, '已成功发送到手机')).toBeVisible();
}

test.describe('applying a deduction, free mode', () => {
  test('an agent deducts from a franchisee chosen by name; the records reload', async ({ page, demo }) => {
    await openFree(page);
    const screen = top(page);
    expect((await demo.requests(USERS)).map((e) => e.query)).toEqual(['type=1']);
    await expect(screen.getByRole('button', { name: '划扣角色' })).toContainText('加盟商');
    await expect(screen.getByRole('button', { name: '划扣用户' })).toContainText('请选择用户');
    await expect(screen.locator('.deduct-balance')).toHaveText('可划扣金额：0.0元');

    await pickUser(page, '小李（13900000011）');
    expect((await demo.requests(PHONE)).map((e) => e.query)).toEqual(['shopId=F1']);
    await expect(screen.getByRole('textbox', { name: '我的手机号' })).toHaveValue('13900000011');
    await expect(screen.getByRole('button', { name: '划扣用户' })).toContainText('小李');
    await expect(screen.locator('.deduct-balance')).toHaveText('可划扣金额：100.0元');

    await sendCode(page, demo);
    expect((await demo.journal(SEND)).map((e) => e.query)).toEqual(['shopId=F1']);
    await demo.override({ path: UPLOAD, body: { code: '0', data: { url: 'p/a.jpg' } } });
    await addPhotos(page, pngs(1));
    await expect(screen.locator('.deduct-photo img')).toHaveAttribute('src', '/files/p/a.jpg');
    await fill(page, { amount: ' 12.5 ', reason: '损坏', code: '1234' });

    // A "-800" answer is a refusal: its message shows and the form stays as typed.
    await demo.override({ path: ADD, body: { code: '-800', desc: '余额已冻结', data: null } });
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '余额已冻结')).toBeVisible();
    await expectRoute(page, '/scratch_deduct_page');
    await expect(screen.getByRole('textbox', { name: '划扣金额' })).toHaveValue(' 12.5 ');

    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '划扣成功')).toBeVisible();
    await expectRoute(page, '/scratch_record_page');
    const adds = await demo.requests(ADD, 2);
    expect(adds[1].query).toBe('');
    expect(adds[1].body).toBe(
      '{"money":"12.5","phoneCode":"1234","reason":"损坏","shopId":"F1","logList":[{"url":"p/a.jpg"}]}',
    );
    const lists = await demo.requests(LIST, 2);
    expect(lists[1].query).toBe('pageSize=10&pageNum=1&keywords');
    await expect(top(page).locator('.scratch-card').first()).toContainText('￥12.50');
    const db = await demo.db<{ scratch: { allies: Record<string, { money: number }> } }>();
    expect(db.scratch.allies.F1.money).toBe(87.5);
  });

  test('the second of two users of one name gets the deduction, with one phone request', async ({
    page,
    demo,
  }) => {
    await openFree(page);
    await demo.requests(USERS);
    await pickUser(page, '小李（13900000012）');
    await expect(top(page).getByRole('textbox', { name: '我的手机号' })).toHaveValue('13900000012');
    expect((await demo.journal(PHONE)).map((e) => e.query)).toEqual(['shopId=F2']);
    await sendCode(page, demo);
    await fill(page, { amount: '10', reason: '损坏', code: '1234' });
    await top(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '划扣成功')).toBeVisible();
    const [add] = await demo.requests(ADD);
    expect(JSON.parse(add.body).shopId).toBe('F2');
    expect(await demo.journal(USERS)).toHaveLength(1);
  });

  test('an amount that is not a positive number with two decimals at most sends nothing', async ({
    page,
    demo,
  }) => {
    await openFree(page);
    await demo.requests(USERS);
    for (const amount of ['', 'abc', '0', '1.234', '-1', '1.']) {
      await fill(page, { amount });
      await top(page).getByRole('button', { name: '确定' }).tap();
      await expect(toast(page, '请输入正确的划扣金额').last()).toBeVisible();
    }
    expect(await demo.journal(ADD)).toHaveLength(0);
  });

  test('a franchisee deducts from its merchants; an empty list offers no user', async ({ page, demo }) => {
    await demo.override({ path: USERS, body: { code: '0', data: [] } });
    await openFree(page, 'u-franchisee');
    expect((await demo.requests(USERS)).map((e) => e.query)).toEqual(['type=4']);
    await expect(top(page).getByRole('button', { name: '划扣角色' })).toContainText('商户');
    await top(page).getByRole('button', { name: '划扣用户' }).tap();
    await expect(toast(page, '暂无可选择用户')).toBeVisible();
    await expect(page.locator('.adm-picker')).toHaveCount(0);
  });

  test('the code button: nothing without a phone, one send per tap, none after a failure', async ({
    page,
    demo,
  }) => {
    await openFree(page);
    await demo.requests(USERS);
    await top(page).getByTestId('code-button').tap();
    await expect(toast(page, '请先选择划扣用户')).toBeVisible();
    expect(await demo.journal(SEND)).toHaveLength(0);

    await pickUser(page, '小李（13900000011）');
    await expect(top(page).getByRole('textbox', { name: '我的手机号' })).toHaveValue('13900000011');
    await demo.override({ path: SEND, status: 500 });
    await top(page).getByTestId('code-button').tap();
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    await expect(top(page).getByTestId('code-button')).toHaveText('获取验证码');

    await page.clock.install();
    await demo.override({ path: SEND, delay: 600 });
    const button = top(page).getByTestId('code-button');
    await button.tap();
    await button.tap().catch(() => undefined);
    await demo.requests(SEND, 2);
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s之后重新发送');
    await page.clock.runFor(60_000);
    await expect(button).toHaveText('重新发送');
    expect(await demo.journal(SEND)).toHaveLength(2);
  });

  test('leaving while the deduction is pending closes only this screen', async ({ page, demo }) => {
    await openFree(page);
    await demo.requests(USERS);
    await fill(page, { amount: '5' });
    await demo.override({ path: ADD, delay: 1000, body: { code: '0', desc: 'ok', data: null } });
    await top(page).getByRole('button', { name: '确定' }).tap();
    await demo.requests(ADD);
    await pressBack(page);
    await expectRoute(page, '/scratch_record_page');
    await demo.answered(page, ADD);
    await expectRoute(page, '/scratch_record_page');
  });
});

test.describe('photo proofs', () => {
  test('six at most: the gallery offers what is left; a deleted one is not sent', async ({ page, demo }) => {
    await openFree(page);
    await pickUser(page, '小李（13900000011）');
    const screen = top(page);
    await addPhotos(page, pngs(4, 'a'));
    await expect(screen.locator('.deduct-photo')).toHaveCount(4);
    await addPhotos(page, pngs(3, 'b'));
    await expect(screen.locator('.deduct-photo')).toHaveCount(6);
    // With room for 2 the third picked image is not uploaded.
    expect(await demo.journal(UPLOAD)).toHaveLength(6);
    await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(0);

    await screen.getByRole('button', { name: '删除凭证2' }).tap();
    await expect(screen.locator('.deduct-photo')).toHaveCount(5);
    await expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible();
    const shown = await screen
      .locator('.deduct-photo img')
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).getAttribute('src')!.replace('/files/', '')),
      );

    await sendCode(page, demo);
    await fill(page, { amount: '1', reason: '损坏', code: '1234' });
    await screen.getByRole('button', { name: '确定' }).tap();
    const [add] = await demo.requests(ADD);
    expect(JSON.parse(add.body).logList).toEqual(shown.map((url) => ({ url })));
  });

  test('a failed upload, or one answered without a path, adds nothing', async ({ page, demo }) => {
    await openFree(page);
    await demo.override({ path: UPLOAD, status: 500 });
    await addPhotos(page, pngs(1));
    await demo.override({ path: UPLOAD, body: { code: '0', desc: 'ok', data: {} } });
    await addPhotos(page, pngs(1));
    await demo.override({ path: UPLOAD, body: { code: '-1', desc: '文件过大', data: { url: 'x.png' } } });
    await addPhotos(page, pngs(1));
    await demo.requests(UPLOAD, 3);
    await expect(top(page).locator('.deduct-photo')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '添加图片' })).toBeVisible();
  });
});

test.describe('applying a deduction, fast mode', () => {
  test('from a merchant\'s "钱包管理" the ally is fixed and its phone asked at once', async ({
    page,
    demo,
  }) => {
    await patchAuth(demo, 'u-agent', {}, { hideShop: 0 });
    await startApp(page, loggedIn('u-agent'));
    await openAllyWallet(page, demo, '商户');
    await top(page).getByRole('button', { name: '划扣' }).tap();
    await expectRoute(page, '/scratch_deduct_page');
    const screen = top(page);
    expect((await demo.requests(PHONE)).map((e) => e.query)).toEqual(['shopId=u-merchant']);
    await expect(screen.getByRole('textbox', { name: '我的手机号' })).toHaveValue('13800000004');
    await expect(screen.getByRole('button', { name: '划扣角色' })).toContainText('商户');
    await expect(screen.getByRole('button', { name: '划扣用户' })).toContainText('陈商户');
    // The rows are inert: a tap opens no picker.
    await screen.getByRole('button', { name: '划扣用户' }).tap({ force: true });
    await screen.getByRole('button', { name: '划扣角色' }).tap({ force: true });
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    await expect(toast(page, '暂无可选择用户')).toHaveCount(0);

    await sendCode(page, demo);
    await fill(page, { amount: '8.8', reason: '押金', code: '1234' });
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '划扣成功')).toBeVisible();
    await expectRoute(page, '/income_analysis_page');
    const [add] = await demo.requests(ADD);
    expect(add.body).toBe(
      '{"money":"8.8","phoneCode":"1234","reason":"押金","shopId":"u-merchant","logList":[]}',
    );
    expect(await demo.journal(USERS)).toHaveLength(0);
  });
});
