/*
 * Checks the label helpers through tables of inputs and expected texts, with no rendering and no
 * server. The dialog module is replaced by a stub before the helpers are imported dynamically, so
 * the real one stays out of the run. Absent codes are passed as undefined next to unknown codes,
 * because the two cases can read differently.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
const { counterpartText, networkText, opTypeLabel, roleLabel } = await import('./circulation_labels');

describe('circulation labels', () => {
  it.each([
    [undefined, '分配'],
    [0, '分配'],
    [1, '转移'],
    [2, '退回'],
    [3, '撤回'],
    [4, '铺货'],
    [5, '分配'],
  ])('operation %s reads %s', (opType, label) => {
    expect(opTypeLabel(opType)).toBe(label);
  });

  // Undefined becomes code 0 and reads as an agent, while 9 matches no entry and gives an empty
  // text.
  it.each([
    [undefined, '代理商'],
    [0, '代理商'],
    [1, '加盟商'],
    [2, '员工主管'],
    [3, '维护员工'],
    [4, '商户'],
    [9, ''],
  ])('role %s reads %j', (type, label) => {
    expect(roleLabel(type)).toBe(label);
  });

  it.each([
    [
      'the manager when named',
      { opManagerName: '平台管理员', opShopType: 2, opShopName: '张三' },
      true,
      '平台管理员',
    ],
    ['role and name without a manager', { opShopType: 2, opShopName: '张三' }, true, '员工主管  -  张三'],
    [
      'role and name when the manager is not wanted',
      { opManagerName: '平台管理员', opShopType: 3, opShopName: '李四' },
      false,
      '维护员工  -  李四',
    ],
    ['"--" for a missing name, an agent for a missing role', {}, true, '代理商  -  --'],
  ])('counterpart: %s', (_name, row, preferManager, text) => {
    expect(counterpartText(row, preferManager)).toBe(text);
  });

  // Only the number 1 adds a part, and the separator appears only between two parts.
  it.each([
    [1, 1, '4G、WIFI'],
    [1, 0, '4G'],
    [0, 1, 'WIFI'],
    [0, 0, ''],
    [undefined, undefined, ''],
  ])('network of 4G %s and WIFI %s reads %j', (is4G, isWifi, text) => {
    expect(networkText(is4G, isWifi)).toBe(text);
  });
});
