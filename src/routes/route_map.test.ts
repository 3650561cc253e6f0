import { describe, expectTypeOf, it } from 'vitest';
import type { BankListModelDataResults } from '../model/bank_list_model_entity';
import type { StoreListData } from '../model/store_list_entity';
import type { ListedRouteName } from './app_pages';
import { currentArguments, currentScreen, type ScreenHandle } from './navigator';
import type { RouteName } from './route_map';

// Checked by the compiler (`npm run typecheck`), not at run time: each `@ts-expect-error` fails the
// check when the line below it compiles. The calls sit in functions that never run.
declare const screen: ScreenHandle;

describe('the route map', () => {
  it('names exactly the routes of the table', () => {
    expectTypeOf<Exclude<RouteName, ListedRouteName>>().toBeNever();
    expectTypeOf<Exclude<ListedRouteName, RouteName>>().toBeNever();
  });

  it('turns a wrong route name into a type error', () => {
    expectTypeOf(() => {
      // @ts-expect-error not a route
      void screen.toNamed('/no_such_page');
      // @ts-expect-error a misspelt route
      void screen.offAllNamed('/switch_identity_page');
    }).toBeFunction();
  });

  it('turns a missing or wrong argument into a type error', () => {
    expectTypeOf(() => {
      // @ts-expect-error the screen reads a map
      void screen.toNamed('/shop_detail_page');
      // @ts-expect-error `type` is required
      void screen.toNamed('/usage_rules_page', {});
      // @ts-expect-error `isFast` is required
      void screen.toNamed('/scratch_deduct_page', { role: 'x' });
      // @ts-expect-error `volume` is a number
      void screen.toNamed('/device_setting_page', { deviceId: 'd', volume: '3' });
      // @ts-expect-error the screen reads no map
      void screen.toNamed('/my_device_page', { id: 'x' });
      // @ts-expect-error an unknown key
      void screen.toNamed('/weaning_page', { id: 'x', storeId: 'y' });
      void screen.toNamed('/store_order_page', { searchText: 'x' });
      void screen.toNamed('/my_device_page');
    }).toBeFunction();
  });

  it('gives each opening the result type its screen hands back', () => {
    expectTypeOf(() => screen.toNamed('/scan_page')).returns.resolves.toEqualTypeOf<string | undefined>();
    expectTypeOf(() =>
      screen.toNamed('/bank_manager_page', { isSelect: true }),
    ).returns.resolves.toEqualTypeOf<BankListModelDataResults | undefined>();
    expectTypeOf(() => screen.toNamed('/select_shop_list_page', {})).returns.resolves.toEqualTypeOf<
      StoreListData | StoreListData[] | undefined
    >();
    expectTypeOf(() => screen.toNamed('/my_device_page')).returns.resolves.toEqualTypeOf<undefined>();
    expectTypeOf(async () => {
      // @ts-expect-error the reader hands back a text
      const code: number | undefined = await screen.toNamed('/scan_page');
      return code;
    }).toBeFunction();
  });

  it('lets a screen close only with its own result, and read only its own keys', () => {
    expectTypeOf(() => {
      const reader = currentScreen<'/scan_page'>();
      reader.close('YS0001');
      reader.close();
      // @ts-expect-error the reader hands back a text
      reader.close(42);
      // @ts-expect-error a screen that names no route hands back nothing
      currentScreen().close('x');
      const args = currentArguments<'/device_setting_page'>();
      expectTypeOf(args.volume).toEqualTypeOf<number | undefined>();
      // @ts-expect-error not a key of the route
      void args.storeId;
      // @ts-expect-error reading needs the route's name
      void currentArguments().id;
    }).toBeFunction();
  });
});
