/*
 * Turns one HTTP exchange into a text entry with listed keys masked and hands it to the local log
 * writer in development builds. logExchange calls requestLogEntry, which applies isSecret to the
 * query twice, once for the URL line and once for the parameter list, and passes a decoded body
 * through redactValue. The request and response objects are left unchanged.
 */
import { localLogWriter } from '../utils/log';
import type { HttpRequest, HttpResponse } from './http';
import { readQuery } from './query';

// Secrets keep their wire form but never reach the log.
const SECRET_KEYS =
  /^(token|password|pwd|oldpassword|newpassword|confirmpassword|smscode|verifycode|bankcard|bankcode|cardno|bankno)$/i;
// `code` is an SMS code on these paths; elsewhere it is a device or order code and stays readable.
const SMS_CODE_PATHS = /\/(login|user\/set|user\/withdrawal|deduction)\//;

/**
 * For example, code is secret under /login/ but not under /device/, while password is secret on
 * any path.
 */
function isSecret(key: string, path: string): boolean {
  return SECRET_KEYS.test(key) || (key.toLowerCase() === 'code' && SMS_CODE_PATHS.test(path));
}
const REDACTED = '***';

/**
 * Strings are written bare and other values as JSON, as in {pageNum: 1, keywords: }.
 */
function mapText(entries: [string, unknown][]): string {
  return `{${entries.map(([k, v]) => `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`).join(', ')}}`;
}

/**
 * Builds copies on the way down, because the provider goes on to read its record from the same
 * body.
 */
function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [
        k,
        // Tokens and the card numbers of the bank list never reach the log.
        (k.toLowerCase() === 'token' || k.toLowerCase() === 'bankcode') && typeof v === 'string' && v !== ''
          ? REDACTED
          : redactValue(v),
      ]),
    );
  }
  return value;
}

export function redactedUrl(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const path = url.slice(0, i);
  const query = url
    .slice(i + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      // A key without "=" has no value to hide and passes unchanged.
      return eq >= 0 && isSecret(key, path) ? `${key}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, i)}?${query}`;
}

/** The five-line entry of one exchange, secrets masked. */
export function requestLogEntry(request: HttpRequest, response: HttpResponse): string {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const path = request.url.split('?')[0];
  const params = readQuery(query).map(([k, v]): [string, unknown] => [k, isSecret(k, path) ? REDACTED : v]);
  const headers = Object.entries(request.headers).map(([k, v]): [string, unknown] => [
    k,
    k.toLowerCase() === 'token' ? REDACTED : v,
  ]);
  const body = typeof response.body === 'string' ? response.body : JSON.stringify(redactValue(response.body));
  // The first four lines bring their own line break and the last has none, so the parts are joined
  // with nothing between.
  return [
    `REQUEST URL (${request.method}): ${redactedUrl(request.url)}\n`,
    `PARAMETERS: ${mapText(params)}\n`,
    `HEADERS: ${mapText(headers)}\n`,
    `RESPONSE HEADERS: ${mapText(Object.entries(response.headers))}\n`,
    `RESPONSE: ${body}`,
  ].join('');
}

export function logExchange(request: HttpRequest, response: HttpResponse): void {
  // Returns before the entry is built, so other builds skip the masking work too.
  if (!import.meta.env.DEV) return;
  localLogWriter(requestLogEntry(request, response));
}
