import { Registry, type RegistryType } from '../../../routes/registry';
import { BlackAndWhiteProvider } from '../black_and_white/black_and_white_provider';
import { SearchUserController } from './search_user_controller';

// The lists screen beneath normally holds the client; one is registered when the picker opens without it.
export function SearchUserBinding(r: RegistryType) {
  r.lazyPut(
    SearchUserController,
    () =>
      new SearchUserController(
        Registry.putIfAbsent(BlackAndWhiteProvider, () => new BlackAndWhiteProvider()),
      ),
  );
}
