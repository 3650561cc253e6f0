import type { ComponentType } from 'react';
import { localLogWriter } from '../utils/log';

interface NamedRoute {
  name: string;
}

function screenName(page: ComponentType, routeName: string | undefined): string {
  return routeName || page.displayName || page.name || 'Page';
}

/** Logs each step of opening and closing a route; never redirects or blocks. */
export class GlobalMiddleware {
  onPageCalled<T extends NamedRoute>(route: T | undefined): T | undefined {
    localLogWriter('GlobalMiddleware.onPageCalled');
    localLogWriter(`>>> Page ${route?.name ?? ''} called`);
    return route;
  }

  onBindingsStart<T>(bindings: T): T {
    localLogWriter('GlobalMiddleware.onBindingsStart');
    return bindings;
  }

  /** `routeName` names the screen: pages are lazy and wrapped views whose own names say nothing. */
  onPageBuildStart<T extends ComponentType>(page: T, routeName?: string): T {
    localLogWriter(`Bindings of ${screenName(page, routeName)} are ready`);
    return page;
  }

  onPageBuilt<T extends ComponentType>(page: T, routeName?: string): T {
    localLogWriter(`Widget ${screenName(page, routeName)} will be showed`);
    return page;
  }

  onPageDispose(): void {
    localLogWriter('GlobalMiddleware.onPageDispose');
  }
}
