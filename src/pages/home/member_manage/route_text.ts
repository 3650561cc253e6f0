import type { RouteArgs } from '../../../routes/navigator';

/** A route argument as text; absent (or not a text or number) gives undefined. */
export function argText<A extends RouteArgs>(args: A, key: keyof A & string): string | undefined {
  const v: unknown = args[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}
