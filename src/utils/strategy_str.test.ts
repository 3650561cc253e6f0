import { describe, expect, it } from 'vitest';
import { AppConfig } from './config';
import { strategyStr } from './strategy_str';

/**
 * Taken from the function's own signature, so a change to its parameters makes the rows fail type
 * checking.
 */
type Args = Parameters<typeof strategyStr>;
// Argument order: type, overduePrice, freeTime, price, repayTime, dayCappingPrice, cappingPrice.
const U = undefined;

describe('strategyStr', () => {
  // Durations are in minutes: 1500 is 1440 + 60, one day and one hour, and 90 is one hour and
  // thirty minutes. A free time below 1 drops its prefix. 2.675 and 1.005 lie slightly below their
  // decimal text in binary, so a plain `toFixed(2)` would give 2.67 and 1.00.
  it.each<[string, Args, string]>([
    [
      'type 0 with free time',
      [0, U, 30, 2, U, 10, 99],
      '30分钟免费，2.00元/小时，日封顶10.00元，总封顶99.00元',
    ],
    [
      'type 0 ignores deadline and deposit',
      [0, 50, 0, 1, 1440, 5, 20],
      '1.00元/小时，日封顶5.00元，总封顶20.00元',
    ],
    [
      'type 0 free time of 1 minute',
      [0, U, 1, 2, U, 10, 99],
      '1分钟免费，2.00元/小时，日封顶10.00元，总封顶99.00元',
    ],
    [
      'type 0 free time of a day',
      [0, U, 1440, 2, U, 10, 99],
      '1天免费，2.00元/小时，日封顶10.00元，总封顶99.00元',
    ],
    [
      'type 0 free time 1500',
      [0, U, 1500, 2, U, 10, 99],
      '1天1小时免费，2.00元/小时，日封顶10.00元，总封顶99.00元',
    ],
    [
      'type 1 without free time',
      [1, 20, U, 1.5, 1440, 8, U],
      '1.50元/小时，日封顶8.00元，归还期限1天，逾期押金20.00元',
    ],
    [
      'type 1 with free time',
      [1, 20, 60, 1.5, 90, 8, 100],
      '1小时免费，1.50元/小时，日封顶8.00元，归还期限1小时30分钟，逾期押金20.00元',
    ],
    [
      'type 1 missing deadline',
      [1, 20, U, 1.5, U, 8, U],
      '1.50元/小时，日封顶8.00元，归还期限0分钟，逾期押金20.00元',
    ],
    ['type 2', [2, 25, 30, 3, 90, 9, 9], '免费使用，归还期限1小时30分钟，逾期押金25.00元'],
    ['type 3', [3, 25, 30, 3, 4320, 9, 9], '免费使用，归还期限3天'],
    ['type 3 without deadline', [3, U, U, U, U, U, U], '免费使用，归还期限0分钟'],
    ['type 3 negative deadline reads as none', [3, U, U, U, -30, U, U], '免费使用，归还期限0分钟'],
    ['type 4', [4, 1, 1, 1, 1, 1, 1], '暂无计费策略'],
    ['type -1', [-1, 1, 1, 1, 1, 1, 1], '暂无计费策略'],
    ['missing type', [U, 1, 1, 1, 1, 1, 1], '暂无计费策略'],
    ['all missing', [null, null, null, null, null, null, null], '暂无计费策略'],
    [
      'amounts rounded on their decimal text',
      [0, U, U, 2.675, U, 0.005, 1.005],
      '2.68元/小时，日封顶0.01元，总封顶1.01元',
    ],
    ['missing amount shows "--"', [2, U, U, U, 60, U, U], '免费使用，归还期限1小时，逾期押金--元'],
  ])('%s', (_name, args, expected) => {
    expect(strategyStr(...args)).toBe(expected);
  });

  it('is reachable as AppConfig.strategyStr', () => {
    expect(AppConfig.strategyStr(3, U, U, U, 60, U, U)).toBe('免费使用，归还期限1小时');
  });
});
