import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { FileEntity } from '../model/file_entity';
import { AppConfig } from '../utils/config';
import { BaseProvider } from './base_provider';

export const UPLOAD_FILE_PATH = '/api/mp/pelkanova/login/uploadFile';

/** The file name of an upload: what follows the path's last "/", or the whole path. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The one file upload of the system: `ShopProvider` inherits it, and shared views, outside any area, use it alone. */
export class FileUploadProvider extends BaseProvider {
  /**
   * Uploads one file as the multipart field `file`, outside the envelope rules: only the header `token`,
   * no request log, no toast, no time limit. A status other than 200 yields nothing; a transfer that fails
   * or a reply that is not JSON rejects, for the caller to handle. The answer is read as a `FileEntity`
   * whatever its code, so the caller decides what a failed upload shows. `signal` lets a caller give up.
   */
  async uploadFile(file: File, signal?: AbortSignal): Promise<FileEntity | undefined> {
    const form = new FormData();
    form.append('file', file, uploadFileName(file.name));
    const response = await fetch(this.baseUrl + UPLOAD_FILE_PATH, {
      method: 'POST',
      headers: { token: AppConfig.getToken() },
      body: form,
      signal,
    });
    if (response.status !== 200) {
      await response.body?.cancel();
      return undefined;
    }
    return JsonConvert.fromJsonAsT(FileEntity, parseJson(await response.text()));
  }
}
