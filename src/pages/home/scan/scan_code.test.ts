/*
 * Pins down how parseScanText sorts a text into device, group, empty or invalid. Tables of input
 * and expected result run through one assertion each, grouped by outcome. A separate case holds
 * the upper length limit, which the over-long row approaches from the other side.
 */
import { describe, expect, it } from 'vitest';
import { parseScanText, type ScanCode } from './scan_code';

const device = (code: string): ScanCode => ({ kind: 'device', code });
const group = (groupId: string): ScanCode => ({ kind: 'group', groupId });
const invalid: ScanCode = { kind: 'invalid' };
const empty: ScanCode = { kind: 'empty' };

describe('parseScanText', () => {
  // Cutting comes before decoding and trimming: '?code=%20A1%20&x=1' is cut to '%20A1%20', decoded
  // to ' A1 ' and trimmed to 'A1'. The last row holds because the group marker is looked up first.
  it.each<[string, string | null | undefined, ScanCode]>([
    ['a device URL', 'https://qr.example.com/d?code=A1', device('A1')],
    ['the code stops at the next "&"', 'https://qr.example.com/d?code=A1&x=1', device('A1')],
    ['the code stops at a fragment', 'https://qr.example.com/d?code=A1#top', device('A1')],
    ['a percent-encoded code is decoded', '?code=%41%31', device('A1')],
    ['surrounding blanks are trimmed', '?code=%20A1%20&x=1', device('A1')],
    ['a text around the marker is allowed', 'device?code=860012345678', device('860012345678')],
    ['a group invitation', 'GroupId=77', group('77')],
    ['the group id stops at "&"', 'GroupId=77&from=app', group('77')],
    ['an invitation inside a URL', 'https://x.example.com/join?GroupId=g-9', group('g-9')],
    ['a text with both forms is an invitation', 'https://x.example.com/?code=A1&GroupId=5', group('5')],
  ])('%s', (_name, text, expected) => {
    expect(parseScanText(text)).toEqual(expected);
  });

  // Empty is kept apart from invalid because callers may answer the two differently.
  it.each<[string, string | null | undefined]>([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks only', '  \n '],
  ])('%s reads as nothing scanned', (_name, text) => {
    expect(parseScanText(text)).toEqual(empty);
  });

  // A marker that is present with a bad value is invalid, not absent. '%E0%A4%A' makes
  // decodeURIComponent throw, which is caught; '?code=B?code=C' starts at the first marker and
  // fails on the inner '?'.
  it.each<[string, string]>([
    ['neither marker', 'https://evil.example.com/pay'],
    ['a lower-case marker', '?CODE=A1'],
    ['"code=" without "?"', 'https://x.example.com/d?a=1&code=A1'],
    ['an empty code at the end', '?code='],
    ['an empty code before "&"', '?code=&x=1'],
    ['a code of blanks', '?code=%20%20'],
    ['a second marker inside the value', '?code=B?code=C'],
    ['a script in the code', '?code=<script>alert(1)</script>'],
    ['an address in the code', '?code=javascript:alert(1)/x'],
    ['a malformed escape', '?code=%E0%A4%A'],
    ['a control character', '?code=A%0A1'],
    ['a blank inside the code', '?code=A%201'],
    ['an over-long code', `?code=${'9'.repeat(65)}`],
    ['an empty group id', 'GroupId='],
    ['a group id with a second "="', 'GroupId=5=6'],
    ['a group id with markup', 'GroupId=%3Cb%3E'],
  ])('%s is invalid', (_name, text) => {
    expect(parseScanText(text)).toEqual(invalid);
  });

  // 64 characters pass and the 65 above fail, so the limit is inclusive.
  it('keeps a code of the longest accepted length', () => {
    expect(parseScanText(`?code=${'9'.repeat(64)}`)).toEqual(device('9'.repeat(64)));
  });
});
