import { makeAutoObservable } from 'mobx';
import { digitsOnly } from '../../../../utils/digits';
import { showMessage } from '../../../../utils/toast';
import { pickIndex } from '../../../../widgets/one_column_picker';
import { TIME_UNITS, timeUnitCup } from './strategy_duration';

const moneyChars = (text: string) => text.replace(/[^0-9.]/g, '');

export type MoneyField = 'priceText' | 'dayCappingPriceText' | 'cappingPriceText' | 'overduePriceText';
export type SwitchField = 'oneAtATime' | 'byWorkday' | 'overdueBlock' | 'closeFreeDeposit';

/** The inputs and switches both strategy editors share: durations with units, amounts, the count. */
export class StrategyForm {
  freeTimeText = '';
  freeTimeUnit = 0;
  repayTimeText = '';
  repayTimeUnit = 0;
  priceText = '';
  dayCappingPriceText = '';
  cappingPriceText = '';
  overduePriceText = '';
  useRentText = '';
  oneAtATime = false;
  byWorkday = false;
  overdueBlock = false;
  closeFreeDeposit = false;

  constructor() {
    makeAutoObservable(this);
  }

  get freeTimeUnitName(): string {
    return TIME_UNITS[this.freeTimeUnit] ?? TIME_UNITS[0];
  }

  get repayTimeUnitName(): string {
    return TIME_UNITS[this.repayTimeUnit] ?? TIME_UNITS[0];
  }

  /** Digits only, capped by the unit as they are typed. */
  setFreeTime(text: string): void {
    this.freeTimeText = capped(digitsOnly(text), this.freeTimeUnit);
  }

  setRepayTime(text: string): void {
    this.repayTimeText = capped(digitsOnly(text), this.repayTimeUnit);
  }

  setMoney(field: MoneyField, text: string): void {
    this[field] = moneyChars(text);
  }

  setUseRent(text: string): void {
    this.useRentText = digitsOnly(text);
  }

  setSwitch(field: SwitchField, on: boolean): void {
    this[field] = on;
  }

  /** The unit of the free time (0) or of the deadline (1); the typed count stays as it is. */
  async showUnitDialog(which: 0 | 1): Promise<void> {
    const current = which === 1 ? this.repayTimeUnit : this.freeTimeUnit;
    const chosen = await pickIndex('', TIME_UNITS, current);
    if (chosen === undefined) return;
    this.setUnit(which, chosen);
  }

  setUnit(which: 0 | 1, unit: number): void {
    if (which === 1) this.repayTimeUnit = unit;
    else this.freeTimeUnit = unit;
  }

  /** Empties every input, both units back to "分钟", these four switches off. */
  reset(): void {
    this.freeTimeText = '';
    this.repayTimeText = '';
    this.priceText = '';
    this.dayCappingPriceText = '';
    this.cappingPriceText = '';
    this.overduePriceText = '';
    this.useRentText = '';
    this.freeTimeUnit = 0;
    this.repayTimeUnit = 0;
    this.oneAtATime = false;
    this.byWorkday = false;
    this.overdueBlock = false;
    this.closeFreeDeposit = false;
  }
}

function capped(text: string, unit: number): string {
  const result = timeUnitCup(text, unit);
  if (result.message) showMessage(result.message);
  return result.text;
}
