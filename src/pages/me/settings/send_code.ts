import { Registry } from '../../../routes/registry';
import { MeProvider } from '../me_provider';

/** The account's SMS area code: digits only. */
export const AREA_CODE = '86';

/**
 * Asks the back end at `path` (one of `MeSmsPaths`) to send an SMS code to `mobile`; true exactly when it
 * answered code "0". Failures were already reported by the envelope handling.
 */
export async function sendCode(path: string, mobile: string): Promise<boolean> {
  const provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  const entity = await provider.sendUpdateCode(path, { areaCode: AREA_CODE, mobile });
  return entity?.code === '0';
}
