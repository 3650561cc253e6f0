import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson, stringifyJson } from '../generated/json/base/json_parse';
import type { RecordDef } from '../generated/json/base/record';
import { AppConfig } from '../utils/config';
import { loadOnce } from '../utils/load_once';
import { LoadingOverlay } from '../utils/loading';
import { screens } from '../utils/screen_stack';
import { Settings } from '../utils/settings';
import { showToast } from '../utils/toast';
import { type HttpRequest, type HttpResponse, sendOnce } from './http';
import { type QueryParams, writeQuery } from './query';
import { logExchange } from './request_log';
import { SERVICE_ERROR } from './service_error';

export { SERVICE_ERROR };

const TIMEOUT_MS = 5000;
const MAX_401_RETRIES = 3;
const LOGIN_ENDING_CODES = new Set(['-309', '-308', '9001', '9002']);
const loadActionDialog = loadOnce(() => import('./action_dialog'));

/** Paths after whose answer the loading overlay stays. */
export const _ignoreUrl: readonly string[] = ['/api/mp/pelkanova/device/getQrCode'];

export interface CallOptions {
  /** Headers that the request sets itself; the base adds only the ones missing. */
  headers?: Record<string, string>;
  /** The caller handles code "-800" itself; otherwise it is a failure whose `desc` is shown. */
  accept800?: boolean;
  /** The screen on whose behalf the request was sent (set by the base); a closed one gets no dialog. */
  asker?: string;
}

/** A stored number as decimal text with at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function decode(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

function isEnvelope(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

/** Base of every API client: address, headers, the request log and the envelope rules. */
export class BaseProvider {
  readonly baseUrl: string = Settings.apiBaseUrl;

  protected post<T>(path: string, type: RecordDef<T>, params?: QueryParams, options?: CallOptions) {
    const query = writeQuery(params);
    return this.call('POST', path + (query ? `?${query}` : ''), type, '', options);
  }

  protected postJson<T>(path: string, type: RecordDef<T>, body: unknown, options?: CallOptions) {
    return this.call('POST', path, type, stringifyJson(body), options);
  }

  protected get<T>(path: string, type: RecordDef<T>, params?: QueryParams, options?: CallOptions) {
    const query = writeQuery(params);
    return this.call('GET', path + (query ? `?${query}` : ''), type, undefined, options);
  }

  private async call<T>(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    type: RecordDef<T>,
    body: string | undefined,
    options: CallOptions | undefined,
  ): Promise<T | undefined> {
    const asker = screens().currentOwner();
    const response = await this.send(method, pathAndQuery, body, options?.headers);
    return this.unifyProcess(response, type, { ...options, asker });
  }

  /** Sends one request, again unchanged after each 401 up to three times. */
  async send(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    body?: string,
    headers?: Record<string, string>,
  ): Promise<HttpResponse> {
    let response: HttpResponse | undefined;
    for (let attempt = 0; attempt <= MAX_401_RETRIES; attempt++) {
      const request = this.prepare(method, pathAndQuery, body, headers);
      const result = await sendOnce(request, decode);
      response = result.response;
      if (result.answered) logExchange(request, response);
      if (response.status !== 401) break;
    }
    return response!;
  }

  /** The request hook: token, appId and position, each only when the request lacks it. */
  private prepare(
    method: 'GET' | 'POST',
    pathAndQuery: string,
    body: string | undefined,
    own: Record<string, string> | undefined,
  ): HttpRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(own ?? {})) headers[k.toLowerCase()] = v;
    if (!('token' in headers)) headers.token = AppConfig.getToken();
    if (!('appid' in headers)) headers.appid = 'v';
    if (!('latitude' in headers)) headers.latitude = decimalText(AppConfig.getLatitude());
    if (!('longitude' in headers)) headers.longitude = decimalText(AppConfig.getLongitude());
    if (method === 'POST') headers['content-type'] = 'application/json; charset=utf-8';
    return {
      method,
      url: this.baseUrl + pathAndQuery,
      headers,
      body: method === 'POST' ? (body ?? '') : undefined,
      timeoutMs: TIMEOUT_MS,
    };
  }

  /** The common answer handling: yields the record, or nothing after showing what the case calls for. */
  async unifyProcess<T>(
    response: HttpResponse,
    type: RecordDef<T>,
    options?: CallOptions,
  ): Promise<T | undefined> {
    if (!_ignoreUrl.includes(response.path) && LoadingOverlay.isShowing) LoadingOverlay.dismiss();
    if (response.status !== 200) {
      showToast(SERVICE_ERROR);
      return undefined;
    }
    const body = response.body;
    if (!isEnvelope(body) || typeof body.code !== 'string') {
      showToast(SERVICE_ERROR);
      return undefined;
    }
    const code = body.code;
    if (code === '0' || (code === '-800' && options?.accept800)) {
      // Reading the text and building the records are separate tasks, so a large answer does not hold
      // the main thread (and a tap) for both at once.
      await nextTask();
      return JsonConvert.fromJsonAsT(type, body);
    }
    if (LOGIN_ENDING_CODES.has(code)) {
      await forceLogout();
      return undefined;
    }
    if (code === '-200') {
      // A late answer to a screen that is gone opens no dialog.
      const { showActionDialog } = await loadActionDialog();
      if (options?.asker === undefined || screens().isOpen(options.asker)) showActionDialog();
      return undefined;
    }
    const desc = body.desc;
    showToast(typeof desc === 'string' && desc !== '' ? desc : SERVICE_ERROR);
    return undefined;
  }
}

/** Resolves in a task of its own, after what the browser has waiting (a message, not a timer). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

let loggingOut: Promise<void> | undefined;

/**
 * Ends the login: every dialog and sheet closed, token and user id removed, the login page left as the
 * only screen. Answers that end
 * the login while that is under way share it, so the user gets one login page, not one per answer.
 */
export function forceLogout(): Promise<void> {
  // Nothing of the old login may act any more: its dialogs and sheets close before the keys go.
  screens().dismissOverlays();
  // A late answer after the login already ended: the login page is up, nothing left to end.
  if (
    !loggingOut &&
    AppConfig.getToken() === '' &&
    screens().depth === 1 &&
    screens().currentRoute === '/login_page'
  ) {
    return Promise.resolve();
  }
  loggingOut ??= (async () => {
    try {
      await AppConfig.clearLogin();
      await screens().offAllNamed('/login_page');
    } finally {
      loggingOut = undefined;
    }
  })();
  return loggingOut;
}
