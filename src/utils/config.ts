/*
 * Keeps the app's login token, user id, entry and privacy flags and last position, each read from
 * and written to Storage directly, with no copy held here. Being logged in is not stored by
 * itself: it follows from the token being anything but the empty string, so the token decides it
 * and the user id plays no part.
 */
import { Storage, StorageKeys } from './storage';
import { strategyStr } from './strategy_str';

/** The stored login state. */
export const AppConfig = {
  getIsLogin(): boolean {
    return Storage.getString(StorageKeys.token) !== '';
  },
  getToken(): string {
    return Storage.getString(StorageKeys.token);
  },
  saveToken(token: string): boolean {
    return Storage.setString(StorageKeys.token, token);
  },
  async saveUserId(id: string): Promise<boolean> {
    return Storage.setString(StorageKeys.userId, id);
  },
  saveIsIntoApp(): void {
    Storage.setBool(StorageKeys.hasIn, true);
  },
  async saveAgreeApp(): Promise<boolean> {
    return Storage.setBool(StorageKeys.agreePrivacy, true);
  },
  hasIn(): boolean {
    return Storage.getBool(StorageKeys.hasIn);
  },
  /** Clears what a login-ending answer invalidates; the last position goes too, for the next user of the phone. */
  async clearLogin(): Promise<void> {
    // The hasIn and agreePrivacy flags stay as they are, so ending a login resets neither.
    Storage.remove(StorageKeys.token);
    Storage.remove(StorageKeys.userId);
    Storage.remove(StorageKeys.latitude);
    Storage.remove(StorageKeys.longitude);
  },
  savePosition(latitude: number, longitude: number): void {
    Storage.setDouble(StorageKeys.latitude, latitude);
    Storage.setDouble(StorageKeys.longitude, longitude);
  },
  getLatitude: () => Storage.getDouble(StorageKeys.latitude),
  getLongitude: () => Storage.getDouble(StorageKeys.longitude),
  strategyStr,
};
