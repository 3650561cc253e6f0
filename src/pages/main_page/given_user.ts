// Test support: a known current user for the controllers that read the shell's role and permissions.
import { runInAction } from 'mobx';
import { UserInfoModelData, UserInfoModelDataShopAuth } from '../../model/user_info_model_entity';
import { Registry } from '../../routes/registry';
import { MainController } from './main_controller';

/** Registers a MainController whose user has the role and permissions given (no user for `type` null). */
export function givenUser(
  type: number | null,
  perms: { deviceErrorSet?: number; deviceMoneyIn?: number } = {},
) {
  const main = Registry.putIfAbsent(MainController, () => new MainController());
  runInAction(() => {
    if (type === null) {
      main.userInfo = undefined;
      main.shopAuth = undefined;
      return;
    }
    const shopAuth = UserInfoModelDataShopAuth.create(perms);
    main.userInfo = UserInfoModelData.create({ id: 'u-1', type, shopAuth });
    main.shopAuth = shopAuth;
  });
  return main;
}
