import { makeAutoObservable, runInAction } from 'mobx';
import type { AllyDetailModelData } from '../../../../model/ally_detail_model_entity';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { DeviceProvider } from '../../my_device/device_provider';
import { allyTitle } from '../ally_roles';
import { applyTypedCodes, mergeCodes } from './device_codes';

export const BY_CODE = '按编号添加';
export const ALL_DEVICES = '添加全部设备';
export const WAYS = [BY_CODE, ALL_DEVICES] as const;

/** The ally record handed over by a detail screen, or nothing. */
export function allyArg(value: unknown): AllyDetailModelData | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as AllyDetailModelData)
    : undefined;
}

/**
 * The devices named on a moving screen: typed codes checked against the user's own devices, scanned codes,
 * or all devices; the chips of the codes added so far.
 */
export class DeviceMoveForm {
  readonly deviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  way: string = BY_CODE;
  codeText = '';
  /** Items left in the field after "添加" are shown in red until the field is focused again. */
  leftOver = false;
  addedCodes: string[] = [];
  ownCodes: string[] = [];

  constructor(readonly ally: AllyDetailModelData | undefined) {
    makeAutoObservable(this, { deviceProvider: false, ally: false });
  }

  /** The ally's role, "-" and remark name. */
  get header(): string {
    return allyTitle(this.ally?.type, this.ally?.remarks);
  }

  /** The ally's id, or nothing when the record has none (then nothing is sent). */
  get allyId(): string | undefined {
    const id = this.ally?.id;
    return id === undefined || id === '' ? undefined : id;
  }

  get allDevices(): boolean {
    return this.way === ALL_DEVICES;
  }

  async getDeviceList(): Promise<void> {
    if (!AppConfig.getIsLogin()) return;
    const entity = await this.deviceProvider.getShopDeviceAllList();
    if (entity?.code !== '0') return;
    const codes = (entity.data ?? []).map((d) => d.code).filter((c): c is string => c !== undefined);
    runInAction(() => {
      this.ownCodes = mergeCodes(this.ownCodes, codes);
    });
  }

  setCodeText(text: string): void {
    this.codeText = text;
  }

  onFocus(): void {
    this.leftOver = false;
  }

  /** "添加". */
  addCode(): void {
    const result = applyTypedCodes(this.codeText, this.ownCodes, this.addedCodes);
    if (!result) return;
    this.addedCodes = result.added;
    this.codeText = result.rest;
    if (result.leftOver) this.leftOver = true;
  }

  /** A scanned code; `checked` takes only the user's own codes. Gives false for a code not taken. */
  addScanned(code: unknown, checked: boolean): boolean {
    if (typeof code !== 'string' || code === '') return true;
    if (checked && !this.ownCodes.includes(code)) return false;
    this.addedCodes = mergeCodes(this.addedCodes, [code]);
    return true;
  }

  deleteCode(code: string): void {
    this.addedCodes = this.addedCodes.filter((c) => c !== code);
  }

  setWay(way: string | undefined, keepCodesForAll: boolean): void {
    const next = way ?? BY_CODE;
    if (!(keepCodesForAll && next === ALL_DEVICES)) this.addedCodes = [];
    this.way = next;
  }
}
