/*
 * Checks the strategy detail controller through its real route: the available actions, the QR
 * code, and searches that overtake each other. The controller makes its own provider, so the stubs
 * are set on the provider's prototype, and this must happen before `open`, because opening the
 * route already loads the detail and the first member page.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberListEntity } from '../../../../model/member_list_entity';
import { MemberStrategyDetailEntity } from '../../../../model/member_strategy_detail_entity';
import { UserInfoModelDataShopAuth } from '../../../../model/user_info_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { boundRoutes, deferred, flush } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { QrCodeUtils } from '../../../utils/qr_code_dialog';
import { MemberProvider } from '../member_provider';
import { StrategyDetailBinding } from './strategy_detail_binding';
import { StrategyDetailController, strategyQrText } from './strategy_detail_controller';

// Vitest hoists this call above the imports, so the controller receives the stubbed dialog.
vi.mock('../../../utils/qr_code_dialog', () => ({ QrCodeUtils: { show: vi.fn() } }));

/**
 * Opens strategy '8' for a shop whose permission has the given value. The permission is set before
 * the navigation because the controller reads it once, in `onInit`.
 */
async function open(strategy: number): Promise<StrategyDetailController> {
  const main = Registry.putIfAbsent(MainController, () => new MainController());
  runInAction(() => {
    main.shopAuth = UserInfoModelDataShopAuth.fromJson({ strategy });
  });
  // Not awaited, since the navigation's own promise belongs to the screen's result; `settled`
  // waits for the opening itself.
  void Get.toNamed('/strategy_detail_page', { id: '8' });
  await Get.settled();
  const c = Registry.find(StrategyDetailController);
  // Lets the stubbed answers of the opening requests reach the controller.
  await flush();
  return c;
}

/**
 * The rows carry a name but no id, which the unbinding check below relies on.
 */
const members = (names: string[]) =>
  MemberListEntity.fromJson({
    code: '0',
    data: { totalPage: 1, results: names.map((userName) => ({ userName })) },
  });

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  toastHost.items.splice(0);
  boundRoutes({ '/main_page': undefined, '/strategy_detail_page': StrategyDetailBinding });
  await Get.offAllNamed('/main_page');
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  vi.restoreAllMocks();
});

describe('the strategy detail', () => {
  it('the invitation encodes the id and type "1" as JSON', () => {
    expect(strategyQrText('8')).toBe('{"data":"8","type":"1"}');
    // A quote inside the id is escaped, so the text stays valid JSON.
    expect(strategyQrText('a"b')).toBe('{"data":"a\\"b","type":"1"}');
  });

  it('"二维码" shows the loaded strategy; a detail answer lacking keys shows their fallbacks', async () => {
    vi.spyOn(MemberProvider.prototype, 'getMemberList').mockResolvedValue(members([]));
    vi.spyOn(MemberProvider.prototype, 'memberStrategyDetail').mockResolvedValue(
      MemberStrategyDetailEntity.fromJson({ code: '0', data: { id: '8', name: '周末畅享' } }),
    );
    const c = await open(1);
    // Permission 1 adds '计费策略' in second place; with 0, as in the next test, four actions remain.
    expect(c.actionNames).toEqual(['绑定会员', '计费策略', '绑定门店', '二维码', '注销策略']);
    expect(c.detail?.shopCount).toBeUndefined();
    await c.toNavigatePage('二维码');
    expect(QrCodeUtils.show).toHaveBeenCalledWith('周末畅享', '{"data":"8","type":"1"}');
  });

  it('typing searches at once; only the latest search is shown; a member without id has nothing to unbind', async () => {
    vi.spyOn(MemberProvider.prototype, 'memberStrategyDetail').mockResolvedValue(undefined);
    const first = deferred<MemberListEntity>();
    // The opening load and the search for '张三' are answered at once, while the search for '张'
    // hangs until its answer is released late.
    const spy = vi
      .spyOn(MemberProvider.prototype, 'getMemberList')
      .mockResolvedValueOnce(members(['甲']))
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(members(['张三']));
    const remove = vi.spyOn(MemberProvider.prototype, 'removeMember');
    const c = await open(0);
    expect(c.actionNames).toHaveLength(4);
    c.setSearchText('张');
    c.setSearchText('张三');
    await flush();
    // The overtaken search answers last and must not replace the rows of '张三'.
    first.resolve(members(['迟到']));
    await flush();
    expect(c.members.rows.map((r) => r.userName)).toEqual(['张三']);
    // The empty name comes from the opening load; each change of the text then sends its own
    // request, with no delay that merges them.
    expect(spy.mock.calls.map(([p]) => p.name)).toEqual(['', '张', '张三']);
    // Without an id the method returns before the confirmation dialog, so nothing here has to
    // answer one.
    await c.removeMember(c.members.rows[0] as never);
    expect(remove).not.toHaveBeenCalled();
  });
});
