/*
 * Drives the member strategy editor, the shop strategy editor and the strategy detail, and
 * compares the requests they send with exact bodies or query strings. The open helpers walk the
 * way a user would, from the start page to the wanted screen, and their own loads count in the
 * journal, so a later reload is request 2 or 3. Tests then fill inputs through field and pickUnit,
 * confirm, and read the toast and the request. Durations are typed in minutes, hours or days and
 * expected in minutes, while the two editors differ in how they write numbers, names and unused
 * fields.
 */
import type { Page } from '@playwright/test';
import {
  type Demo,
  expect,
  expectRoute,
  loggedIn,
  recordToasts,
  shownToasts,
  startApp,
  test,
} from './fixtures';

const API = '/api/mp/pelkanova';
const MEMBER = `${API}/member`;
const SAVE = `${API}/shop/store/saveStrategy`;
const SHOP_STRATEGY = `${API}/shop/store/strategyDetail`;

/**
 * Left screens can stay in the document with the hidden attribute, so only the visible one is
 * matched. A locator is resolved anew at each use: a stored s means the shop picker while that is
 * open and the editor again after the return.
 */
const screen = (page: Page) => page.locator('section.route-screen:not([hidden])');
/**
 * hasText matches part of the text, and several toasts may be present at once; where the same text
 * can occur twice, callers add last().
 */
const toast = (page: Page, text: string) => page.locator('.toast-box', { hasText: text });
/**
 * decodeURIComponent leaves a plus sign alone, so pluses become spaces first. The order matters:
 * a%2Bb+c gives "a+b c", while decoding first would turn the real plus into a space too.
 */
const decoded = (query: string) => decodeURIComponent(query.replace(/\+/g, ' '));
const field = (page: Page, name: string) => screen(page).locator(`.field-${name} input`);

/** Picks a unit in the open one-column picker. */
async function pickUnit(page: Page, which: string, unit: string) {
  await screen(page).locator(`.unit-${which}`).tap();
  // Looked up on the whole page, since the popup need not be inside the visible screen section.
  const picker = page.locator('.adm-picker');
  const item = picker.locator('.adm-picker-view-column-item', { hasText: unit });
  // A dispatched click goes straight to the item, whatever its place in the wheel or the layers
  // above it.
  await item.dispatchEvent('click');
  // Confirming before the item is selected would take over the former unit.
  await expect(item).toHaveAttribute('data-selected', 'true');
  await picker.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
  await expect(screen(page).locator(`.unit-${which}`)).toContainText(unit);
}

/** The demo shop picker offers shops "A" and "B" first. */
async function shopsAandB(demo: Demo) {
  // demo.db() without arguments reads the data; with a name and an object it writes. Only the
  // first two shops are replaced, by copies with a new id, and the rest pass through. Tests call
  // this before the app starts, so that the bodies they compare can name the shops A and B.
  const db = await demo.db<{ picker: { shops: Record<string, unknown>[] } }>();
  await demo.db('picker', {
    shops: db.picker.shops.map((s, i) => (i < 2 ? { ...s, id: i === 0 ? 'A' : 'B' } : s)),
  });
}

async function openStrategies(page: Page, demo: Demo, userId = 'u-agent') {
  await startApp(page, loggedIn(userId));
  await page.getByTestId('home-grid').getByRole('button', { name: '会员管理' }).tap();
  await expectRoute(page, '/member_manage_page');
  await screen(page).getByRole('tab', { name: '策略' }).tap();
  // This first list load is the one that later counts build on: after a cancelled strategy the
  // list is expected to have been asked for twice.
  await demo.requests(`${MEMBER}/strategyList`, 1);
}

async function openStrategy(page: Page, demo: Demo, id: string, userId = 'u-agent') {
  await openStrategies(page, demo, userId);
  await screen(page).locator(`.strategy-card[data-id="${id}"] .detail-link`).tap();
  await expectRoute(page, '/strategy_detail_page');
  await demo.requests(`${MEMBER}/strategyDetail`, 1);
  // The header shows -- until the strategy has arrived. Acting earlier would use a screen that has
  // no data yet.
  await expect(screen(page).locator('.strategy-header .strategy-name')).not.toHaveText('--');
}

async function openShopStrategy(page: Page, demo: Demo, shopId: string) {
  // Granted before the app starts, so that no location prompt or refusal gets in the way of the
  // shop tab.
  await page.context().grantPermissions(['geolocation']);
  await startApp(page, loggedIn('u-agent'));
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '门店' }).tap();
  const card = page.locator(`[data-testid="shop-card"][data-id="${shopId}"]`);
  await card.getByRole('button', { name: '更多' }).tap();
  await card.getByRole('menu', { name: '门店菜单' }).getByRole('menuitem', { name: '计费策略' }).tap();
  await expectRoute(page, '/change_strategy_page');
  // Counts as request 1 for this shop. Tests of the mode buttons compare against it to tell a
  // reload from a purely local change.
  await demo.requests(SHOP_STRATEGY, 1);
}

test.describe('the member strategy editor', () => {
  test('a new strategy: rows by mode, one day and a deposit of 50 for shops A and B, "添加成功"', async ({
    page,
    demo,
  }) => {
    await shopsAandB(demo);
    await openStrategies(page, demo);
    await screen(page).getByRole('button', { name: '新建策略' }).tap();
    await expectRoute(page, '/add_strategy_page');
    const s = screen(page);
    await expect(s.locator('.mode-button')).toHaveText(['收费模式', '免费扣押', '完全免费']);
    // A new member strategy opens in 免费扣押, which has a deadline and a deposit but no free time.
    await expect(s.locator('.mode-button[aria-pressed="true"]')).toHaveText('免费扣押');
    await expect(s.locator('.field-repayTime')).toBeVisible();
    await expect(s.locator('.field-overduePriceText')).toBeVisible();
    await expect(s.locator('.field-freeTime')).toHaveCount(0);

    // A mode change of a new strategy asks nothing.
    await s.getByRole('button', { name: '收费模式' }).tap();
    await expect(s.locator('.field-freeTime')).toBeVisible();
    await field(page, 'priceText').fill('3');
    await s.getByRole('button', { name: '免费扣押' }).tap();
    await s.getByRole('button', { name: '收费模式' }).tap();
    // Changing the mode drops what was typed: the 3 entered above is gone after a round trip
    // through the other mode.
    await expect(field(page, 'priceText')).toHaveValue('');
    await s.getByRole('button', { name: '免费扣押' }).tap();
    expect(await demo.journal(`${MEMBER}/strategyDetail`)).toHaveLength(0);

    // The three confirms walk through the checks in order, name, deposit, then shops, and each one
    // stops at the first that fails.
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请输入策略名称')).toBeVisible();
    // The blanks around the name are deliberate: a new strategy is sent with them trimmed, as 周卡,
    // whereas an edit sends the name as typed.
    await s.locator('.strategy-name-input input').fill(' 周卡 ');
    await field(page, 'repayTime').fill('1');
    await pickUnit(page, 'repayTime', '天');
    // The input accepts a second decimal point; only the check on confirm turns it down.
    await field(page, 'overduePriceText').fill('5.0.1');
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请输入正确的逾期押金')).toBeVisible();
    await field(page, 'overduePriceText').fill('50');
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请选择绑定门店')).toBeVisible();

    await s.locator('.pick-shops').tap();
    await expectRoute(page, '/select_shop_list_page');
    await screen(page).locator('.shop-row', { hasText: '星河广场店' }).tap();
    await screen(page).locator('.shop-row', { hasText: '滨江天地店' }).tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/add_strategy_page');
    await expect(s.locator('.shop-chip')).toHaveCount(2);
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '添加成功')).toBeVisible();
    const [sent] = await demo.requests(`${MEMBER}/addStrategy`, 1);
    // One day is 24 × 60 = 1440 minutes, and it is sent as freeTime as well as repayTime although
    // this mode shows no free time row. Values are numbers here, and amounts that were not entered
    // go out as 0. toEqual ignores key order but fails on an extra key, and an absent body makes
    // JSON.parse throw.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      memberStrategy: {
        block: 0,
        cappingPrice: 0,
        closeFree: 0,
        createTime: null,
        dayCappingPrice: 0,
        franchiseeId: null,
        freeTime: 1440,
        id: '',
        isHide: 0,
        memberCount: null,
        name: '周卡',
        overduePrice: 50,
        price: 0,
        repayTime: 1440,
        shopCount: null,
        shopId: null,
        type: 2,
        useRent: 0,
        weekday: 0,
      },
      shopStoreIds: ['A', 'B'],
    });
    await expectRoute(page, '/member_manage_page');
    // The list shows the new strategy at its top once the editor has closed.
    await expect(screen(page).locator('.strategy-card').first()).toContainText('周卡');
  });

  test('an edit loads the strategy, sends 15 texts ("0", "5.0", the name as typed) and says "修改成功"', async ({
    page,
    demo,
  }) => {
    await openStrategy(page, demo, 'T2');
    await screen(page).getByRole('button', { name: '计费策略' }).tap();
    await expectRoute(page, '/add_strategy_page');
    const s = screen(page);
    await expect(s.locator('.mode-button[aria-pressed="true"]')).toHaveText('收费模式');
    await expect(field(page, 'priceText')).toHaveValue('2');
    // Editing leaves the bound shops alone: neither chosen shops nor the button to pick them is
    // offered.
    await expect(s.locator('.shop-chip, .pick-shops')).toHaveCount(0);
    // Away and back to the saved mode asks for the strategy once more.
    await s.getByRole('button', { name: '免费扣押' }).tap();
    await s.getByRole('button', { name: '收费模式' }).tap();
    // Three in all: one by the detail screen, one by opening the editor and one by returning to
    // the saved mode. The next check waits for the reloaded price, so the 5 typed below cannot be
    // overwritten by a late reply.
    await demo.requests(`${MEMBER}/strategyDetail`, 3);
    await expect(field(page, 'priceText')).toHaveValue('2');
    await s.locator('.strategy-name-input input').fill(' 季卡 ');
    await field(page, 'priceText').fill('5');
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '修改成功')).toBeVisible();
    const [sent] = await demo.requests(`${MEMBER}/updateStrategy`, 1);
    // An edit sends text instead of numbers, and the comparison is strict about it: 0 would not
    // equal '0'. Amounts carry a decimal, so a typed 5 becomes 5.0, while minutes, flags and the
    // type stay whole. Fields that were not touched keep their loaded values, such as the cap of
    // 30.0.
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      block: '0',
      cappingPrice: '30.0',
      closeFree: '0',
      dayCappingPrice: '10.0',
      freeTime: '60',
      id: 'T2',
      isHide: '0',
      memberCount: '0',
      name: ' 季卡 ',
      overduePrice: '0.0',
      price: '5.0',
      repayTime: '0',
      type: '0',
      useRent: '1',
      weekday: '0',
    });
    await expectRoute(page, '/strategy_detail_page');
    // toHaveText trims and folds whitespace, so the kept blanks are proved by the body above and
    // this line proves that the detail shows the new name.
    await expect(screen(page).locator('.strategy-header .strategy-name')).toHaveText(' 季卡 ');
  });

  test('without the flags (a staff supervisor) there is no deadline row nor "完全免费"', async ({
    page,
    demo,
  }) => {
    await openStrategies(page, demo, 'u-supervisor');
    await screen(page).getByRole('button', { name: '新建策略' }).tap();
    await expect(screen(page).locator('.mode-button')).toHaveText(['收费模式', '免费扣押']);
    // Read after the mode buttons have appeared, so a form not yet drawn cannot pass for a missing
    // row.
    await expect(screen(page).locator('.field-repayTime')).toHaveCount(0);
    await expect(screen(page).locator('.field-overduePriceText')).toBeVisible();
  });
});

test.describe('the shop strategy editor', () => {
  test('a shop without a strategy: the 14 texts with a bare id, "保存成功"', async ({ page, demo }) => {
    await openShopStrategy(page, demo, 'shop-02');
    const s = screen(page);
    // With no stored strategy the form starts in 收费模式 with a free time of 0, unlike the member
    // editor, which starts in 免费扣押.
    await expect(s.locator('.mode-button[aria-pressed="true"]')).toHaveText('收费模式');
    await expect(field(page, 'freeTime')).toHaveValue('0');
    await s.getByRole('button', { name: '收费模式+' }).tap();
    // There is no saved type to return to, so a mode change does not ask the backend again.
    expect(await demo.journal(SHOP_STRATEGY)).toHaveLength(1);
    // In minutes the field holds at most 60: 75 is cut back to 60 and a toast says so.
    await field(page, 'freeTime').fill('75');
    await expect(toast(page, '最大只能60分钟')).toBeVisible();
    await expect(field(page, 'freeTime')).toHaveValue('60');
    // With the unit set to hours the field takes 2, which is saved as 2 × 60 = 120 minutes, beyond
    // what could be typed in minutes.
    await pickUnit(page, 'freeTime', '小时');
    await field(page, 'freeTime').fill('2');
    await field(page, 'priceText').fill('1.2.3');
    await field(page, 'dayCappingPriceText').fill('10');
    await field(page, 'cappingPriceText').fill('99');
    await field(page, 'repayTime').fill('3');
    await pickUnit(page, 'repayTime', '天');
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '请输入正确的单价')).toBeVisible();
    // The refused price must stop the save altogether, so the journal is read only after the toast
    // has appeared.
    expect(await demo.journal(SAVE)).toHaveLength(0);
    await field(page, 'priceText').fill('2');
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const [sent] = await demo.requests(SAVE, 1);
    // Three days are 3 × 1440 = 4320 minutes. Typed amounts go out as typed, 99 and not 99.0. The
    // deposit and the id have no value and appear as bare keys; the empty id goes with a shop that
    // had no strategy.
    expect(decoded(sent?.query ?? '')).toBe(
      'block=0&isSyncAll=0&closeFree=0&cappingPrice=99&dayCappingPrice=10&freeTime=120&overduePrice&price=2' +
        '&repayTime=4320&shopStoreId=shop-02&id&type=1&useRent=0&weekday=0',
    );
    await expectRoute(page, '/main_page');
  });

  test('the saved type: loaded as decimals, reloaded once on the way back; "应用到全部门店" stays', async ({
    page,
    demo,
  }) => {
    await openShopStrategy(page, demo, 'shop-01');
    const s = screen(page);
    await expect(s.locator('.mode-button[aria-pressed="true"]')).toHaveText('收费模式+');
    await expect(field(page, 'priceText')).toHaveValue('1.5');
    await expect(field(page, 'dayCappingPriceText')).toHaveValue('8.0');
    // The stored 4320 minutes are shown as 3 with the unit on days, not as a count of minutes.
    await expect(field(page, 'repayTime')).toHaveValue('3');
    // Switched on before the modes change, so that the check further down can show that neither
    // the change nor the reload resets it.
    await s.getByRole('switch', { name: '将该计费策略应用到全部门店' }).tap();
    await s.getByRole('button', { name: '免费扣押' }).tap();
    // A mode other than the saved one starts blank instead of taking over the loaded deadline.
    await expect(field(page, 'repayTime')).toHaveValue('');
    await s.getByRole('button', { name: '收费模式+' }).tap();
    await demo.requests(SHOP_STRATEGY, 2);
    await expect(field(page, 'priceText')).toHaveValue('1.5');
    // Counted after the price is back, so exactly one reload belongs to the return; leaving the
    // saved mode asked for nothing.
    expect(await demo.journal(SHOP_STRATEGY)).toHaveLength(2);
    await expect(s.getByRole('switch', { name: '将该计费策略应用到全部门店' })).toBeChecked();
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    const [sent] = await demo.requests(SAVE, 1);
    // Loaded amounts keep their decimal, 8.0 and 1.5, and the deposit of 35.0 is sent along. The
    // id names the stored strategy, and isSyncAll=1 comes from the switch.
    expect(decoded(sent?.query ?? '')).toBe(
      'block=0&isSyncAll=1&closeFree=0&cappingPrice=0.0&dayCappingPrice=8.0&freeTime=0&overduePrice=35.0' +
        '&price=1.5&repayTime=4320&shopStoreId=shop-01&id=st-shop-01&type=1&useRent=0&weekday=0',
    );
  });
});

test.describe('the shop strategy editor after a refused load', () => {
  test('one toast with the desc; the form is then filled in and saved over the stored strategy', async ({
    page,
    demo,
  }) => {
    // Set before the app starts, so that the first load of the editor already receives the
    // refusal.
    await demo.override({ path: SHOP_STRATEGY, body: { code: '-800', desc: '门店暂无计费策略' } });
    // Recording has to begin before the editor opens, or the toast of the failed load would be
    // missed.
    await recordToasts(page);
    await openShopStrategy(page, demo, 'shop-01');
    await expect(toast(page, '门店暂无计费策略')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-e49/change-strategy-refused.png' });
    const s = screen(page);
    // A refused load leaves the form usable in its starting mode, although this shop's stored type
    // is 收费模式+.
    await expect(s.locator('.mode-button[aria-pressed="true"]')).toHaveText('收费模式');
    await field(page, 'freeTime').fill('30');
    await field(page, 'priceText').fill('2');
    await field(page, 'dayCappingPriceText').fill('10');
    await field(page, 'cappingPriceText').fill('50');
    // The recorded list is compared whole: the refusal was announced once, and filling in the form
    // raised no further toast.
    expect(await shownToasts(page)).toEqual(['门店暂无计费策略']);
    await s.getByRole('button', { name: '确认' }).tap();
    await expect(toast(page, '保存成功')).toBeVisible();
    expect(await shownToasts(page)).toEqual(['门店暂无计费策略', '保存成功']);
    const [sent] = await demo.requests(SAVE, 1);
    // The id is that of the stored strategy even though the refused reply held only a code and a
    // desc. Free time is 30 as typed in minutes, and the deadline, which was never filled in, goes
    // out as 0.
    expect(decoded(sent?.query ?? '')).toBe(
      'block=0&isSyncAll=0&closeFree=0&cappingPrice=50&dayCappingPrice=10&freeTime=30&overduePrice&price=2' +
        '&repayTime=0&shopStoreId=shop-01&id=st-shop-01&type=0&useRent=0&weekday=0',
    );
    // The refused load was not asked again.
    expect(await demo.journal(SHOP_STRATEGY)).toHaveLength(1);
    await expectRoute(page, '/main_page');
  });
});

test.describe('durations and checks in the browser', () => {
  // (type, free time, its unit, deadline, its unit) → the minutes a shop strategy is saved with.
  for (const [type, free, freeUnit, repay, repayUnit, freeTime, repayTime] of [
    ['收费模式', '30', '分钟', '', '', '30', '0'],
    ['收费模式+', '2', '小时', '3', '天', '120', '4320'],
    ['免费扣押', '', '', '1', '天', '0', '1440'],
    ['完全免费', '', '', '45', '分钟', '0', '45'],
  ] as const) {
    // The title contains all values of the row, which keeps the generated titles distinct. Worked
    // through, 2 hours give 120, 3 days give 4320 and 45 minutes stay 45.
    test(`shop: ${type} ${free}${freeUnit} ${repay}${repayUnit} saves ${freeTime} and ${repayTime}`, async ({
      page,
      demo,
    }) => {
      await openShopStrategy(page, demo, 'shop-02');
      const s = screen(page);
      // Without exact, 收费模式 would match 收费模式+ as well, and Playwright refuses to tap when a
      // locator finds two buttons.
      await s.getByRole('button', { name: type, exact: true }).tap();
      // An empty text means that the row leaves free time alone; those modes are expected to save
      // it as 0.
      if (free) {
        // Minutes are the starting unit, so the picker is opened only for the others, and before
        // the number is typed.
        if (freeUnit !== '分钟') await pickUnit(page, 'freeTime', freeUnit);
        await field(page, 'freeTime').fill(free);
        await field(page, 'priceText').fill('2');
        await field(page, 'dayCappingPriceText').fill('10');
        await field(page, 'cappingPriceText').fill('99');
      }
      if (repay) {
        if (repayUnit !== '分钟') await pickUnit(page, 'repayTime', repayUnit);
        await field(page, 'repayTime').fill(repay);
      }
      // These two modes each need one more value before they can be saved: the deposit here, the
      // rent on the next line.
      if (type === '免费扣押') await field(page, 'overduePriceText').fill('50');
      if (type === '完全免费') await field(page, 'useRent').fill('2');
      await s.getByRole('button', { name: '确认' }).tap();
      const [sent] = await demo.requests(SAVE, 1);
      const q = new URLSearchParams(sent?.query ?? '');
      // URLSearchParams returns text, so the expected minutes are strings; a key that is absent
      // would give null and fail.
      expect([q.get('freeTime'), q.get('repayTime')]).toEqual([freeTime, repayTime]);
      if (type === '完全免费') expect(q.get('useRent')).toBe('2');
    });
  }

  test('shop: "收费模式+" asks in order; the switches follow the type', async ({ page, demo }) => {
    await openShopStrategy(page, demo, 'shop-02');
    const s = screen(page);
    const switches = s.getByRole('switch');
    await expect(switches).toHaveCount(4);
    await s.getByRole('button', { name: '完全免费' }).tap();
    // Waiting for this switch shows that the new mode has been drawn, so the other switch is
    // really absent.
    await expect(s.getByRole('switch', { name: '逾期拉黑' })).toBeVisible();
    await expect(s.getByRole('switch', { name: '用户同时只能租借1把' })).toHaveCount(0);
    // Coming back through another mode leaves the free time blank, not at the 0 it had on opening;
    // the first message below relies on that.
    await s.getByRole('button', { name: '收费模式+' }).tap();
    for (const [name, text, message] of [
      ['freeTime', '1', '请输入免费时长'],
      ['priceText', '2', '请输入单价'],
      ['dayCappingPriceText', '3', '请输入每日封顶金额'],
      ['cappingPriceText', '4', '请输入总封顶金额'],
      ['repayTime', '5', '请输入归还期限'],
    ] as const) {
      // Each round confirms, reads the message for the first empty field and then fills it, so the
      // next confirm gets one field further. The five rows therefore fix the order of the checks.
      // After the fifth value there is no confirm, which is why no save is expected.
      await s.getByRole('button', { name: '确认' }).tap();
      await expect(toast(page, message).last()).toBeVisible();
      await field(page, name).fill(text);
    }
    expect(await demo.journal(SAVE)).toHaveLength(0);
  });

  // (mode, count, unit) → the minutes a new member strategy is created with.
  for (const [mode, count, unit, freeTime, repayTime] of [
    ['收费模式', '2', '小时', 120, 0],
    ['免费扣押', '3', '天', 4320, 4320],
    ['完全免费', '45', '分钟', 45, 45],
  ] as const) {
    // Unlike the shop save, the member editor copies the deadline into the free time in the two
    // modes that ask only for a deadline: 3 days give 4320 twice. 收费模式 fills free time alone, so 2
    // hours give 120 and the deadline stays 0.
    test(`member: ${mode} ${count}${unit} creates ${freeTime} and ${repayTime}`, async ({ page, demo }) => {
      await shopsAandB(demo);
      await openStrategies(page, demo);
      await screen(page).getByRole('button', { name: '新建策略' }).tap();
      const s = screen(page);
      await s.getByRole('button', { name: mode, exact: true }).tap();
      await s.locator('.strategy-name-input input').fill('测试');
      // Only one duration is entered per mode, and this picks the input and the unit button it
      // belongs to.
      const which = mode === '收费模式' ? 'freeTime' : 'repayTime';
      if (unit !== '分钟') await pickUnit(page, which, unit);
      await field(page, which).fill(count);
      if (mode === '收费模式') {
        await field(page, 'priceText').fill('2');
        await field(page, 'dayCappingPriceText').fill('10');
        // A fraction here shows that amounts are sent as real numbers: 99.5 must arrive as 99.5,
        // neither rounded nor as text.
        await field(page, 'cappingPriceText').fill('99.5');
      }
      if (mode === '免费扣押') await field(page, 'overduePriceText').fill('50');
      if (mode === '完全免费') await field(page, 'useRent').fill('2');
      await s.locator('.pick-shops').tap();
      await screen(page).locator('.shop-row', { hasText: '星河广场店' }).tap();
      await screen(page).getByRole('button', { name: '确定' }).tap();
      await s.getByRole('button', { name: '确认' }).tap();
      await expect(toast(page, '添加成功')).toBeVisible();
      const [sent] = await demo.requests(`${MEMBER}/addStrategy`, 1);
      const body = JSON.parse(sent?.body ?? '{}');
      expect([body.memberStrategy.freeTime, body.memberStrategy.repayTime]).toEqual([freeTime, repayTime]);
      if (mode === '收费模式') expect(body.memberStrategy.cappingPrice).toBe(99.5);
      if (mode === '完全免费') expect(body.memberStrategy.useRent).toBe(2);
    });
  }
});

test.describe('the strategy detail', () => {
  for (const [userId, grid] of [
    ['u-agent', ['绑定会员', '计费策略', '绑定门店', '二维码', '注销策略']],
    ['u-supervisor', ['绑定会员', '绑定门店', '二维码', '注销策略']],
  ] as const) {
    test(`${userId} sees ${grid.length} actions`, async ({ page, demo }) => {
      await openStrategy(page, demo, '8', userId);
      // Labels are compared in number and order. The supervisor has the same actions less 计费策略, so
      // that user cannot reach the editor from here.
      await expect(screen(page).locator('.action-grid-label')).toHaveText([...grid]);
      await expect(screen(page).locator('.strategy-header')).toContainText('免费扣押');
      // Waits for a bound member to be drawn, so the request for them is in the journal before it
      // is read.
      await expect(screen(page).locator('.bound-member').first()).toBeVisible();
      const members = (await demo.journal(`${MEMBER}/list`)).map((e) => decoded(e.query));
      // Only requests with a strategyId count, as the same path can be asked without one. Exactly
      // one means the opening loads page 1 and nothing further.
      expect(members.filter((q) => q.includes('strategyId'))).toEqual([
        'name&pageSize=10&pageNum=1&strategyId=8',
      ]);
    });
  }

  test('"二维码" shows the invitation; a shop\'s "解绑" sends the binding row\'s id', async ({
    page,
    demo,
  }) => {
    await openStrategy(page, demo, '8');
    await screen(page).getByRole('button', { name: '二维码' }).tap();
    const qr = page.locator('.qr-code-dialog');
    await expect(qr.locator('.qr-capture-area')).toHaveAttribute('aria-label', '扫码加入会员 周末畅享');
    await qr.locator('button', { hasText: '取消' }).tap();
    // The dialog has to be gone before the tabs below it are tapped.
    await expect(qr).toHaveCount(0);

    await screen(page).getByRole('tab', { name: '门店' }).tap();
    const [shops] = await demo.requests(`${MEMBER}/strategyShopStoreList`, 1);
    expect(decoded(shops?.query ?? '')).toBe('name&pageSize=10&pageNum=1&strategyId=8');
    // SS-8-1 identifies the binding between strategy and shop, not the shop itself, and it is the
    // id the unbind request has to carry.
    const row = screen(page).locator('.bound-shop[data-id="SS-8-1"]');
    await row.getByRole('button', { name: '解绑' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否要解绑该门店？');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '解绑成功')).toBeVisible();
    expect((await demo.journal(`${MEMBER}/deleteStrategyStore`)).map((e) => e.query)).toEqual(['id=SS-8-1']);
    // Request 1 came from opening the tab; the second shows that the list is loaded again after
    // the unbind and not just shortened on the page.
    await demo.requests(`${MEMBER}/strategyShopStoreList`, 2);
    await expect(row).toHaveCount(0);
  });

  test('"注销策略" cancels it, says "注销成功" and member management reloads without it', async ({
    page,
    demo,
  }) => {
    await openStrategy(page, demo, '8');
    await screen(page).getByRole('button', { name: '注销策略' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('策略注销后将无法再登录使用，请确认是否注销');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '注销成功')).toBeVisible();
    expect((await demo.journal(`${MEMBER}/deleteStrategy`)).map((e) => e.query)).toEqual(['id=8']);
    await expectRoute(page, '/member_manage_page');
    await demo.requests(`${MEMBER}/strategyList`, 2);
    // Some card must be visible first; otherwise a list still empty during the reload would
    // satisfy the check that strategy 8 is gone.
    await expect(screen(page).locator('.strategy-card').first()).toBeVisible();
    await expect(screen(page).locator('.strategy-card[data-id="8"]')).toHaveCount(0);
  });

  test('binding members by ID and shops, "请至少选择一个门店" first', async ({ page, demo }) => {
    const db = await demo.db<{ picker: { renters: Record<string, unknown>[] } }>();
    // Gives the first two renters the ids U1 and U2, so that the ids typed below belong to users
    // the demo knows.
    await demo.db('picker', {
      renters: db.picker.renters.map((r, i) => (i < 2 ? { ...r, userId: `U${i + 1}` } : r)),
    });
    await shopsAandB(demo);
    await openStrategy(page, demo, '8');
    await screen(page).getByRole('button', { name: '绑定会员' }).tap();
    await expectRoute(page, '/bind_member_page');
    // Earlier screens may keep their title bars in the document, so the last one is taken as that
    // of the screen just opened.
    await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('绑定会员');
    await expect(screen(page).getByPlaceholder('请输入用户ID，并以逗号(英文)隔开')).toBeVisible();
    await screen(page).getByRole('textbox', { name: '用户ID' }).fill('U1,U2');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '绑定成功')).toBeVisible();
    const [sent] = await demo.requests(`${MEMBER}/strategyAddMember`, 1);
    // The typed ids go out as one text, comma included, and not as separate parameters.
    expect(decoded(sent?.query ?? '')).toBe('content=U1,U2&strategyId=8&type=0');
    await expectRoute(page, '/strategy_detail_page');
    // The journal gives its present state, so it is read repeatedly until the second member load
    // appears: the first came from opening the detail, the second from returning after the
    // binding.
    await expect
      .poll(
        async () =>
          (await demo.journal(`${MEMBER}/list`)).filter((e) => e.query.includes('strategyId')).length,
      )
      .toBe(2);

    await screen(page).getByRole('button', { name: '绑定门店' }).tap();
    // Members and shops are bound on the same route; the action that opened it decides which of
    // the two is asked for.
    await expectRoute(page, '/bind_member_page');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page, '请至少选择一个门店')).toBeVisible();
    await screen(page).locator('.pick-shops').tap();
    await expectRoute(page, '/select_shop_list_page');
    await screen(page).locator('.shop-row', { hasText: '星河广场店' }).tap();
    await screen(page).getByRole('button', { name: '确定' }).tap();
    await expectRoute(page, '/bind_member_page');
    await screen(page).getByRole('button', { name: '确定' }).tap();
    // The toast of the member binding has the same text and may still be there, so the newest
    // match is taken.
    await expect(toast(page, '绑定成功').last()).toBeVisible();
    const [shops] = await demo.requests(`${MEMBER}/updateStrategyStore`, 1);
    // Compared as raw text, so the order of the keys counts too. The strategy id is text, and A is
    // the id that shopsAandB gave the first shop.
    expect(shops?.body).toBe('{"id":"8","shopStoreIds":["A"]}');
  });
});
