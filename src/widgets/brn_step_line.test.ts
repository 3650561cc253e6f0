/*
 * Checks the line layout as plain numbers, without rendering React.
 */
import { describe, expect, it } from 'vitest';
import { _BrnStepLinePainter } from './brn_step_line';

describe('_BrnStepLinePainter', () => {
  // At height 20 the length is 20 - 16 - 4 = 0, which counts as no line.
  it.each([0, 10, 20])('draws nothing in a box of height %s', (height) => {
    expect(new _BrnStepLinePainter(['#3376FB'], 1).paint(height)).toEqual([]);
  });

  it('draws one line at x = 6 from y = 16 to 4 above the bottom', () => {
    expect(new _BrnStepLinePainter(['#3376FB'], 1).paint(100)).toEqual([
      { color: '#3376FB', x: 6, y1: 16, y2: 96 },
    ]);
  });

  // 56 - 16 - 4 leaves 36, so each colour gets 18: 16 to 34, then 34 to 52.
  it('splits the length evenly between colours, in order', () => {
    expect(new _BrnStepLinePainter(['a', 'b'], 1).paint(56)).toEqual([
      { color: 'a', x: 6, y1: 16, y2: 34 },
      { color: 'b', x: 6, y1: 34, y2: 52 },
    ]);
  });
});
