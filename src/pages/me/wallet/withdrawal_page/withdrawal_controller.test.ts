/*
 * Runs withdrawalProblem over a table of overrides and checks the first message it returns.
 */
import { describe, expect, it } from 'vitest';
import { withdrawalProblem } from './withdrawal_controller';

describe('withdrawal checks', () => {
  // Passes as it stands, since 100 does not exceed 100; a row's message therefore comes from its
  // own override.
  const valid = { amount: '100', balance: 100, needsCard: true, cardId: 'B7', code: '8888' };
  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '\u3000 ' }, '请输入提现金额'],
    [{ amount: 'abc' }, '请输入正确的提现金额'],
    [{ amount: '0' }, '请输入正确的提现金额'],
    [{ amount: '0.00' }, '请输入正确的提现金额'],
    [{ amount: '-5' }, '请输入正确的提现金额'],
    [{ amount: '1.234' }, '请输入正确的提现金额'],
    [{ amount: '1e2' }, '请输入正确的提现金额'],
    [{ amount: '100.01' }, '提现金额不可大于账户余额'],
    [{ amount: '0.01', balance: undefined }, '提现金额不可大于账户余额'],
    [{ cardId: undefined }, '请选择银行卡'],
    [{ cardId: '' }, '请选择银行卡'],
    [{ code: ' ' }, '请填写验证码'],
    [{ amount: ' 100 ' }, undefined],
    [{ amount: '1.1', balance: 1.1 }, undefined],
    [{ amount: '1.11', balance: 1.1 }, '提现金额不可大于账户余额'],
  ] as const)('%j → %s', (over, problem) => {
    // The override is spread last, so even an explicit undefined replaces the valid value.
    expect(withdrawalProblem({ ...valid, ...over })).toBe(problem);
  });
});
