import { createElement } from 'react';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { AppUpdateModelEntity } from '../model/app_update_model_entity';
import { deviceInfo } from '../platform/device_info';
import { updateFacility } from '../platform/update';
import { Get } from '../routes/navigator';
import { colors } from '../styles/colors';
import { loadKit, loadKitRender } from '../utils/lazy_modules';
import { localLogWriter } from '../utils/log';
import { Settings } from '../utils/settings';
import { showToast } from '../utils/toast';

export const VERSION_PATH = '/api/mp/pelkanova/login/getVersion';
const TIMEOUT_MS = 20_000;

/** Codes the update facility reports through its error handler. */
export const UpdateError = {
  checkFailed: 2000,
  noNewVersion: 2004,
  downloadFailed: 4000,
} as const;

export const DOWNLOAD_FAILED = '下载失败,请前往设置更新或者应用市场更新App';
export const NO_NEW_VERSION = '当前已是最新版本';

/** What the facility is told about the newest package. */
export interface UpdateRecord {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName?: string;
  updateContent?: string;
  downloadUrl: string;
  md5?: string;
}

type ErrorHandler = (code: number, message: string) => void;
type ParseHandler = (json: string) => UpdateRecord;

// The facility's handlers are global: the latest call's flag decides which messages show.
let errorHandler: ErrorHandler = () => {};
let parseHandler: ParseHandler | undefined;
let prompt: { close(): void } | undefined;

const DECIMAL = /^[0-9]+$/;

/** An address the facility may open: http or https only, relative ones resolved against the page. */
export function downloadAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url, globalThis.location?.href ?? 'http://localhost/');
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function startDownload(record: UpdateRecord): void {
  const address = downloadAddress(record.downloadUrl);
  if (!address || !updateFacility().openDownload(address))
    errorHandler(UpdateError.downloadFailed, DOWNLOAD_FAILED);
}

/** The facility's own prompt: version and notes; a forced update cannot be put off or dismissed. */
async function showPrompt(record: UpdateRecord): Promise<void> {
  if (prompt) return;
  // Claimed before the kit loads, so two answers cannot open two prompts.
  let closeNow: (() => void) | undefined;
  let closedEarly = false;
  prompt = {
    close: () => {
      if (closeNow) closeNow();
      else closedEarly = true;
    },
  };
  // The kit's dialog is loaded only when there is something to offer.
  const [{ Dialog }] = await Promise.all([loadKit(), loadKitRender()]);
  if (closedEarly) {
    prompt = undefined;
    return;
  }
  const title = `是否升级到${record.versionName ?? ''}版本？`;
  const content = createElement(
    'div',
    {
      className: 'update-notes',
      style: { whiteSpace: 'pre-wrap', textAlign: 'left', maxHeight: '40vh', overflowY: 'auto' },
    },
    record.updateContent ?? '',
  );
  const actions = [{ key: 'update', text: '升级', bold: true, style: { color: colors.update } }];
  if (!record.isForce)
    actions.push({ key: 'later', text: '以后再说', bold: false, style: { color: colors.textWeak } });
  const handler = Dialog.show({
    title,
    content,
    closeOnMaskClick: false,
    closeOnAction: false,
    style: { '--max-width': '70vw' },
    actions,
    onAction: (action) => {
      if (action.key === 'update') {
        startDownload(record);
        // A forced update keeps its prompt: the old version is not to be used.
        if (!record.isForce) close();
      } else close();
    },
  });
  const removeBack = Get.pushOverlayBack(() => {
    if (!record.isForce) close();
    return true;
  });
  function close() {
    handler.close();
    removeBack();
    prompt = undefined;
  }
  closeNow = close;
}

/** Whether the update prompt is showing (a forced one stays for good). */
export function isUpdatePromptShowing(): boolean {
  return prompt !== undefined;
}

/** What the facility does with an address and its parameters: ask, parse, and offer what it found. */
async function facilityCheck(url: string, params: Record<string, number>): Promise<void> {
  let text: string;
  try {
    text = await updateFacility().request(url, params, TIMEOUT_MS);
  } catch (error) {
    localLogWriter(`update check: ${String(error)}`);
    errorHandler(UpdateError.checkFailed, '查询更新失败，请稍后重试');
    return;
  }
  let record: UpdateRecord;
  try {
    if (!parseHandler) throw new Error('no parse handler');
    record = parseHandler(text);
  } catch {
    // The application's parser has already said what there was to say.
    return;
  }
  if (!record.hasUpdate) {
    errorHandler(UpdateError.noNewVersion, NO_NEW_VERSION);
    return;
  }
  await showPrompt(record);
}

export const XUpdate = {
  /** Sets the error handler for this flag and starts the check; returns at once. */
  init(showMessages: boolean): void {
    void XUpdate.run(showMessages);
  },

  /** `init` that can be awaited: completes when the check has been answered. */
  async run(showMessages: boolean): Promise<void> {
    errorHandler = (code, message) => {
      if (code === UpdateError.downloadFailed) showToast(DOWNLOAD_FAILED);
      else if (showMessages) showToast(message);
    };
    await XUpdate.checkUpdate(showMessages);
  },

  async checkUpdate(showMessages: boolean): Promise<void> {
    try {
      const info = await deviceInfo().packageInfo();
      parseHandler = (json) => {
        const record = XUpdate.customParseJson(json, info.buildNumber, showMessages);
        if (!record) throw new Error('no update record');
        return record;
      };
      await facilityCheck(Settings.apiBaseUrl + VERSION_PATH, { type: 0 });
    } catch (error) {
      localLogWriter(`update check: ${String(error)}`);
    }
  },

  /** The update record of an answer, or undefined (with "当前已是最新版本" when asked and nothing is offered). */
  customParseJson(json: string, buildNumber: string, showMessages: boolean): UpdateRecord | undefined {
    try {
      const entity = JsonConvert.fromJsonAsT(AppUpdateModelEntity, parseJson(json));
      if (entity?.code !== '0') return undefined;
      const data = entity.data;
      if (!data) {
        if (showMessages) showToast(NO_NEW_VERSION);
        return undefined;
      }
      if (!DECIMAL.test(buildNumber))
        throw new Error(`installed build number is not an integer: ${buildNumber}`);
      const versionCode = data.versionNumber;
      if (versionCode === undefined) throw new Error('versionNumber missing');
      const url = data.downloadUrl;
      if (url === undefined) throw new Error('downloadUrl missing');
      return {
        hasUpdate: Number.parseInt(buildNumber, 10) < versionCode,
        isForce: data.renovate === 1,
        versionCode,
        versionName: data.versionName,
        updateContent: data.remarks,
        downloadUrl: /^http/i.test(url) ? url : Settings.fileBaseUrl + url,
        md5: data.md5,
      };
    } catch (error) {
      localLogWriter(`update answer: ${String(error)}`);
      return undefined;
    }
  },
};

/**
 * The update check as the main page and the me tab start it: `silent` at start-up (only a failed download
 * is reported), with messages when the user asked. Resolves once the answer has been handled.
 */
export function checkUpdate(options: { silent: boolean }): Promise<void> {
  return XUpdate.run(!options.silent);
}
