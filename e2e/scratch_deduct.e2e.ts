/*
 * Drives the deduction form in a browser against a demo backend, checking both what the user sees
 * and what each request carries. In free mode the form opens from the records page and the user is
 * picked from a list; in fast mode it opens from an ally's wallet with the user already fixed.
 * Small helpers do the tapping and typing, while the tests prepare answers with overrides before
 * the step that triggers them, then compare recorded requests and stored data. Overrides must
 * therefore precede the matching tap, and request counts accumulate within a test.
 */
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

/**
 * Matches the screen that is not hidden. A locator is resolved at each use, so one kept in a
 * variable follows navigation: after a route change it points at whichever screen is then showing.
 */
const top = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Each file has the same bytes and differs only in name: `pngs(3, 'b')` gives b1.png, b2.png and
 * b3.png.
 */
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
  // Waits until the tapped row is the selected one; confirming while the column still rests on
  // another row would choose the wrong user. A string here must match the whole label, whereas the
  // tap above accepts part of it.
  await expect(picker.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText(label);
  await picker.getByText('确定').tap();
  await expect(picker).toBeHidden();
}

type Chosen = { name: string; mimeType: string; buffer: Buffer };

async function addPhotos(page: Page, files: Chosen[], source: '相册' | '拍照' = '相册') {
  await top(page).getByRole('button', { name: '添加图片' }).tap();
  // Start listening before the tap and await only afterwards; a listener added after the tap could
  // miss the chooser event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-source-sheet').getByRole('button', { name: source }).tap();
  await (await chooser).setFiles(files);
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
}

/**
 * A GIF of about `bytes` whose pixels do not compress: its LZW codes are all literals (a clear code
 * every 250 keeps them 9 bits wide), the colours a pattern a JPEG cannot shrink much either.
 */
function bigGif(bytes: number): Buffer {
  // Each pixel costs one 9-bit code, so `bytes * 8 / 9` pixels fill the wanted size. For 9 MiB
  // that is 8,388,608 pixels and a side of 2897, rounded up so the result does not fall short.
  const side = Math.ceil(Math.sqrt((bytes * 8) / 9));
  // Sized as the 13-byte header and screen descriptor, 256 colours of 3 bytes, the 10-byte image
  // descriptor and one byte for the code size. Fields not written below stay zero, such as the
  // image's left and top offsets.
  const head = Buffer.alloc(13 + 768 + 10 + 1);
  head.write('GIF89a', 0, 'latin1');
  head.writeUInt16LE(side, 6);
  head.writeUInt16LE(side, 8);
  head[10] = 0xf7; // a global table of 256 colours
  for (let i = 0; i < 768; i++) head[13 + i] = (i * 97) & 255;
  const image = 13 + 768;
  head[image] = 0x2c;
  head.writeUInt16LE(side, image + 5);
  head.writeUInt16LE(side, image + 7);
  head[image + 10] = 8; // the LZW minimum code size
  const codes: number[] = [];
  for (let y = 0, n = 0; y < side; y++) {
    for (let x = 0; x < side; x++, n++) {
      // Code 256 clears the decoder's table. It also comes first, at n = 0. The table restarts at
      // entry 258 and gains at most one entry per code, so 250 pixels cannot reach 512, where
      // codes would widen to 10 bits.
      if (n % 250 === 0) codes.push(256);
      codes.push((x * 7 + y * 13 + ((x * y) % 251)) & 255);
    }
  }
  // 257 is the end-of-information code for a minimum code size of 8.
  codes.push(257);
  const packed = Buffer.alloc(Math.ceil((codes.length * 9) / 8));
  codes.forEach((code, i) => {
    // GIF packs codes from the lowest bit upwards. Code 1 starts at bit 9, which is byte 1, bit 1,
    // so a code usually straddles two bytes.
    for (let b = 0; b < 9; b++) if (code & (1 << b)) packed[(i * 9 + b) >> 3]! |= 1 << ((i * 9 + b) & 7);
  });
  const blocks: Buffer[] = [];
  // Image data travels in sub-blocks of at most 255 bytes, each preceded by its length; the last
  // may be shorter.
  for (let at = 0; at < packed.length; at += 255) {
    const part = packed.subarray(at, at + 255);
    blocks.push(Buffer.from([part.length]), part);
  }
  // The zero-length block ends the image data and 0x3b ends the file.
  return Buffer.concat([head, ...blocks, Buffer.from([0, 0x3b])]);
}

/**
 * Omitted fields are left as they are, while an empty string is typed in and clears the field. The
 * invalid-amount test relies on this for its `''` case.
 */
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
    type Users = { login: { users: Record<string, { money: number }> } };
    // Read before anything is deducted: the last check expects this figure less 12.5, with a small
    // tolerance for floating-point error.
    const balance = (await demo.db<Users>()).login.users['u-franchisee'].money;
    await openFree(page);
    const screen = top(page);
    expect((await demo.requests(USERS)).map((e) => e.query)).toEqual(['type=1']);
    await expect(screen.getByRole('button', { name: '划扣角色' })).toContainText('加盟商');
    await expect(screen.getByRole('button', { name: '划扣用户' })).toContainText('请选择用户');
    await expect(screen.locator('.deduct-balance')).toHaveText('可划扣金额：0.0元');

    await pickUser(page, '李加盟');
    expect((await demo.requests(PHONE)).map((e) => e.query)).toEqual(['shopId=u-franchisee']);
    await expect(screen.getByRole('textbox', { name: '我的手机号' })).toHaveValue('13800000001');
    await expect(screen.getByRole('button', { name: '划扣用户' })).toContainText('李加盟');
    // The balance in its shortest form with a decimal, as the screen writes it.
    const shown = Number.isInteger(balance) ? balance.toFixed(1) : String(balance);
    await expect(screen.locator('.deduct-balance')).toHaveText(`可划扣金额：${shown}元`);

    await sendCode(page, demo);
    expect((await demo.journal(SEND)).map((e) => e.query)).toEqual(['shopId=u-franchisee']);
    // Fixes the stored path, so the image source and the exact request body below can be
    // predicted.
    await demo.override({ path: UPLOAD, body: { code: '0', data: { url: 'p/a.jpg' } } });
    await addPhotos(page, pngs(1));
    await expect(screen.locator('.deduct-photo img')).toHaveAttribute('src', '/files/p/a.jpg');
    // The spaces around the amount are deliberate: the field must keep them after a refusal, while
    // the request must carry "12.5" without them.
    await fill(page, { amount: ' 12.5 ', reason: '损坏', code: '1234' });

    // A "-800" answer is a refusal: its message shows and the form stays as typed.
    await demo.override({ path: ADD, body: { code: '-800', desc: '余额已冻结', data: null } });
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '余额已冻结')).toBeVisible();
    await expectRoute(page, '/scratch_deduct_page');
    await expect(screen.getByRole('textbox', { name: '划扣金额' })).toHaveValue(' 12.5 ');

    // Submits the untouched form again. The test counts on the refusal having been spent on the
    // first tap, so this one gets the backend's normal answer.
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '划扣成功')).toBeVisible();
    await expectRoute(page, '/scratch_record_page');
    // The refused attempt counts as well, so the successful request is the second, at index 1.
    const adds = await demo.requests(ADD, 2);
    expect(adds[1].query).toBe('');
    // Compared as text rather than parsed, so key order and the amount being a string are checked
    // too.
    expect(adds[1].body).toBe(
      '{"money":"12.5","phoneCode":"1234","reason":"损坏","shopId":"u-franchisee","logList":[{"url":"p/a.jpg"}]}',
    );
    // The first list request came from opening the records page on the way to the form; the second
    // shows that returning after a success reloads it.
    const lists = await demo.requests(LIST, 2);
    expect(lists[1].query).toBe('pageSize=10&pageNum=1&keywords');
    await expect(top(page).locator('.scratch-card').first()).toContainText('￥12.50');
    // The deduction leaves the franchisee's ledger.
    expect((await demo.db<Users>()).login.users['u-franchisee'].money).toBeCloseTo(balance - 12.5, 2);
  });

  test('the second of two users of one name gets the deduction, with one phone request', async ({
    page,
    demo,
  }) => {
    // A franchisee the agent created under the same name as the network's 李加盟.
    const db = await demo.db<{ ally: { allies: Record<string, Record<string, unknown>> } }>();
    // Keeps the copied name and replaces the fields that tell the two apart. It has to be stored
    // before the form opens, because the user list is requested then.
    const twin = {
      ...db.ally.allies['u-franchisee'],
      id: 'N90',
      parentId: 'u-agent',
      phone: '13900000012',
      suggestCode: 'U200090',
      money: 60.5,
    };
    await demo.db('ally', { allies: { ...db.ally.allies, N90: twin } });
    await openFree(page);
    await demo.requests(USERS);
    // With a duplicated name the label carries the phone in brackets. The bare name would match
    // both rows, and a tap needs exactly one.
    await pickUser(page, '李加盟（13900000012）');
    await expect(top(page).getByRole('textbox', { name: '我的手机号' })).toHaveValue('13900000012');
    // The exact list shows that the phone was asked for the confirmed user alone, not for the
    // namesake as well.
    expect((await demo.journal(PHONE)).map((e) => e.query)).toEqual(['shopId=N90']);
    await sendCode(page, demo);
    await fill(page, { amount: '10', reason: '损坏', code: '1234' });
    await top(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '划扣成功')).toBeVisible();
    const [add] = await demo.requests(ADD);
    expect(JSON.parse(add.body).shopId).toBe('N90');
    expect(await demo.journal(USERS)).toHaveLength(1);
  });

  test('an amount that is not a positive number with two decimals at most sends nothing', async ({
    page,
    demo,
  }) => {
    await openFree(page);
    await demo.requests(USERS);
    // The cases are empty, not a number, zero, three decimals, negative, and a point with no
    // digits after it.
    for (const amount of ['', 'abc', '0', '1.234', '-1', '1.']) {
      await fill(page, { amount });
      await top(page).getByRole('button', { name: '确定' }).tap();
      // Toasts from earlier rounds may still be on the page, and a visibility check on several
      // matches would fail, hence `last()`.
      await expect(toast(page, '请输入正确的划扣金额').last()).toBeVisible();
    }
    expect(await demo.journal(ADD)).toHaveLength(0);
  });

  test('a franchisee deducts from its merchants; an empty list offers no user', async ({ page, demo }) => {
    // Must be set before the form opens, since opening it requests the list.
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

    await pickUser(page, '李加盟');
    await expect(top(page).getByRole('textbox', { name: '我的手机号' })).toHaveValue('13800000001');
    await demo.override({ path: SEND, status: 500 });
    await top(page).getByTestId('code-button').tap();
    await expect(toast(page, '服务异常,请重试')).toBeVisible();
    // The label is unchanged after the failure, so no countdown has started and the user can try
    // again at once.
    await expect(top(page).getByTestId('code-button')).toHaveText('获取验证码');

    // The clock is replaced before the successful send, so the countdown's timers run on it and a
    // minute can pass without waiting.
    await page.clock.install();
    // Holds the answer back so that the second tap falls while the first request is still pending.
    await demo.override({ path: SEND, delay: 600 });
    const button = top(page).getByTestId('code-button');
    await button.tap();
    // The tap may find a button that cannot be pressed, so its error is ignored; the request count
    // at the end decides.
    await button.tap().catch(() => undefined);
    await demo.requests(SEND, 2);
    await expect(toast(page, '已成功发送到手机')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s之后重新发送');
    // Together with the second above this advances 61 seconds, past the end of the 60-second
    // countdown.
    await page.clock.runFor(60_000);
    await expect(button).toHaveText('重新发送');
    // One failed send plus one successful send; the extra tap added none.
    expect(await demo.journal(SEND)).toHaveLength(2);
  });

  test('leaving while the deduction is pending closes only this screen', async ({ page, demo }) => {
    await openFree(page);
    await demo.requests(USERS);
    await fill(page, { amount: '5' });
    await demo.override({ path: ADD, delay: 1000, body: { code: '0', desc: 'ok', data: null } });
    await top(page).getByRole('button', { name: '确定' }).tap();
    // Leaves only once the request is on its way; going back earlier would not test a pending
    // deduction.
    await demo.requests(ADD);
    await pressBack(page);
    await expectRoute(page, '/scratch_record_page');
    // Outlasts the 1000 ms delay, so the success answer has arrived. The route check before it
    // could pass too early; the one after shows that the late answer does not close the records
    // page as well.
    await page.waitForTimeout(1300);
    await expectRoute(page, '/scratch_record_page');
  });
});

test.describe('photo proofs', () => {
  test('six at most: the gallery offers what is left; a deleted one is not sent', async ({ page, demo }) => {
    await openFree(page);
    await pickUser(page, '李加盟');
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
    // Read from the page because the backend chose these paths. The `/files/` prefix belongs to
    // the display address and is not sent, and the comparison below also requires the same order.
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
    // Three ways to fail: an HTTP error, a success code without a path, and an error code that
    // does carry a path. The last shows that a path alone is not enough.
    await demo.override({ path: UPLOAD, status: 500 });
    await addPhotos(page, pngs(1));
    await demo.override({ path: UPLOAD, body: { code: '0', desc: 'ok', data: {} } });
    await addPhotos(page, pngs(1));
    await demo.override({ path: UPLOAD, body: { code: '-1', desc: '文件过大', data: { url: 'x.png' } } });
    await addPhotos(page, pngs(1));
    // Confirms that all three uploads were really sent; otherwise an empty photo list would prove
    // nothing.
    await demo.requests(UPLOAD, 3);
    await expect(top(page).locator('.deduct-photo')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '添加图片' })).toBeVisible();
  });
});

test.describe('files that are no pictures, or too large', () => {
  // Each script leaves a different mark on `window`, so if one ran the value would tell which: 1
  // for the load handler, 2 for the script element.
  const svg = {
    name: 'photo.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__ran=1"><script>window.__ran=2</script></svg>',
    ),
  };
  const uploads = async (demo: Demo) =>
    (await demo.db<{ shop: { uploads: { fileName: string; contentType: string; size: number }[] } }>()).shop
      .uploads;

  test('through "相册" an SVG with a script is refused; the proofs already added stay', async ({
    page,
    demo,
  }) => {
    await openFree(page);
    await addPhotos(page, pngs(1));
    await expect(top(page).locator('.deduct-photo')).toHaveCount(1);
    await addPhotos(page, [svg]);
    await expect(toast(page, '请选择图片文件')).toBeVisible();
    await expect(top(page).locator('.deduct-photo')).toHaveCount(1);
    expect(await uploads(demo)).toHaveLength(1);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  // The first file is openly text; the second claims to be a JPEG by name and type but holds HTML,
  // so it can only be refused by looking at its content.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just some words') },
    {
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('<!DOCTYPE html><html><body><script>window.__ran=3</script></body></html>'),
    },
  ]) {
    test(`through "拍照" ${file.name} (${file.mimeType}) is refused`, async ({ page, demo }) => {
      await openFree(page);
      await addPhotos(page, [file], '拍照');
      await expect(toast(page, '请选择图片文件')).toBeVisible();
      await expect(top(page).locator('.deduct-photo')).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: '添加图片' })).toBeVisible();
      expect(await demo.journal(UPLOAD)).toEqual([]);
    });
  }

  test('a 9 MiB GIF travels drawn afresh as a JPEG of at most 500 kB', async ({ page, demo }) => {
    const gif = bigGif(9 * 1024 * 1024);
    expect(gif.length).toBeGreaterThan(9 * 1024 * 1024);
    await openFree(page);
    await addPhotos(page, [{ name: 'big.gif', mimeType: 'image/gif', buffer: gif }]);
    await expect(top(page).locator('.deduct-photo')).toHaveCount(1);
    // Reads what the backend stored, so name, type and size describe the converted file rather
    // than the one picked.
    const [sent] = await uploads(demo);
    expect(sent).toMatchObject({ fileName: 'big.jpg', contentType: 'image/jpeg' });
    expect(sent!.size).toBeLessThanOrEqual(500 * 1024);
  });

  test('a file too large to read as a picture is refused with "图片过大" before sending', async ({
    page,
    demo,
  }) => {
    const huge = Buffer.alloc(33 * 1024 * 1024);
    // These opening bytes are a JPEG signature, so the file is turned down for its size and not
    // with the "not a picture" message.
    huge.set([0xff, 0xd8, 0xff, 0xe0]);
    await openFree(page);
    await addPhotos(page, [{ name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge }]);
    await expect(toast(page, '图片过大')).toBeVisible();
    await expect(top(page).locator('.deduct-photo')).toHaveCount(0);
    expect(await demo.journal(UPLOAD)).toEqual([]);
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
    // No user has been picked at this point; opening the form from the wallet is enough to request
    // the phone.
    expect((await demo.requests(PHONE)).map((e) => e.query)).toEqual(['shopId=u-merchant']);
    await expect(screen.getByRole('textbox', { name: '我的手机号' })).toHaveValue('13800000004');
    await expect(screen.getByRole('button', { name: '划扣角色' })).toContainText('商户');
    await expect(screen.getByRole('button', { name: '划扣用户' })).toContainText('陈商户');
    // The rows are inert: a tap opens no picker.
    await screen.getByRole('button', { name: '划扣用户' }).tap({ force: true });
    // Forced because a normal tap waits for the button to be enabled and would time out on an
    // inert row.
    await screen.getByRole('button', { name: '划扣角色' }).tap({ force: true });
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    await expect(toast(page, '暂无可选择用户')).toHaveCount(0);

    await sendCode(page, demo);
    await fill(page, { amount: '8.8', reason: '押金', code: '1234' });
    await screen.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '划扣成功')).toBeVisible();
    await expectRoute(page, '/income_analysis_page');
    const [add] = await demo.requests(ADD);
    // Without photos `logList` is still sent, as an empty array.
    expect(add.body).toBe(
      '{"money":"8.8","phoneCode":"1234","reason":"押金","shopId":"u-merchant","logList":[]}',
    );
    // The user is already known in this mode, so the list is not requested at all.
    expect(await demo.journal(USERS)).toHaveLength(0);
  });
});
