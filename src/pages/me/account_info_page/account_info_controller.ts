import { makeAutoObservable, runInAction } from 'mobx';
import type { UserInfoModelData } from '../../../model/user_info_model_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { maskPhone } from '../../../utils/masks';
import { showToast } from '../../../utils/toast';
import { readyToSave } from '../../../widgets/photo/photo_slot';
import { chooseAndUploadPhotos } from '../../../widgets/photo/photo_upload';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../me_provider';

export const NICKNAME_MAX = 8;

/** The page-state object of the screen; it holds nothing. */
export class AccountInfoState {}

/**
 * Account info: avatar and nickname edited here and saved together by "保存"; phone, role name and ID
 * follow the current user record.
 */
export class AccountInfoController {
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  readonly state = new AccountInfoState();
  /** The avatar path to save; empty means none. */
  avatarPath = '';
  nickNameField = '';
  dialogField = '';
  nickDialogVisible = false;
  uploading = false;
  saving = false;

  constructor() {
    makeAutoObservable(this, { screen: false, meProvider: false, main: false, state: false });
  }

  get user(): UserInfoModelData | undefined {
    return this.main?.userInfo;
  }

  get maskedPhone(): string {
    return maskPhone(this.user?.phone);
  }

  onReady(): void {
    this.avatarPath = this.user?.avatarUrl ?? '';
    this.nickNameField = this.user?.userName ?? '';
  }

  /**
   * The sheet, then a camera or gallery photo uploaded under "图片加载中". Only an upload answered "0" with a
   * path replaces the avatar; anything else keeps it (a failed upload says why).
   */
  async showAvatarSelector(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      const [stored] = await chooseAndUploadPhotos(1);
      const url = stored?.url ?? '';
      if (url !== '' && this.screen.isOpen) {
        runInAction(() => {
          this.avatarPath = url;
        });
      }
    } finally {
      runInAction(() => {
        this.uploading = false;
      });
    }
  }

  showNickName(): void {
    this.dialogField = this.nickNameField;
    this.nickDialogVisible = true;
  }

  setDialogField(text: string): void {
    this.dialogField = text;
  }

  /** "确定" takes the entry as typed; an empty entry keeps the nickname. */
  confirmNickName(): void {
    this.nickDialogVisible = false;
    if (this.dialogField !== '') this.nickNameField = this.dialogField;
  }

  cancelNickName(): void {
    this.nickDialogVisible = false;
  }

  /** "保存": the trimmed nickname (1 to 8 UTF-16 units) and the avatar path, in one request. */
  async saveUserInfo(): Promise<void> {
    if (this.saving || !readyToSave(this.uploading)) return;
    // trim() removes Unicode white space, the ideographic space and U+FEFF included.
    const userName = this.nickNameField.trim();
    if (userName === '') return void showToast('请输入昵称');
    if (userName.length > NICKNAME_MAX) return void showToast('昵称最长8个字');
    this.saving = true;
    try {
      const entity = await this.meProvider.editShopInfo({ avatarUrl: this.avatarPath, userName });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      this.screen.close();
      showToast('修改成功');
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** The phone row: the phone change, then the user reloaded so the row shows the new number. */
  async toReplacePhone(): Promise<void> {
    await this.screen.toNamed('/replace_phone_page');
    if (this.screen.isOpen) await this.main?.getShopInfo();
  }
}
