import { dayMSOneStr, fixedText } from './num_format';

type Num = number | null | undefined;

/** An amount in yuan with two decimals; a missing amount shows as "--" rather than a made-up zero. */
function amount(value: Num): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedText(value, 2) : '--';
}

function duration(minutes: Num): string {
  return dayMSOneStr(typeof minutes === 'number' ? minutes : 0);
}

function freePrefix(freeTime: Num): string {
  return typeof freeTime === 'number' && freeTime >= 1 ? `${duration(freeTime)}免费，` : '';
}

/** The billing strategy as one sentence, from the strategy record's fields in this order. */
export function strategyStr(
  type: Num,
  overduePrice: Num,
  freeTime: Num,
  price: Num,
  repayTime: Num,
  dayCappingPrice: Num,
  cappingPrice: Num,
): string {
  switch (type) {
    case 0:
      return `${freePrefix(freeTime)}${amount(price)}元/小时，日封顶${amount(dayCappingPrice)}元，总封顶${amount(cappingPrice)}元`;
    case 1:
      return `${freePrefix(freeTime)}${amount(price)}元/小时，日封顶${amount(dayCappingPrice)}元，归还期限${duration(repayTime)}，逾期押金${amount(overduePrice)}元`;
    case 2:
      return `免费使用，归还期限${duration(repayTime)}，逾期押金${amount(overduePrice)}元`;
    case 3:
      return `免费使用，归还期限${duration(repayTime)}`;
    default:
      return '暂无计费策略';
  }
}
