/*
 * Pins down the typed-code rule with a table of cases, plus the empty field and the time before
 * own codes arrive.
 */
import { describe, expect, it } from 'vitest';
import { applyTypedCodes } from './device_codes';

const OWN = ['A1', 'A2'];

describe('typed device codes', () => {
  // In the first row both "A1" items leave the field but are added once; in the second, " A2"
  // keeps its space and so matches no own code.
  it.each([
    ['A1,B9,A1', [], ['A1'], 'B9', true],
    ['A1, A2', [], ['A1'], ' A2', true],
    ['XA1,A1', [], ['A1'], 'XA1', true],
    ['A1', ['A1'], ['A1'], '', false],
    ['A1,', [], ['A1'], '', true],
    ['A2,A1', ['A1'], ['A1', 'A2'], '', false],
    ['b9', ['A2'], ['A2'], 'b9', true],
  ] as const)('%j over %j adds %j and leaves %j', (text, before, added, rest, leftOver) => {
    expect(applyTypedCodes(text, OWN, before)).toEqual({ added, rest, leftOver });
  });

  it('does nothing for an empty field, and takes nothing before the own codes arrive', () => {
    expect(applyTypedCodes('', OWN, [])).toBeUndefined();
    expect(applyTypedCodes('A1', [], [])).toEqual({ added: [], rest: 'A1', leftOver: true });
  });
});
