/**
 * What a scanned QR text means. Two forms exist: a device's code after "?code=" and a shared-return group
 * invitation after "GroupId=". The value runs to the next "&" (or "#"), is URL-decoded and trimmed, and must
 * be a plain token; anything else is refused. A scanned text is only ever read here, never opened.
 */
export type ScanCode =
  | { kind: 'device'; code: string }
  | { kind: 'group'; groupId: string }
  /** Nothing was read (no text, or only blanks). */
  | { kind: 'empty' }
  /** Neither form, or a form whose value is empty or malformed. */
  | { kind: 'invalid' };

export const INVALID_QR_TEXT = '二维码内容无效';

const DEVICE_MARK = '?code=';
const GROUP_MARK = 'GroupId=';
const MAX_VALUE_LENGTH = 64;
// Visible characters only: no blanks, controls or the delimiters of a URL or of markup.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const PLAIN_TOKEN = /^[^\s\u0000-\u001f\u007f-\u009f?&=#/\\<>"'`]+$/u;

function valueAfter(text: string, mark: string): string | undefined {
  const start = text.indexOf(mark);
  if (start < 0) return undefined;
  const rest = text.slice(start + mark.length);
  const end = rest.search(/[&#]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return '';
  }
  const value = decoded.trim();
  if (value.length > MAX_VALUE_LENGTH || !PLAIN_TOKEN.test(value)) return '';
  return value;
}

/** Reads one scanned text. A text holding both forms is an invitation. */
export function parseScanText(text: string | null | undefined): ScanCode {
  if (text === null || text === undefined || text.trim() === '') return { kind: 'empty' };
  const groupId = valueAfter(text, GROUP_MARK);
  if (groupId !== undefined) return groupId === '' ? { kind: 'invalid' } : { kind: 'group', groupId };
  const code = valueAfter(text, DEVICE_MARK);
  if (code !== undefined) return code === '' ? { kind: 'invalid' } : { kind: 'device', code };
  return { kind: 'invalid' };
}
