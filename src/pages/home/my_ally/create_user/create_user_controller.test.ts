/*
 * Tests the create form's controller without a network: a provider subclass records each request's
 * name and parameters and answers with whatever `reply` returns. `setUp` registers that provider
 * before constructing the controller, because the controller takes over a provider it finds in the
 * registry. The submit tests then fill fields through the setters, call `toCreate` and look at
 * toasts, recorded requests or the closing of the screen. Releasing the registry owner and
 * restoring the spies afterwards keeps one test's provider and route argument from reaching the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { StoreListData } from '../../../../model/store_list_entity';
import type { QueryParams } from '../../../../net/query';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { toastHost } from '../../../../utils/toast';
import { AllyProvider } from '../ally_provider';

// Vitest hoists this call above the imports, so modules that import the dialog get the stub.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const { CreateUserController } = await import('./create_user_controller');
/**
 * The class arrives as a value from the dynamic import, so its instance type has to be derived.
 */
type Controller = InstanceType<typeof CreateUserController>;

const OWNER = 'create-user-test';

class FakeProvider extends AllyProvider {
  /**
   * One log for the four request methods, in call order, so a test can also prove that nothing was
   * sent.
   */
  sent: [string, QueryParams][] = [];
  /**
   * Answers "0" unless a test replaces it; it is looked up at each call, so swapping it after
   * `setUp` works.
   */
  reply: () => Promise<BaseModelEntity | undefined> = async () => BaseModelEntity.create({ code: '0' });
  private record(name: string) {
    return vi.fn(async (p: QueryParams) => {
      this.sent.push([name, p]);
      return this.reply();
    });
  }
  /**
   * These are set on each instance and hide the inherited members of the same names, so no real
   * request runs.
   */
  override addManager = this.record('addManager');
  override addUser = this.record('addUser');
  override addShop = this.record('addShop');
  override addFranchisee = this.record('addFranchisee');
}

function setUp(type: unknown) {
  const provider = new FakeProvider();
  // Faked before the constructor runs, since the controller reads its `type` argument once, while
  // it is being built.
  vi.spyOn(Get, 'arguments', 'get').mockReturnValue({ type });
  const c = Registry.runAs(OWNER, () => {
    // Must precede the constructor, whose `putIfAbsent` would otherwise create a real provider.
    Registry.put(AllyProvider, provider);
    return new CreateUserController();
  });
  return { c, provider };
}

const toasts = () => toastHost.items.map((t) => t.text);
const lastToast = () => toasts().at(-1);

beforeEach(() => {
  // Empties the array in place, because the toast host keeps hold of that same array.
  toastHost.items.splice(0);
  vi.clearAllMocks();
});
afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

/**
 * Sets just the fields that are given; an empty string counts as given.
 */
function fill(c: Controller, f: Partial<Record<'phone' | 'remark' | 'cost' | 'ratio', string>>) {
  if (f.phone !== undefined) c.setPhone(f.phone);
  if (f.remark !== undefined) c.setRemark(f.remark);
  if (f.cost !== undefined) c.setUmbrellaCost(f.cost);
  if (f.ratio !== undefined) c.setRatio(f.ratio);
}

describe('CreateUserController', () => {
  // The last two rows cover the fallbacks: a missing type is read as index 0, and 7 has no name in
  // the table.
  it.each([
    [0, '创建-员工主管'],
    [1, '创建-员工'],
    [2, '创建-商户'],
    [3, '创建-加盟商'],
    [undefined, '创建-员工主管'],
    [7, '创建-员工主管'],
  ])('form %s is titled %s', (type, title) => {
    expect(setUp(type).c.title).toBe(title);
  });

  // Each row fails at one more step than the one before, which fixes the order of the checks: a
  // merchant is asked for cost, shop, then ratio, a franchisee for ratio, then cost. "1.2.3"
  // survives the character filter but is no amount, and "1.234" has three decimals.
  it.each([
    [2, {}, false, '请输入手机号'],
    [2, { phone: '   ' }, false, '请输入手机号'],
    [2, { phone: '138', remark: '  ' }, false, '请输入备注名称'],
    [2, { phone: '138', remark: 'a' }, false, '请输入雨伞成本'],
    [2, { phone: '138', remark: 'a', cost: '1.2.3' }, false, '请输入正确的雨伞成本'],
    [2, { phone: '138', remark: 'a', cost: '1.234' }, false, '请输入正确的雨伞成本'],
    [2, { phone: '138', remark: 'a', cost: '12' }, false, '请选择门店'],
    [2, { phone: '138', remark: 'a', cost: '12' }, true, '请输入门店分润'],
    [3, { phone: '138', remark: 'a' }, false, '请输入分润比例'],
    [3, { phone: '138', remark: 'a', ratio: '5' }, false, '请输入雨伞成本'],
    [3, { phone: '138', remark: 'a', ratio: '5', cost: '.' }, false, '请输入正确的雨伞成本'],
    [0, { phone: '138' }, false, '请输入备注名称'],
  ] as const)('form %i with %j (shop %s) says %s and sends nothing', async (type, f, shop, message) => {
    const { c, provider } = setUp(type);
    fill(c, f);
    if (shop) c.setChosenShop(StoreListData.create({ id: 'S1', name: '一号店' }));
    await c.toCreate();
    expect(lastToast()).toBe(message);
    expect(provider.sent).toEqual([]);
  });

  it('keeps only digits and points in the umbrella cost', () => {
    const { c } = setUp(3);
    c.setUmbrellaCost('1a2.5元');
    expect(c.umbrellaCost).toBe('12.5');
  });

  it('sends each form’s parameters in order, the phone always trimmed', async () => {
    const sent: [string, QueryParams][] = [];
    for (const type of [0, 1, 2, 3]) {
      const { c, provider } = setUp(type);
      fill(c, { phone: ' 13800000000 ', remark: ' 张三 ', cost: '12.5', ratio: '30' });
      c.setChosenShop(StoreListData.create({ id: 'S1' }));
      // Turns on one switch per form. Form 3 has no switches, so `showRatio` is set there but must
      // not show up in its request.
      c.setSwitch(type === 0 ? 'member' : type === 1 ? 'deviceMoneyIn' : 'showRatio', true);
      await c.toCreate();
      sent.push(...provider.sent);
      // Four controllers are built under one owner within this test, and `afterEach` would release
      // it only after the last.
      Registry.release(OWNER);
    }
    // Joining the entries into text makes their order count, which comparing objects would not.
    // The remark keeps its spaces on forms 2 and 3.
    expect(
      sent.map(([name, p]) => [
        name,
        Object.entries(p)
          .map(([k, v]) => `${k}=${v}`)
          .join('&'),
      ]),
    ).toEqual([
      [
        'addManager',
        'createShopStore=0&createUser=0&member=1&mobile=13800000000&orderRefund=0&remarks=张三&strategy=0',
      ],
      ['addUser', 'deviceErrorSet=0&deviceMoneyIn=1&roleName=0&mobile=13800000000&remarks=张三'],
      [
        'addShop',
        'isWithdrawal=0&mobile=13800000000&remarks= 张三 &money=12.5&ratio=30&shopStoreData=0&shopStoreId=S1&showRatio=1',
      ],
      ['addFranchisee', 'ratio=30&mobile=13800000000&remarks= 张三 &umbrellaMoney=12.5'],
    ]);
  });

  it('closes only after "0", keeps the form otherwise and ignores taps while pending', async () => {
    const { c, provider } = setUp(1);
    const close = vi.spyOn(c.screen, 'close');
    fill(c, { phone: '138', remark: 'a' });
    provider.reply = async () => BaseModelEntity.create({ code: '-800', desc: 'x' });
    await c.toCreate();
    expect(close).not.toHaveBeenCalled();
    expect(c.phone).toBe('138');

    // The promise is held open so that the second `toCreate` falls while the first is still
    // pending.
    let answer: (v: BaseModelEntity) => void = () => {};
    provider.reply = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const first = c.toCreate();
    await c.toCreate();
    // One is the request answered "-800", the other the one held open; a tap that got through
    // would make three.
    expect(provider.sent).toHaveLength(2);
    answer(BaseModelEntity.create({ code: '0' }));
    await first;
    expect(toasts()).toContain('创建成功');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the chosen shop when the picker or shop creation closes without one', async () => {
    const { c } = setUp(2);
    const shop = StoreListData.create({ id: 'S1', name: '一号店' });
    c.setChosenShop(shop);
    const toNamed = vi.spyOn(c.screen, 'toNamed').mockResolvedValue(undefined);
    await c.toSelectShop();
    await c.toCreateShop();
    // `toBe` asks for the very same object, which holds because the shop is observed by reference
    // and not wrapped.
    expect(c.chosenShop).toBe(shop);
    expect(toNamed.mock.calls[0]).toEqual([
      '/select_shop_list_page',
      { moreChoice: false, storeList: [shop] },
    ]);
    const created = StoreListData.create({ id: 'S2', name: '新店' });
    toNamed.mockResolvedValue(created);
    await c.toCreateShop();
    expect(c.chosenShop).toBe(created);
  });
});
