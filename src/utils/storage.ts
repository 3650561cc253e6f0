// Typed key-value store over localStorage. Values are kept as JSON so each key keeps its type;
// reads of absent or unreadable keys give the type's empty value.
function backend(): Storage | undefined {
  // Merely reading the `localStorage` property can throw when the browser blocks storage, so the
  // access itself sits inside the try.
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function read(key: string): unknown {
  const raw = backend()?.getItem(key);
  // Covers both no store (undefined) and an absent key (null).
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

function write(key: string, value: unknown): boolean {
  const store = backend();
  if (!store) return false;
  try {
    // `setItem` throws when the quota is full; callers then get false instead of an exception.
    store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

export const Storage = {
  getString(key: string): string {
    const v = read(key);
    return typeof v === 'string' ? v : '';
  },
  getBool(key: string): boolean {
    return read(key) === true;
  },
  getInt(key: string): number {
    const v = read(key);
    // A fraction is not cut down: 1.5 stored by `setDouble` reads as 0 here.
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  },
  getDouble(key: string): number {
    const v = read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  },
  setString: (key: string, value: string) => write(key, value),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  // JSON has no NaN or Infinity; they are written as null and read back as 0.
  setDouble: (key: string, value: number) => write(key, value),
  remove(key: string): boolean {
    const store = backend();
    if (!store) return false;
    store.removeItem(key);
    return true;
  },
  has(key: string): boolean {
    // Looks only at presence, so a key whose text can't be parsed still counts.
    return backend()?.getItem(key) != null;
  },
};

export const StorageKeys = {
  token: 'user_info_token',
  userId: 'userId',
  hasIn: 'hasIn',
  agreePrivacy: 'agree_privacy',
  latitude: 'latitude',
  longitude: 'longitude',
  // Builds one key per permission, for example "Permission.camera".
  permission: (name: 'camera' | 'location' | 'photos' | 'storage') => `Permission.${name}`,
} as const;
