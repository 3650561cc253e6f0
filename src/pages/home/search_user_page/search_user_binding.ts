import { BlackAndWhiteUserModelEntity } from '../../../model/black_and_white_user_model_entity';
import { BaseProvider } from '../../../net/base_provider';
import type { QueryParams } from '../../../net/query';
import { Registry, type RegistryType } from '../../../routes/registry';
import { SearchUserController, type UserSearchSource } from './search_user_controller';

/** The renter search of the picker (the black and white list's API client can take its place: same request). */
export class UserSearchLookup extends BaseProvider implements UserSearchSource {
  blackWhiteSearchUser(params: QueryParams) {
    return this.post('/api/mp/pelkanova/user/blackWhite/searchUser', BlackAndWhiteUserModelEntity, params);
  }
}

export function SearchUserBinding(r: RegistryType) {
  r.lazyPut(
    SearchUserController,
    () => new SearchUserController(Registry.putIfAbsent(UserSearchLookup, () => new UserSearchLookup())),
  );
}
