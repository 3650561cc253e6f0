/*
 * Exercises the shop form in both its uses: creating a shop on the way to binding a device, and
 * editing a stored one from the shop tab. The tests fill fields by typing or through the map, the
 * area picker, the time sheet and the gallery, then compare the save request or the stored record
 * with what was shown. The later groups refuse, delay or hold back the shop's record and the photo
 * upload, to pin down what a save may do in between. Such overrides have to be installed before
 * the step that triggers the request.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { type Demo, expect, expectRoute, loggedIn, startApp, test, untilOpened } from './fixtures';
import { openShopTab } from './open_route';

const API = '/api/mp/pelkanova';
const LIST = `${API}/device/list`;
const SAVE = `${API}/shop/store/addOrUpdate`;
const UPLOAD = `${API}/login/uploadFile`;
const FIND = `${API}/shop/store/findDetail`;
const EXPLORE = '/ws/place/v1/explore';
const SUGGESTION = '/ws/place/v1/suggestion/';

const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/**
 * Exact matching is needed because Playwright otherwise accepts any textbox whose name merely
 * contains the label.
 */
const field = (page: Page, label: string) => screen(page).getByRole('textbox', { name: label, exact: true });

/** Device list → "绑定门店" of an unbound device → "新建门店". */
async function openForm(page: Page, demo: Demo) {
  // Takes the long way in, since the new shop is handed back to the binding screen; opening the
  // form by another path would leave that hand-over untested.
  await startApp(page, loggedIn('u-agent'));
  await expectRoute(page, '/main_page');
  await page.getByText('我的设备', { exact: true }).tap();
  await expectRoute(page, '/my_device_page');
  // Waits for the list's first load before searching, so that the opening answer does not get
  // mixed up with the filtered one.
  await demo.requests(LIST, 1);
  const input = screen(page).locator('.device-search input');
  await input.fill('YS1007');
  await input.press('Enter');
  const card = screen(page).locator('.device-card');
  // The search must narrow the list to one card first; the taps below use a locator that
  // Playwright rejects when it matches several elements.
  await expect(card).toHaveCount(1);
  await card.locator('.device-card-more').tap();
  await card.getByRole('menuitem', { name: '绑定门店' }).tap();
  await expectRoute(page, '/device_binding_page');
  await screen(page).getByRole('button', { name: '新建门店' }).tap();
  await expectRoute(page, '/create_shop_page');
  await expect(screen(page).locator('.adm-nav-bar')).toContainText('创建门店');
}

test.describe('the shop form', () => {
  test('a valid save sends the form in order and hands the new shop to the binding screen', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo);
    await expect(screen(page).locator('.shop-area-text')).toHaveText('请选择省市区');
    // The spaces and the ampersand test the encoding: they must arrive as "+%26+" and not split
    // the query into another parameter.
    await field(page, '门店名称').fill('星河 & 店');
    await screen(page).locator('.shop-address textarea').fill('体育西路1号');
    await field(page, '门店备注').fill('二楼');
    await field(page, '联系人').fill('李明');
    await field(page, '联系电话').fill('13800000000');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    const [sent] = await demo.requests(SAVE, 1);
    expect(sent!.method).toBe('POST');
    // The whole text is compared, so order counts. No area was picked and the screen showed its
    // placeholder, yet a province, city and region are sent, with 0.0 for both coordinates. Empty
    // values, among them the id of a shop not yet stored, go as bare names.
    expect(sent!.query).toBe(
      'address=%E4%BD%93%E8%82%B2%E8%A5%BF%E8%B7%AF1%E5%8F%B7&city=%E5%B9%BF%E5%B7%9E%E5%B8%82' +
        '&contacts=%E6%9D%8E%E6%98%8E&endTrade&name=%E6%98%9F%E6%B2%B3+%26+%E5%BA%97&phone=13800000000' +
        '&province=%E5%B9%BF%E4%B8%9C%E7%9C%81&region=%E5%A4%A9%E6%B2%B3%E5%8C%BA' +
        '&remarks=%E4%BA%8C%E6%A5%BC&startTrade&mainPic&latitude=0.0&longitude=0.0&id',
    );
    await expect(toast(page, '创建成功')).toBeVisible();
    await expectRoute(page, '/device_binding_page');
    // The name comes back decoded and already selected, so the user need not look the new shop up
    // again.
    await expect(screen(page).locator('.binding-shop-text')).toHaveText('星河 & 店');
  });

  test('a refused form stays open with what was typed', async ({ page, demo }) => {
    await openForm(page, demo);
    await field(page, '联系人').fill('李明');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    const [sent] = await demo.requests(SAVE, 1);
    // The form is sent even without a name. get returns an empty string for a bare parameter and
    // null for an absent one, so this also shows that the name was included.
    expect(new URLSearchParams(sent!.query).get('name')).toBe('');
    await expect(toast(page, '请输入门店名称')).toBeVisible();
    await expectRoute(page, '/create_shop_page');
    await expect(field(page, '联系人')).toHaveValue('李明');
    // The button must work again after the refusal, or the user could not correct the form and
    // retry.
    await expect(screen(page).getByRole('button', { name: '确认' })).toBeEnabled();
  });

  test('a place picked through the keyword search fills the form', async ({ page, demo, context }) => {
    // Permission and position are set before the map opens, because its first nearby search is
    // built from them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 23.128, longitude: 113.315 });
    await openForm(page, demo);
    // A name typed beforehand shows later that picking a place replaces it.
    await field(page, '门店名称').fill('typed');
    await screen(page).getByRole('button', { name: '地图搜索' }).tap();
    await expectRoute(page, '/map_search_page');
    const [first] = await demo.requests(EXPLORE, 1);
    // Just the whole degrees are pinned down, so the decimals may differ from the position set
    // above.
    expect(first!.query).toMatch(
      /^boundary=nearby\(23\.\d+,113\.\d+,1000\)&page_size=10&page_index=1&policy=2&key=/,
    );
    await expect(screen(page).locator('.place-row').first()).toBeVisible();

    // On the map screen this is a button that opens a separate search route; the real input is on
    // that route.
    await screen(page).getByRole('button', { name: '请输入门店名称/地址搜索' }).tap();
    await expectRoute(page, '/map_search_poi_page');
    await expect(screen(page).getByText('暂无数据')).toBeVisible();
    const search = screen(page).locator('.poi-search input');
    await search.fill('正佳');
    await search.press('Enter');
    const [suggestion] = await demo.requests(SUGGESTION, 1);
    expect(suggestion!.query).toBe('page_size=10&page_index=1&keyword=%E6%AD%A3%E4%BD%B3&key=DEMO-MAP-KEY');
    await expect(screen(page).locator('.place-title')).toHaveText([
      '正佳广场',
      '正佳广场2号馆',
      '正佳广场3号馆',
    ]);
    await screen(page).locator('.place-row').first().tap();

    await expectRoute(page, '/map_search_page');
    // The camera glides to the chosen place; when it rests, page 1 around it is asked for.
    await expect
      .poll(async () => (await demo.journal(EXPLORE)).map((e) => e.query))
      .toContainEqual(
        expect.stringMatching(/^boundary=nearby\(23\.131\d*,113\.321\d*,1000\)&page_size=10&page_index=1&/),
      );
    // Picks a neighbour of the place that was searched for, so the values checked below must come
    // from this row. Its accessible name joins the title and the full address.
    await screen(page).getByRole('button', { name: '花城汇 广东省广州市天河区天河路103号' }).tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();

    await expectRoute(page, '/create_shop_page');
    await expect(field(page, '门店名称')).toHaveValue('花城汇');
    // The full address is split: 广东省广州市天河区 goes to the area and 天河路103号 to the address field, so
    // the region is not repeated there.
    await expect(screen(page).locator('.shop-area-text')).toHaveText('广东省广州市天河区');
    await expect(screen(page).locator('.shop-address textarea')).toHaveValue('天河路103号');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    const [sent] = await demo.requests(SAVE, 1);
    const q = new URLSearchParams(sent!.query);
    // The coordinates are those of the chosen row, 23.133 and 113.323, not the point near 23.131
    // and 113.321 on which the map had come to rest.
    expect([q.get('name'), q.get('address'), q.get('latitude'), q.get('longitude')]).toEqual([
      '花城汇',
      '天河路103号',
      '23.133',
      '113.323',
    ]);
  });

  test('the area picker, the opening hours and a gallery photo are what a save sends', async ({
    page,
    demo,
  }) => {
    // The time sheet is confirmed untouched below, so this clock decides the hours: start and end
    // both become 09:30.
    await page.clock.setFixedTime(new Date('2024-05-01T09:30:00+08:00'));
    await openForm(page, demo);
    await screen(page).getByRole('button', { name: '省市区' }).tap();
    await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
    // An area from the picker is shown with hyphens, while one taken from the map is shown
    // without. The save still sends the region alone, as 天河区.
    await expect(screen(page).locator('.shop-area-text')).toHaveText('广东省-广州市-天河区');

    await screen(page).getByRole('button', { name: '起始时间' }).tap();
    await page.locator('.shop-time-confirm').tap();
    await expect(screen(page).locator('.shop-trade-row')).toContainText('09:30-09:30');

    await screen(page).getByRole('button', { name: '查看示例' }).tap();
    await expect(page.locator('.adm-dialog-title', { hasText: '示例' })).toBeVisible();
    await page.locator('.adm-dialog-footer').getByRole('button', { name: '取消' }).tap();
    // The dialog has to be gone before the next tap, as it could otherwise cover the photo button.
    await expect(page.locator('.adm-dialog-title', { hasText: '示例' })).toBeHidden();

    await screen(page).getByRole('button', { name: '门店图片' }).tap();
    // Listening starts before the tap. Awaiting the event only afterwards could miss a chooser
    // that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.photo-source-sheet').getByRole('button', { name: '相册' }).tap();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: png });
    // Drawn afresh as a JPEG before it is sent.
    await expect(screen(page).locator('.shop-photo-image img')).toHaveAttribute(
      'src',
      '/files/upload/1/front.jpg',
    );

    await screen(page).getByRole('textbox', { name: '门店名称', exact: true }).fill('金沙店');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    const [sent] = await demo.requests(SAVE, 1);
    const q = new URLSearchParams(sent!.query);
    // The stored path has no /files/ prefix: the image is shown from /files/upload/1/front.jpg,
    // but upload/1/front.jpg is what gets saved.
    expect([q.get('startTrade'), q.get('endTrade'), q.get('mainPic'), q.get('region')]).toEqual([
      '09:30',
      '09:30',
      'upload/1/front.jpg',
      '天河区',
    ]);
  });
});

/**
 * The photo tests below send the same bytes each time, so their pictures differ by file name
 * alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** 门店 → 湖畔书屋's menu → 修改门店, its stored photo shown. */
async function openLakesideForm(page: Page, demo: Demo, context: BrowserContext) {
  // Waits for the record and its photo, so a test starts from a known earlier path,
  // photos/shop-3.svg, that a failed upload can fall back to.
  await openLakesideEdit(page, demo, context);
  await demo.answered(page, FIND);
  await expect(photoImage(page)).toHaveAttribute('src', '/files/photos/shop-3.svg');
}

/** 湖畔书屋's card → "修改门店", without waiting for the shop's record. */
async function openLakesideEdit(page: Page, demo: Demo, context: BrowserContext) {
  // Stops before the shop's record is known to have arrived. Tests about a late or refused record
  // need this state; others should use openLakesideForm.
  await openShopTab(page, demo, context);
  const lakeside = page.locator('[data-testid="shop-card"][data-id="shop-03"]');
  await lakeside.getByRole('button', { name: '更多' }).tap();
  await lakeside.getByRole('menu', { name: '门店菜单' }).getByRole('menuitem', { name: '修改门店' }).tap();
  await expectRoute(page, '/create_shop_page');
  await untilOpened(page);
}

test.describe('an edited shop whose record has not arrived', () => {
  test('after a refused load "确认" saves no empty form over the shop; it loads the shop again', async ({
    page,
    demo,
    context,
  }) => {
    // Set before the form opens, so it meets the first load. The second load, started by the press
    // on 确认, gets the real record.
    await demo.override({ path: FIND, body: { code: '1', desc: '系统繁忙' } });
    await openLakesideEdit(page, demo, context);
    await expect(toast(page, '系统繁忙')).toBeVisible();
    // Typed while the form has no record behind it; the rest still holds the blank form's values.
    await field(page, '门店名称').fill('湖畔书屋二店');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '门店信息加载中，请稍候')).toBeVisible();
    // The first press has a double effect: it refuses to save and asks for the record again. This
    // waits for that second answer.
    await demo.answered(page, FIND, 2);
    await expect(screen(page).locator('.shop-area-text')).not.toHaveText('请选择省市区');
    // Checked once the area has been filled in, which shows that the earlier press was not kept
    // and carried out when the record came.
    expect(await demo.journal(SAVE)).toHaveLength(0);
    // The name typed before the shop arrived stays; the rest is the stored shop's.
    await expect(field(page, '门店名称')).toHaveValue('湖畔书屋二店');
    await expect(photoImage(page)).toHaveAttribute('src', '/files/photos/shop-3.svg');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    const [sent] = await demo.requests(SAVE, 1);
    const query = new URLSearchParams(sent!.query);
    expect(query.get('name')).toBe('湖畔书屋二店');
    expect(query.get('mainPic')).toBe('photos/shop-3.svg');
    // 广东省 and 0.0 stand for the blank form's defaults. Finding either here would mean that the
    // stored shop had been overwritten with values nobody entered.
    expect(query.get('province')).not.toBe('广东省');
    expect(query.get('latitude')).not.toBe('0.0');
  });

  test('a slow load fills in what was left and keeps what was typed meanwhile', async ({
    page,
    demo,
    context,
  }) => {
    // The delay of 1.5 seconds leaves time to type a contact before the record arrives.
    await demo.override({ path: FIND, delay: 1500 });
    await openLakesideEdit(page, demo, context);
    await field(page, '联系人').fill('王店长');
    await demo.answered(page, FIND);
    await expect(photoImage(page)).toHaveAttribute('src', '/files/photos/shop-3.svg');
    // The merge works field by field: the contact typed meanwhile wins, while the untouched name
    // takes the stored value.
    await expect(field(page, '联系人')).toHaveValue('王店长');
    await expect(field(page, '门店名称')).toHaveValue('湖畔书屋');
  });
});

/**
 * Used by openLakesideForm further up, which works because that function runs only after the
 * module has been fully evaluated.
 */
const photoImage = (page: Page) => screen(page).locator('.shop-photo-image img');
const uploadingMark = (page: Page) => screen(page).locator('.shop-photo .photo-uploading');

/** 门店图片 → 相册 → a picture named `name`. */
async function pickPhoto(page: Page, name: string) {
  await screen(page).getByRole('button', { name: '门店图片' }).tap();
  // The event is awaited in two steps for the same reason as in the gallery test: the listener
  // must exist before 相册 is tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.photo-source-sheet').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Holds every upload back until the test lets it through, in the order the test chooses. */
async function holdUploads(page: Page) {
  // Requests are kept in order of arrival, so index 0 is the first upload to reach the handler.
  // Install this before picking a photo, or the upload passes through unheld.
  const held: Route[] = [];
  // The trailing star also covers a query string. void drops the number returned by push, so the
  // handler returns nothing and the request stays pending.
  await page.route(`**${UPLOAD}*`, (route) => void held.push(route));
  return {
    async release(i: number) {
      // Waits until the wanted upload has been caught: release(1) needs two held requests. Without
      // it, held[1] could still be undefined.
      await expect.poll(() => held.length).toBeGreaterThan(i);
      await held[i]!.continue();
    },
  };
}

async function savedMainPic(demo: Demo) {
  const db = await demo.db<{ shop_form: { saved: Record<string, { record: { mainPic: string } }> } }>();
  // Reads the path from the backend's saved record for shop-03. Without a save the result is
  // undefined, and the comparison in the calling test fails.
  return db.shop_form.saved['shop-03']?.record.mainPic;
}

test.describe('the shop photo', () => {
  test('"确认" while the photo uploads saves nothing and says so; once it arrived, its path is saved', async ({
    page,
    demo,
    context,
  }) => {
    await openLakesideForm(page, demo, context);
    const uploads = await holdUploads(page);
    await pickPhoto(page, 'new.png');
    // The upload must be under way before 确认 is pressed, or the test would not reach the blocked
    // case.
    await expect(uploadingMark(page)).toBeVisible();
    // The picture being uploaded is shown meanwhile.
    await expect(photoImage(page)).toHaveAttribute('src', /^blob:/);
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '图片上传中,请稍候')).toBeVisible();
    await expectRoute(page, '/create_shop_page');

    await uploads.release(0);
    await expect(uploadingMark(page)).toBeHidden();
    await expect(photoImage(page)).toHaveAttribute('src', '/files/upload/1/new.jpg');
    // The press made during the upload is not remembered: when the photo arrives nothing is saved
    // until the user presses again.
    expect(await demo.journal(SAVE)).toHaveLength(0);
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(await savedMainPic(demo)).toBe('upload/1/new.jpg');
  });

  test('of two picks answered in reverse order the latest wins', async ({ page, demo, context }) => {
    await openLakesideForm(page, demo, context);
    const uploads = await holdUploads(page);
    await pickPhoto(page, 'first.png');
    await expect(uploadingMark(page)).toBeVisible();
    await untilOpened(page);
    await pickPhoto(page, 'second.png');
    // Lets the second pick through while the first is still held, so the answers come in reverse
    // order.
    await uploads.release(1);
    await expect(photoImage(page)).toHaveAttribute('src', '/files/upload/1/second.jpg');
    // The mark follows the latest pick: it disappears although the first upload is still
    // unanswered.
    await expect(uploadingMark(page)).toBeHidden();
    await uploads.release(0);
    // Both answers must be in before the picture is checked again. Otherwise the check could pass
    // simply because the late first answer had not yet arrived.
    await demo.answered(page, UPLOAD, 2);
    await expect(photoImage(page)).toHaveAttribute('src', '/files/upload/1/second.jpg');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(await savedMainPic(demo)).toBe('upload/1/second.jpg');
    // Confirms that the reversal really took place: the backend stored second.jpg before
    // first.jpg, and the form kept the second all the same.
    expect(
      (await demo.db<{ shop: { uploads: { fileName: string }[] } }>()).shop.uploads.map((u) => u.fileName),
    ).toEqual(['second.jpg', 'first.jpg']);
  });

  test('a refused upload keeps the earlier photo, says why, and saving sends the earlier path', async ({
    page,
    demo,
    context,
  }) => {
    await openLakesideForm(page, demo, context);
    // Installed after the form has loaded and before the pick, so it is the photo's upload that
    // gets refused.
    await demo.override({ path: UPLOAD, body: { code: '1', desc: '图片格式不支持' } });
    await pickPhoto(page, 'new.png');
    await expect(toast(page, '图片格式不支持')).toBeVisible();
    await expect(uploadingMark(page)).toBeHidden();
    // The preview of the refused picture has to give way to the stored photo, so the screen agrees
    // with the path that the save sends next.
    await expect(photoImage(page)).toHaveAttribute('src', '/files/photos/shop-3.svg');
    await screen(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    expect(await savedMainPic(demo)).toBe('photos/shop-3.svg');
  });
});
