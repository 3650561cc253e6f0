import { isMoneyText } from '../../../../utils/money_text';
import { toMinutes } from './strategy_duration';

/** The first rule a form breaks, as its message; undefined when every rule holds. */
export type Rule = () => string | undefined;

export function firstFailure(rules: readonly Rule[]): string | undefined {
  for (const rule of rules) {
    const message = rule();
    if (message !== undefined) return message;
  }
  return undefined;
}

export const required =
  (text: string, message: string): Rule =>
  () =>
    text === '' ? message : undefined;

/** A typed amount: a number with at most two decimals, else the field is named. */
export const amount =
  (text: string, field: string): Rule =>
  () =>
    isMoneyText(text) ? undefined : `请输入正确的${field}`;

/** A count that fits exact whole minutes. */
export const duration =
  (text: string, unit: number, field: string): Rule =>
  () =>
    toMinutes(text, unit) === undefined ? `${field}过长` : undefined;
