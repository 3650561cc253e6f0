import {
  currentArguments,
  currentScreen,
  Get,
  type NavigatorType,
  type RouteArgs,
} from '../routes/navigator';

/** A screen handle whose route names and results are not checked against the route map. */
export interface LooseScreenHandle {
  readonly key: string;
  readonly isOpen: boolean;
  close(result?: unknown): void;
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined>;
  offAllNamed(name: string, args?: RouteArgs): Promise<void>;
}

type LooseNavigator = Omit<NavigatorType, 'toNamed' | 'offNamed' | 'offAllNamed' | 'until'> & {
  toNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined>;
  offNamed<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined>;
  offAllNamed(name: string, args?: RouteArgs): Promise<void>;
  until(name: string): void;
};

// Tests of the navigator's own workings run on made-up routes, outside the route map.
export const looseGet = Get as unknown as LooseNavigator;
export const looseArguments = currentArguments as () => RouteArgs;
export const looseScreen = currentScreen as () => LooseScreenHandle;
