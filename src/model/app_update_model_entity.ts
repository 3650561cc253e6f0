/*
 * Describes an answer that carries one app version: its number and name, download URL, md5 and
 * remarks. The nested record is named through an arrow function since its const comes later.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// This envelope declares desc before data.
export const AppUpdateModelEntity = defineRecord('AppUpdateModelEntity', {
  code: f.str,
  desc: f.str,
  data: f.rec(() => AppUpdateModelData),
});
export type AppUpdateModelEntity = RecordOf<typeof AppUpdateModelEntity>;

export const AppUpdateModelData = defineRecord('AppUpdateModelData', {
  id: f.str,
  downloadUrl: f.str,
  renovate: f.int,
  versionNumber: f.int,
  remarks: f.str,
  versionName: f.str,
  md5: f.str,
  createTime: f.str,
});
export type AppUpdateModelData = RecordOf<typeof AppUpdateModelData>;
