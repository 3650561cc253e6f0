import type { RouteArgs } from '../../../routes/navigator';

/** A route argument as text; absent (or not a text or number) gives undefined. */
export function argText(args: RouteArgs, key: string): string | undefined {
  const v = args[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}
