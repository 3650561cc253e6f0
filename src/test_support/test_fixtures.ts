// Test support for screen controllers: records, deferred answers, and stub routes.
import { DeviceListEntity } from '../model/device_list_entity';
import { Get } from '../routes/navigator';
import { Registry, type RegistryType } from '../routes/registry';
import type { RouteArgsParam, RouteName } from '../routes/route_map';
import { GlobalMiddleware } from '../routes/routes_middleware';
import { toastHost } from '../utils/toast';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A promise settled by the test, when it chooses. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise run its continuations. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** A device list answer: the given rows as one page of a query with `totalPage` pages. */
export function devicePage(
  codes: string[],
  totalPage: number,
  totalRecord = codes.length,
  extra: object = {},
) {
  return DeviceListEntity.fromJson({
    code: '0',
    desc: '',
    data: {
      pageNum: 1,
      pageSize: 10,
      totalPage,
      totalRecord,
      results: codes.map((code) => ({ id: `dev-${code}`, code, ...extra })),
    },
  });
}

/** Routes that open as empty screens, so that navigation can be followed. */
export function stubRoutes(names: string[]): void {
  boundRoutes(Object.fromEntries(names.map((name) => [name, undefined])));
}

/** Routes that open as empty screens with their bindings, so that their controllers can be driven. */
export function boundRoutes(screens: Record<string, ((r: RegistryType) => void) | undefined>): void {
  Get.setRoutes(
    Object.entries(screens).map(([name, binding]) => ({
      name,
      middlewares: [new GlobalMiddleware()],
      load: async () => ({ default: () => null, binding }),
    })),
  );
}

/** Opens a route and hands back its controller once the screen is up and its first work has run. */
export async function openScreen<N extends RouteName, T>(
  name: N,
  key: abstract new (...a: never[]) => T,
  ...args: RouteArgsParam<N>
): Promise<T> {
  void Get.toNamed(name, ...args);
  await Get.settled();
  const c = Registry.find(key as never) as T;
  await flush();
  return c;
}

/** The texts of the toasts shown. */
export const toasts = () => toastHost.items.map((t) => t.text);

/** Closes the top screen and waits until the navigator applied it. */
export async function backFromTop(result?: unknown): Promise<void> {
  Get.back(result);
  await Get.settled();
  await flush();
}

export function topRoute(): { name: string; args: Readonly<Record<string, unknown>> } | undefined {
  const top = Get.top;
  return top ? { name: top.name, args: top.args } : undefined;
}
