/*
 * Describes an answer envelope around one file record whose fields are all texts, fileSize and
 * sort included, so callers must convert those before calculating or ordering by number.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const FileEntity = defineRecord('FileEntity', {
  code: f.str,
  data: f.rec(() => FileData),
  desc: f.str,
});
export type FileEntity = RecordOf<typeof FileEntity>;

export const FileData = defineRecord('FileData', {
  id: f.str,
  createTime: f.str,
  type: f.str,
  sourceType: f.str,
  url: f.str,
  fileSize: f.str,
  fileName: f.str,
  updateTime: f.str,
  fileExt: f.str,
  fileSizeStr: f.str,
  sort: f.str,
  uploadType: f.str,
});
export type FileData = RecordOf<typeof FileData>;
