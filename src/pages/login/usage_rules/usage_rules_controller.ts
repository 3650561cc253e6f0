import { makeAutoObservable, runInAction } from 'mobx';
import { currentArguments } from '../../../routes/navigator';

/** The local agreement documents, as the build serves them. */
export const AGREEMENT_ASSETS = {
  user: 'assets/files/user_agreement.html',
  privacy: 'assets/files/privacy_agreement.html',
} as const;

/** Reads a bundled text file as UTF-8; undefined when it cannot be read. */
export type AssetReader = (path: string) => Promise<string | undefined>;

export const readAsset: AssetReader = async (path) => {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!res.ok) return undefined;
    return new TextDecoder('utf-8').decode(await res.arrayBuffer());
  } catch {
    return undefined;
  }
};

/** The agreement page: type 1 shows the privacy agreement, any other value the user agreement. */
export class UsageRulesController {
  readonly type: unknown = currentArguments<'/usage_rules_page'>().type;
  title = '用户协议';
  document = '';

  constructor(private readonly reader: AssetReader = readAsset) {
    makeAutoObservable<UsageRulesController, 'reader'>(this, { type: false, reader: false });
  }

  get isPrivacy(): boolean {
    return this.type === 1;
  }

  onReady(): void {
    this.title = this.isPrivacy ? '隐私协议' : '用户协议';
    void this.loadHTML();
  }

  async loadHTML(): Promise<void> {
    const text = await this.reader(this.isPrivacy ? AGREEMENT_ASSETS.privacy : AGREEMENT_ASSETS.user);
    if (text === undefined) return;
    runInAction(() => {
      this.document = text;
    });
  }
}
