/*
 * Drives the detail pages of allies and the pages reached from them, for binding, change history
 * and moving devices. Small helpers seed the demo's stored data or walk to one ally's page; a test
 * then taps an entry and compares the request with an exact query or JSON body. Seeding comes
 * before the page is opened, so that the first load already sees it. Candidates for a picker are
 * set by overriding an answer, which lets a test decide who is offered. Where a reload is to be
 * proved, earlier requests are counted first.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import {
  API,
  actions,
  addAllies,
  DETAIL,
  dialog,
  openAllies,
  openDetail,
  patchAuth,
  queries,
  screen,
  toast,
} from './ally_helpers';
import { type Demo, expect, expectRoute, expectRowsListed, pressBack, rowAt, test } from './fixtures';

const SHOP_LIST = `${API}/shop/ally/shopStoreList`;
const STAFF_LIST = `${API}/shop/bind/list`;
const ROLE = `${API}/shop/ally/getRole`;
const MANAGER_ROLE = `${API}/shop/ally/updateManagerRole`;
const TYPES = `${API}/shop/getAllShopByType`;
const TRANSFER = `${API}/shop/store/shopStoreTransfer`;
const SHOP_RATIO = `${API}/shop/ally/updateBindShopStoreRatio`;
const SHOP_UNBIND = `${API}/shop/ally/unBindShopStore`;
const BIND_SHOPS = `${API}/shop/ally/bindShopStoreList`;
const BIND_PERSON = `${API}/shop/bind/addBindPerson`;
const LOGS = `${API}/shop/change/log/list`;
const CIRCULATE = `${API}/circulation/addCirculation`;
const OWN_DEVICES = `${API}/circulation/getShopDeviceAllList`;

const picker = (page: Page) => page.locator('.adm-picker');
/**
 * Jumps the page's own scroll box to its bottom, which is what makes the open tab ask for its next
 * page.
 */
const scrollDetail = (page: Page) =>
  screen(page)
    .locator('.ally-detail-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
const typesBody = (data: unknown) => ({ code: '0', desc: '', data });

async function openSupervisor(page: Page, demo: Demo) {
  await openAllies(page, demo);
  await openDetail(page, demo, '员工主管', '张主管', '/manager_detail_page');
}

async function openMerchant(page: Page, demo: Demo) {
  // The agent's 商户 tab is missing with hideShop 1, and there would be no card to open, so the flag
  // is set to 0 first.
  await patchAuth(demo, 'u-agent', {}, { hideShop: 0 });
  await openAllies(page, demo);
  await openDetail(page, demo, '商户', '陈商户', '/merchant_detail_page');
}

/** Binds a person to every shop of the network it is not bound to yet, with the share of its role. */
async function bindEverywhere(demo: Demo, userId: string, ratio: number) {
  type Role = { id: string; shopId: string; shopStoreId: string; ratio: number; createTime: string };
  const db = await demo.db<{ shop_detail: { roles: Record<string, Role[]> } }>();
  const roles = db.shop_detail.roles;
  // Walks the shops by id and passes over one where the person already has a role, so no shop gets
  // the person twice and an existing share stays as it is. The new id is built from shop and
  // person, such as sb-shop-01-u-merchant, the form the request checks expect.
  for (const [shopStoreId, list] of Object.entries(roles))
    if (!list.some((r) => r.shopId === userId))
      list.push({
        id: `sb-${shopStoreId}-${userId}`,
        shopId: userId,
        shopStoreId,
        ratio,
        createTime: '2024-06-01 10:00:00',
      });
  await demo.db('shop_detail', { roles });
}

/** Binds more maintenance staff to 张主管, besides 赵维护. */
async function moreStaff(demo: Demo, names: string[]) {
  // Ids and names are matched by position below, so addAllies has to return the ids in the order
  // of the names.
  const ids = await addAllies(demo, 3, names.length, names);
  const db = await demo.db<{ ally: { staff: Record<string, Record<string, unknown>[]> } }>();
  const staff = db.ally.staff;
  // The list under u-supervisor must exist already, as push adds to it. Phones are built from the
  // index padded to three digits: index 4 gives 13700000004. The last person gets null instead, so
  // with a single name that person has no phone.
  staff['u-supervisor'].push(
    ...ids.map((id, k) => ({
      id: `sb-u-supervisor-${id}`,
      personId: id,
      personName: names[k],
      personCode: `E${1000 + k}`,
      phone: k === names.length - 1 ? null : `13700000${String(k).padStart(3, '0')}`,
      shopId: 'u-supervisor',
    })),
  );
  await demo.db('ally', { staff });
}

async function ownDevices(demo: Demo, owned: Record<string, string[]>) {
  const db = await demo.db<{ circulation: { owned: Record<string, string[]> } }>();
  // Later keys win in the spread: the codes of a given owner are replaced, not extended, and other
  // owners keep theirs.
  await demo.db('circulation', { owned: { ...db.circulation.owned, ...owned } });
}

test.describe('staff supervisor detail', () => {
  // The two grids differ by 修改备注 alone, which roleName 1 puts between 回收设备 and 查看设备.
  for (const [roleName, labels] of [
    [
      0,
      [
        '分配设备',
        '绑定门店',
        '注销员工主管',
        '权限管理',
        '回收设备',
        '查看设备',
        '变更历史',
        '转移设备',
        '绑定员工',
      ],
    ],
    [
      1,
      [
        '分配设备',
        '绑定门店',
        '注销员工主管',
        '权限管理',
        '回收设备',
        '修改备注',
        '查看设备',
        '变更历史',
        '转移设备',
        '绑定员工',
      ],
    ],
  ] as const) {
    test(`the grid with roleName ${roleName}`, async ({ page, demo }) => {
      await patchAuth(demo, 'u-agent', { roleName });
      await openSupervisor(page, demo);
      await expect(actions(page)).toHaveText([...labels]);
      await expect(screen(page).locator('.ally-detail-badge')).toHaveText('有效');
    });
  }

  test('each tab asks and pages by its own total; the search stays over a tab change', async ({
    page,
    demo,
  }) => {
    // 张主管 runs all twelve shops and has twelve staff: two pages each.
    await bindEverywhere(demo, 'u-supervisor', 20);
    // Eleven names here and 赵维护 make twelve staff, so page 2 has two rows. One of the names
    // contains 王, which the search further down relies on to find a single person.
    await moreStaff(demo, [
      '王建军',
      '刘海涛',
      '何春生',
      '罗志强',
      '高晓燕',
      '郑文斌',
      '梁春兰',
      '谢永刚',
      '宋美玲',
      '唐卫东',
      '许红霞',
    ]);
    await openSupervisor(page, demo);
    await demo.requests(SHOP_LIST, 1);
    expect(await queries(demo, SHOP_LIST)).toEqual(['pageSize=10&pageNum=1&name&shopId=u-supervisor']);
    const shops = screen(page).locator('.manager-shop');
    await expectRowsListed(shops, 10);
    await expect(shops.first()).toContainText('代理商-王代理10%');
    await scrollDetail(page);
    await expectRowsListed(shops, 12);
    await screen(page).getByRole('tab', { name: '员工' }).tap();
    await demo.requests(STAFF_LIST, 1);
    // Exactly one request for page 1 shows that the staff list is first asked when its tab is
    // opened, not together with the shops. Its search parameter is called keywords, while the shop
    // list calls it name.
    expect(await queries(demo, STAFF_LIST)).toEqual(['pageSize=10&pageNum=1&keywords&shopId=u-supervisor']);
    const staff = screen(page).locator('.manager-staff');
    await expectRowsListed(staff, 10);
    await scrollDetail(page);
    await expectRowsListed(staff, 12);
    expect((await queries(demo, STAFF_LIST)).at(-1)).toBe(
      'pageSize=10&pageNum=2&keywords&shopId=u-supervisor',
    );
    await expect(screen(page).locator('.manager-search input')).toHaveAttribute(
      'placeholder',
      '员工名称/手机号/ID',
    );
    const input = screen(page).locator('.manager-search input');
    await input.fill('王');
    await input.press('Enter');
    await expect(staff).toHaveCount(1);
    await screen(page).getByRole('tab', { name: '门店' }).tap();
    // The text was typed on the staff tab and sent as keywords; after the tab change it has to go
    // out as name, again from page 1.
    await expect
      .poll(async () => (await queries(demo, SHOP_LIST)).at(-1))
      .toBe('pageSize=10&pageNum=1&name=王&shopId=u-supervisor');
  });

  test('a tap on the tab already shown asks its page 1 again', async ({ page, demo }) => {
    await openSupervisor(page, demo);
    await demo.requests(SHOP_LIST, 1);
    await expect(screen(page).locator('.manager-shop')).toHaveCount(3);
    await screen(page).getByRole('tab', { name: '门店' }).tap();
    await expect.poll(async () => (await queries(demo, SHOP_LIST)).length).toBe(2);
    expect((await queries(demo, SHOP_LIST)).at(-1)).toBe('pageSize=10&pageNum=1&name&shopId=u-supervisor');
    // Still three shops after two answers: the second page 1 replaces the first, as six would show
    // if it were added.
    await expect(screen(page).locator('.manager-shop')).toHaveCount(3);
  });

  test('the popup sends the five switches; 取消 restores them', async ({ page, demo }) => {
    await openSupervisor(page, demo);
    await demo.requests(ROLE, 1);
    const popup = page.locator('.ally-permissions');
    const sw = (name: string) => popup.getByRole('switch', { name });
    await actions(page).filter({ hasText: '权限管理' }).tap();
    await expect(popup).toContainText('权限管理');
    // 张主管 manages members (its home offers 会员管理), nothing else.
    await expect(sw('会员管理')).toBeChecked();
    await expect(sw('修改计费策略')).not.toBeChecked();
    await sw('会员管理').tap();
    await popup.locator('.ally-permissions-cancel').tap();
    await demo.requests(ROLE, 2);
    await actions(page).filter({ hasText: '权限管理' }).tap();
    await expect(sw('会员管理')).toBeChecked();
    // Four of the five switches are flipped once: 会员管理 goes from on to off, the other three from
    // off to on. The fifth is left alone and still goes out, as createShopStore=0, since the
    // request carries the whole set.
    for (const name of ['修改计费策略', '会员管理', '订单退款权限', '创建员工']) await sw(name).tap();
    await popup.locator('.ally-permissions-confirm').tap();
    await demo.requests(MANAGER_ROLE, 1);
    expect(await queries(demo, MANAGER_ROLE)).toEqual([
      'id=u-supervisor&createShopStore=0&createUser=1&member=0&orderRefund=1&strategy=1',
    ]);
    await expect(toast(page, '修改成功')).toBeVisible();
  });

  test('a shop moves to the supervisor whose name was chosen', async ({ page, demo }) => {
    // X has no remarks and must not be offered. As it comes first in the answer, sending X would
    // mean that the chosen position was looked up in the full list instead of the offered one.
    await demo.override({ path: TYPES, body: typesBody([{ id: 'X' }, { id: 'Y', remarks: '王五' }]) });
    await demo.override({ path: TRANSFER, body: { code: '0', desc: '' }, times: 1 });
    await openSupervisor(page, demo);
    const first = screen(page).locator('.manager-shop').first();
    await first.locator('.shop-transfer').tap();
    await expect(picker(page)).toContainText('选择主管');
    await expect(picker(page).locator('.adm-picker-view-column-item')).toHaveText(['王五']);
    const shopLists = (await demo.journal(SHOP_LIST)).length;
    await picker(page).getByText('确定').tap();
    await demo.requests(TRANSFER, 1);
    // The id is that of the binding between shop and supervisor, not of the shop itself, and
    // shopId names the supervisor who takes the shop over.
    expect(await queries(demo, TRANSFER)).toEqual(['id=sb-shop-01-u-supervisor&shopId=Y']);
    await expect(toast(page, '转移成功')).toBeVisible();
    await demo.requests(SHOP_LIST, shopLists + 1);
  });

  test('a refused move says nothing of success; no candidates says so', async ({ page, demo }) => {
    await demo.override({ path: TYPES, body: typesBody([{ id: 'Y', remarks: '王五' }]), times: 1 });
    await demo.override({ path: TRANSFER, body: { code: '-800', desc: '门店有未完成订单' }, times: 1 });
    await openSupervisor(page, demo);
    const first = screen(page).locator('.manager-shop').first();
    await first.locator('.shop-transfer').tap();
    await picker(page).getByText('确定').tap();
    await demo.requests(TRANSFER, 1);
    // An absent toast proves something only after the refusal has arrived, so the test waits for
    // the answer and not just for the request.
    await demo.answered(page, TRANSFER);
    await expect(toast(page, '转移成功')).toHaveCount(0);

    // The one candidate has no name to show, so nothing is left to offer and a message takes the
    // place of the picker.
    await demo.override({ path: TYPES, body: typesBody([{ id: 'X' }]), times: 1 });
    await first.locator('.shop-transfer').tap();
    await expect(toast(page, '暂无可选择用户')).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
  });

  test('binding staff asks for one, then sends the chosen id and reloads', async ({ page, demo }) => {
    const [staffId] = await addAllies(demo, 3, 1, ['刘海涛']);
    await demo.override({ path: TYPES, body: typesBody([{ id: staffId, userName: '刘海涛' }]) });
    await openSupervisor(page, demo);
    await actions(page).filter({ hasText: '绑定员工' }).tap();
    await expectRoute(page, '/bind_staff_page');
    await expect(screen(page).locator('.adm-nav-bar')).toContainText('绑定员工');
    await screen(page).locator('.bind-confirm').tap();
    await expect(toast(page, '请选择一个员工')).toBeVisible();
    await screen(page).locator('.bind-add').tap();
    await expect(screen(page).locator('.bind-row-title')).toHaveText(['01', '02']);
    // The first row offers no delete, so the form keeps at least one row.
    await expect(screen(page).locator('.bind-row').first().locator('.bind-row-delete')).toHaveCount(0);
    // The choice is made in the second row while the first stays blank. The body sent later holds
    // one id, so a blank row is left out and does not stop the binding once another row is filled.
    await screen(page).locator('.bind-row').nth(1).locator('.bind-pick').tap();
    await expect(picker(page)).toContainText('选择员工');
    await picker(page).getByText('确定').tap();
    await expect(screen(page).locator('.bind-row').nth(1)).toContainText('刘海涛');
    // Counted before confirming, so that one more request afterwards proves the detail page was
    // loaded again on return.
    const details = (await demo.journal(DETAIL)).length;
    await screen(page).locator('.bind-confirm').tap();
    await demo.requests(BIND_PERSON, 1);
    expect((await demo.journal(BIND_PERSON))[0]?.body).toBe(
      `{"shopId":"u-supervisor","personIds":["${staffId}"]}`,
    );
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expectRoute(page, '/manager_detail_page');
    await demo.requests(DETAIL, details + 1);
  });

  test('the history of a supervisor has no tabs and asks for type 2', async ({ page, demo }) => {
    await openSupervisor(page, demo);
    await actions(page).filter({ hasText: '变更历史' }).tap();
    await expectRoute(page, '/manage_exchange_history_page');
    await demo.requests(LOGS, 1);
    expect(await queries(demo, LOGS)).toEqual([
      'pageNum=1&pageSize=10&shopId=u-supervisor&startTime&endTime&refContent&type=2',
    ]);
    // The text is two column titles run together, 分润比例 and 变更时间. The merchant's history has a
    // third one for the shop.
    await expect(screen(page).locator('.history-titles')).toHaveText('分润比例变更时间');
    await expect(screen(page).locator('.history-row')).toHaveCount(3);
    await expect(screen(page).locator('.adm-tabs-tab')).toHaveCount(0);
  });
});

test.describe('merchant detail', () => {
  test('the grid, 12 shops page by page, a share per card and unbinding', async ({ page, demo }) => {
    // 陈商户 takes a share of every shop of the network: two pages.
    await bindEverywhere(demo, 'u-merchant', 30);
    await openMerchant(page, demo);
    await expect(actions(page)).toHaveText([
      '绑定门店',
      '门店数据',
      '钱包管理',
      '查看订单',
      '修改备注',
      '权限管理',
      '变更历史',
      '注销商户',
    ]);
    const header = screen(page).locator('.ally-detail-header');
    // The header follows the shops listed so far rather than the total: 10 after the first page
    // and 12 once the second has come.
    await expect(header).toContainText('绑定门店10');
    await scrollDetail(page);
    await expect(header).toContainText('绑定门店12');

    // The shops by their place in the list, which scrolls back to its top.
    await screen(page)
      .locator('.merchant-shop')
      .first()
      .evaluate((el) => el.closest('li')?.parentElement?.parentElement?.scrollIntoView());
    const shopAt = (i: number) => rowAt(screen(page), i).locator('.merchant-shop');
    const cards = { nth: shopAt, first: () => shopAt(0) };
    await cards.nth(0).locator('.shop-ratio').tap();
    // The placeholder shows the present share, the 30 given by bindEverywhere, while the field
    // itself starts empty.
    await expect(dialog(page).getByRole('textbox')).toHaveAttribute('placeholder', '30');
    await dialog(page).getByRole('textbox').fill('12');
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    // Each card keeps its own draft. The 12 typed for the first shop and then cancelled must not
    // show up on the second, yet it is still there when the first is opened again. An empty field
    // is refused and not read as the 30 in the placeholder.
    await cards.nth(1).locator('.shop-ratio').tap();
    await expect(dialog(page).getByRole('textbox')).toHaveValue('');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请输入分润比例')).toBeVisible();
    expect(await demo.journal(SHOP_RATIO)).toHaveLength(0);
    await cards.nth(0).locator('.shop-ratio').tap();
    await expect(dialog(page).getByRole('textbox')).toHaveValue('12');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await demo.requests(SHOP_RATIO, 1);
    expect(await queries(demo, SHOP_RATIO)).toEqual(['id=sb-shop-01-u-merchant&ratio=12']);
    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(cards.nth(0)).toContainText('12%');

    await cards.nth(0).locator('.shop-unbind').tap();
    await expect(dialog(page)).toContainText('解绑后，门店的收益将不再对该商户分润，请确认是否解绑?');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await demo.requests(SHOP_UNBIND, 1);
    expect(await queries(demo, SHOP_UNBIND)).toEqual(['id=sb-shop-01-u-merchant']);
    await expect(toast(page, '解绑成功')).toBeVisible();
    // The list must change without the page being opened afresh, so the first row now belongs to
    // another shop.
    await expect(cards.first().locator('.row-title')).not.toContainText('星河广场店');
  });

  test('binding shops: the first row left empty is named, then each row with its share', async ({
    page,
    demo,
  }) => {
    await demo.db('picker', {
      shops: [
        { id: 'A', name: 'A店' },
        { id: 'B', name: 'B店' },
      ],
    });
    await openMerchant(page, demo);
    await actions(page).filter({ hasText: '绑定门店' }).tap();
    await expectRoute(page, '/bind_staff_page');
    // Two shops picked from a single row spread over two rows, so the picker can add rows as well
    // as fill the one tapped.
    await screen(page).locator('.bind-pick').first().tap();
    await expectRoute(page, '/select_shop_list_page');
    await screen(page).locator('.shop-row', { hasText: 'A店' }).tap();
    await screen(page).locator('.shop-row', { hasText: 'B店' }).tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/bind_staff_page');
    await expect(screen(page).locator('.bind-row-title')).toHaveText(['门店-1', '门店-2']);
    // Characters that are not digits are dropped and the rest is joined, so 3.0a reads 30 and not
    // 3.
    await screen(page).getByRole('textbox', { name: '门店分润1' }).fill('3.0a');
    await expect(screen(page).getByRole('textbox', { name: '门店分润1' })).toHaveValue('30');
    await screen(page).locator('.bind-add').tap();
    // Row 2 has no share and row 3 has no shop, and the message names row 3: a missing shop stops
    // the binding, a missing share does not.
    await screen(page).locator('.bind-confirm').tap();
    await expect(toast(page, '请先添加门店3')).toBeVisible();
    await screen(page).locator('.bind-row').nth(2).locator('.bind-row-delete').tap();
    const lists = (await demo.journal(SHOP_LIST)).length;
    await screen(page).locator('.bind-confirm').tap();
    await demo.requests(BIND_SHOPS, 1);
    // A share left blank goes out as null, not as 0, and a typed one as a number, not as text.
    expect((await demo.journal(BIND_SHOPS))[0]?.body).toBe(
      '{"id":"u-merchant","list":[{"ratio":30,"shopStoreId":"A"},{"ratio":null,"shopStoreId":"B"}]}',
    );
    await expect(toast(page, '绑定成功')).toBeVisible();
    await expectRoute(page, '/merchant_detail_page');
    await demo.requests(SHOP_LIST, lists + 1);
  });

  test('the history of a merchant has two tabs, type 0 and type 1', async ({ page, demo }) => {
    await openMerchant(page, demo);
    await actions(page).filter({ hasText: '变更历史' }).tap();
    await expectRoute(page, '/manage_exchange_history_page');
    await demo.requests(LOGS, 1);
    await expect(screen(page).locator('.history-titles')).toHaveText('变更门店变更类型变更时间');
    await screen(page).locator('.adm-tabs-tab', { hasText: '分润变更' }).tap();
    await demo.requests(LOGS, 2);
    // A list may go on to later pages by itself, so the first pages are picked out before
    // comparing. The type is the last parameter, which at(-1) takes from each query.
    const firstPages = (await queries(demo, LOGS)).filter((q) => q.startsWith('pageNum=1&'));
    expect(firstPages.map((q) => q.split('&').at(-1))).toEqual(['type=0', 'type=1']);
    await expect(screen(page).locator('.history-titles')).toHaveText('变更门店分润比例变更时间');
    await expect(screen(page).locator('.history-row').first()).toContainText('南山便利店分润比例设为30%');
  });
});

test.describe('moving devices', () => {
  // The overridden record has id 88 and the name 李四, whereas the card that is tapped says 赵维护.
  // Later checks can thus tell values of the record from those of the list row. Waiting for 李四 at
  // the end makes sure the record is in before an entry is tapped.
  async function openStaffAs88(page: Page, demo: Demo) {
    await demo.override({
      path: DETAIL,
      body: { code: '0', desc: '', data: { id: '88', type: 3, remarks: '李四', status: 0 } },
    });
    await ownDevices(demo, { 'u-agent': ['A1', 'A2'] });
    await openAllies(page, demo);
    await openDetail(page, demo, '维护员工', '赵维护', '/staff_detail_page');
    await expect(screen(page).locator('.ally-detail-remarks')).toHaveText('李四');
  }

  const field = (page: Page) => screen(page).locator('.move-code-field textarea').first();
  const chips = (page: Page) => screen(page).locator('.move-chip');

  test("the device entries open with the route's id when the ally's record carries none", async ({
    page,
    demo,
  }) => {
    // The record arrives without its own id: the route's id stands in for it.
    await page.route(`**${DETAIL}**`, async (route) => {
      // The real answer is fetched and passed on with just the id removed, so the rest of the page
      // behaves as usual. An answer without data goes through with its body unchanged.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data?: Record<string, unknown> };
      if (body.data) delete body.data.id;
      await route.fulfill({ response: answer, json: body });
    });
    await ownDevices(demo, { 'u-agent': ['A1'] });
    await openAllies(page, demo);
    await openDetail(page, demo, '维护员工', '赵维护', '/staff_detail_page');
    // The expected id is read from the detail request itself. It is checked for being present
    // first, as two missing ids would both be null and compare as equal further down.
    const id = new URLSearchParams((await demo.journal(DETAIL))[0]?.query).get('id');
    expect(id).toBeTruthy();
    await actions(page).filter({ hasText: '查看设备' }).tap();
    await expectRoute(page, '/check_device_page');
    const [asked] = await demo.requests(`${API}/circulation/shopDeviceList`, 1);
    expect(new URLSearchParams(asked?.query).get('shopId')).toBe(id);
    await pressBack(page);
    await expectRoute(page, '/staff_detail_page');
    await actions(page).filter({ hasText: '分配设备' }).tap();
    await expectRoute(page, '/recovery_device_page');
    await expect(screen(page).locator('.move-ally')).toHaveText('维护员工-赵维护');
    await field(page).fill('A1');
    await screen(page).locator('.move-add').tap();
    await screen(page).locator('.move-confirm').tap();
    const [sent] = await demo.requests(CIRCULATE, 1);
    // The empty object stands in for a missing body, so the comparison fails with a readable
    // difference instead of a parse error. toMatchObject looks at these two fields and ignores the
    // others.
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({ getShopId: id, deviceCodeList: ['A1'] });
  });

  test('typed codes: own codes become chips, the rest stays in red; allocating sends them', async ({
    page,
    demo,
  }) => {
    await openStaffAs88(page, demo);
    await actions(page).filter({ hasText: '分配设备' }).tap();
    await expectRoute(page, '/recovery_device_page');
    await demo.requests(OWN_DEVICES, 1);
    await expect(screen(page).locator('.move-ally')).toHaveText('维护员工-李四');
    await screen(page).locator('.move-confirm').tap();
    await expect(toast(page, '请输入至少一个设备编号')).toBeVisible();
    // Codes are compared whole and as typed. The repeated A1 gives one chip, and B9, which the
    // user does not own, stays. A2 is owned, but the blank before it keeps it in the field. XA1
    // must stay untouched, so taking out A1 may not cut into a longer code.
    for (const [typed, chipTexts, rest] of [
      ['A1,B9,A1', ['A1'], 'B9'],
      ['A1, A2', ['A1'], ' A2'],
      ['XA1,A1', ['A1'], 'XA1'],
    ] as const) {
      // Clears the chip of the round before. There is at most one, so the positions that all()
      // hands out cannot shift under the taps.
      for (const chip of await chips(page).all()) await chip.locator('.move-chip-delete').first().tap();
      await field(page).fill(typed);
      await screen(page).locator('.move-add').tap();
      await expect(chips(page)).toHaveText([...chipTexts].map((c) => `${c}×`));
      await expect(field(page)).toHaveValue(rest);
      await expect(screen(page).locator('.move-code-field')).toHaveAttribute('data-leftover', 'true');
    }
    // XA1 is still in the field at this point, yet it does not hold up the request, which carries
    // the chip alone and names 88 as the receiver.
    await screen(page).locator('.move-confirm').tap();
    await demo.requests(CIRCULATE, 1);
    expect((await demo.journal(CIRCULATE))[0]?.body).toBe(
      '{"addType":"0","type":"0","deviceCodeList":["A1"],"getShopId":"88","outShopId":""}',
    );
    await expect(page.getByText('操作成功')).toBeVisible();
    await expectRoute(page, '/staff_detail_page');
  });

  test('recovering sends type 3; a scanned code that is not the user’s is refused', async ({
    page,
    demo,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before the app is
    // opened. It makes the camera request fail as if permission had been refused, and the test
    // goes through the album instead.
    await page.addInitScript(() => {
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
        value: () => Promise.reject(new DOMException('no camera', 'NotAllowedError')),
      });
    });
    await openStaffAs88(page, demo);
    await actions(page).filter({ hasText: '回收设备' }).tap();
    await expectRoute(page, '/recovery_device_page');
    await demo.requests(OWN_DEVICES, 1);
    await screen(page).locator('.move-scan').tap();
    await expectRoute(page, '/scan_page');
    // The wait starts before the tap, because an event fired in between would be missed.
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: '相册' }).tap();
    // The picture is drawn at run time and holds an address whose code parameter is Z9, which is
    // not among the codes given to the user.
    const png = await QRCode.toBuffer('https://qr.example.com/d?code=Z9', {
      type: 'png',
      width: 360,
      margin: 2,
    });
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png });
    await expectRoute(page, '/recovery_device_page');
    await expect(toast(page, '找不到对应设备')).toBeVisible();
    await expect(chips(page)).toHaveCount(0);
    await field(page).fill('A2');
    await screen(page).locator('.move-add').tap();
    await screen(page).locator('.move-confirm').tap();
    await demo.requests(CIRCULATE, 1);
    // Recovering turns the direction round compared with allocating: the ally's id goes into
    // outShopId, getShopId stays empty, and type is 3 instead of 0.
    expect((await demo.journal(CIRCULATE))[0]?.body).toBe(
      '{"addType":"0","type":"3","deviceCodeList":["A2"],"getShopId":"","outShopId":"88"}',
    );
  });

  test('transferring all of a supervisor’s devices to the chosen target', async ({ page, demo }) => {
    // Both targets have the same name, so the id in the request is what tells which was chosen.
    // The second is tapped below, as a choice that fell back to the first would otherwise go
    // unnoticed.
    await demo.override({
      path: TYPES,
      body: typesBody([
        { id: 'X', remarks: '王五' },
        { id: 'Y', remarks: '王五' },
      ]),
    });
    await ownDevices(demo, { 'u-supervisor': ['YS1003'] });
    await openSupervisor(page, demo);
    await actions(page).filter({ hasText: '转移设备' }).tap();
    await expectRoute(page, '/transfer_device_page');
    await expect(screen(page).locator('.move-ally')).toHaveText('员工主管-张主管');
    await screen(page).locator('.move-line[data-label="转入对象"]').tap();
    const targets = page.locator('.move-target');
    await expect(targets).toHaveCount(2);
    await targets.nth(1).tap();
    await expect(targets.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(targets.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await page.locator('.move-picker-confirm').tap();
    await expect(screen(page).locator('.move-target-name')).toHaveText('王五');
    await screen(page).locator('.move-ways').getByText('添加全部设备').tap();
    await screen(page).locator('.move-confirm').tap();
    await demo.requests(CIRCULATE, 1);
    // For all devices addType is 1 and the code list stays empty, so YS1003 is not spelled out.
    // Both ids are filled here, as the devices go from one ally to another.
    expect((await demo.journal(CIRCULATE))[0]?.body).toBe(
      '{"addType":"1","type":"1","deviceCodeList":[],"getShopId":"Y","outShopId":"u-supervisor"}',
    );
    await expect(page.getByText('操作成功')).toBeVisible();
    // The candidates are asked for once and with type 2, the type of the supervisor the devices
    // are taken from.
    expect(await queries(demo, TYPES)).toEqual(['type=2']);
  });
});
