import type { ComponentType } from 'react';
import { localLogWriter } from '../utils/log';

interface NamedRoute {
  name: string;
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

  onPageBuildStart<T extends ComponentType>(page: T): T {
    localLogWriter(`Bindings of ${page.name || 'Page'} are ready`);
    return page;
  }

  onPageBuilt<T extends ComponentType>(page: T): T {
    localLogWriter(`Widget ${page.displayName ?? page.name} will be showed`);
    return page;
  }

  onPageDispose(): void {
    localLogWriter('GlobalMiddleware.onPageDispose');
  }
}
