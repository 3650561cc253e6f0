/*
 * Checks that digitsOnly keeps ASCII digits in order and drops full-width ones too.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly } from './digits';

describe('digitsOnly', () => {
  it.each([
    ['138 0000-0000', '13800000000'],
    ['abc', ''],
    ['１２3', '3'],
    ['+86138', '86138'],
  ])('%s → %s', (input, out) => {
    expect(digitsOnly(input)).toBe(out);
  });
});
