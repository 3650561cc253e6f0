/*
 * Tests the device withdrawal controller through actual navigation: each case opens its route,
 * drives the controller and checks the request, the toasts or the top route. The ShopProvider is a
 * real instance with only its sending method stubbed. Registry, route stack and toast list are
 * shared between cases, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { boundRoutes, deferred, flush, topRoute } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { ShopProvider } from '../shop_provider';
import { WEANING_REASONS, WeaningController } from './weaning_controller';

const ok = BaseModelEntity.fromJson({ code: '0', desc: '' });
let shop: ShopProvider;

/**
 * Navigation has to settle before the lookup, because the controller is registered by the route's
 * binding.
 */
async function open(): Promise<WeaningController> {
  void Get.toNamed('/weaning_page', { id: 'dev-YS1001' });
  await Get.settled();
  return Registry.find(WeaningController);
}

beforeEach(async () => {
  toastHost.items.splice(0);
  boundRoutes({
    '/weaning_page': (r) => r.lazyPut(WeaningController, () => new WeaningController()),
    '/main_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  shop = Registry.put(ShopProvider, new ShopProvider(), 'test');
});

afterEach(async () => {
  // Leaves the withdrawal screen before the provider registered under 'test' is released.
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('device withdrawal', () => {
  it('offers the reasons in order and asks for one before anything is sent', async () => {
    expect(WEANING_REASONS).toEqual(['门店退出', '商户退出', '门店更换', '其他']);
    const send = vi.spyOn(shop, 'unBindingAllDevice').mockResolvedValue(ok);
    const c = await open();
    await c.confirm();
    expect(send).not.toHaveBeenCalled();
    expect(toastHost.items.map((t) => t.text)).toContain('请选择原因');
  });

  it('sends the last chosen reason and the device, then closes', async () => {
    const send = vi.spyOn(shop, 'unBindingAllDevice').mockResolvedValue(ok);
    const c = await open();
    c.choose('商户退出');
    // The second choice replaces the first; '其他' is the fourth reason, hence index 3.
    c.choose('其他');
    expect(c.selectedIndex).toBe(3);
    await c.confirm();
    await flush();
    // Comparing entries instead of objects also pins the order of the fields, which `toEqual` on
    // plain objects would ignore.
    expect(send.mock.calls.map(([p]) => Object.entries(p))).toEqual([
      [
        ['reason', '其他'],
        ['deviceId', 'dev-YS1001'],
      ],
    ]);
    expect(topRoute()?.name).toBe('/main_page');
  });

  it('a refused request keeps the screen and the reason; taps while waiting send nothing more', async () => {
    // A promise the test settles by hand holds the first request open while the second tap
    // happens.
    const answer = deferred<BaseModelEntity | undefined>();
    const send = vi.spyOn(shop, 'unBindingAllDevice').mockReturnValue(answer.promise);
    const c = await open();
    c.choose('门店更换');
    const first = c.confirm();
    void c.confirm();
    // An `undefined` answer stands for the refusal; the screen, reason and index must survive it.
    answer.resolve(undefined);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(topRoute()?.name).toBe('/weaning_page');
    expect(c.reason).toBe('门店更换');
    expect(c.selectedIndex).toBe(2);
  });
});
