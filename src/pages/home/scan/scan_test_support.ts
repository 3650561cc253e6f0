// Test support for the scan screens: fakes of their dialogs, media, decoder and group provider, and the
// registry entries a scan screen finds.
import { vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { UserInfoModelData } from '../../../model/user_info_model_entity';
import { type ScannerPlatform, setScanner } from '../../../platform/scanner';
import { Registry } from '../../../routes/registry';
import { toastHost } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { ReturnProvider } from '../return_share/return_provider';

/** Stands for './scan_dialogs': every question is answered yes, the manual entry is cancelled. */
export function dialogFakes() {
  return {
    confirmJoinGroup: vi.fn(async () => true),
    showDeviceErrorDialog: vi.fn(async () => {}),
    confirmDialog: vi.fn(async () => true),
    alertDialog: vi.fn(async () => {}),
    inputDialog: vi.fn(async () => ({ confirmed: false, text: '' })),
  };
}

/** Stands for './scan_media': a camera that is there and granted, and a picture picked. */
export function mediaFakes() {
  return {
    ScanMedia: {
      askCamera: vi.fn(async () => true),
      hasCamera: vi.fn(async () => true),
      askPhotos: vi.fn(async () => true),
      pickOneImage: vi.fn(async () => new Blob(['x'])),
    },
  };
}

export class FakeReturnProvider extends ReturnProvider {
  answerCode = '0';
  override addGroupShop = vi.fn(async (_params: { id: string; shopIds: string[] }) =>
    BaseModelEntity.create({ code: this.answerCode }),
  );
}

/** A picked picture decodes to `result`. */
export function withDecoder(result: Awaited<ReturnType<ScannerPlatform['decodeImage']>>): ScannerPlatform {
  const fake: ScannerPlatform = {
    start: async () => ({ resume() {}, pause() {}, stop() {} }),
    decodeImage: vi.fn(async () => result),
  };
  setScanner(fake);
  return fake;
}

/**
 * Builds a scan screen's piece under `owner`, where it finds a fake group provider and, unless `user` is
 * null, a current user of that id.
 */
export function inScanScope<T>(
  owner: string,
  user: { id?: string } | null,
  build: () => T,
): { built: T; group: FakeReturnProvider } {
  const group = new FakeReturnProvider();
  const built = Registry.runAs(owner, () => {
    Registry.put(ReturnProvider, group);
    if (user) {
      const main = { userInfo: UserInfoModelData.create(user) } as unknown as MainController;
      Registry.put(MainController, main);
    }
    return build();
  });
  return { built, group };
}

export const toasts = () => toastHost.items.map((t) => t.text);

/** Between cases: no toast left, and every fake back to its own answers (a queued once-answer included). */
export function resetScanFakes(): void {
  toastHost.items.splice(0);
  vi.resetAllMocks();
}

/** After a case: the owner's entries released, the real decoder and every spy back. */
export function releaseScanScope(owner: string): void {
  Registry.release(owner);
  setScanner();
  vi.restoreAllMocks();
  vi.useRealTimers();
}
