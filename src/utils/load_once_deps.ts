/**
 * Build-time part of fetching a dynamic import's chunks side by side (see vite.config.ts): which of the
 * chunks an import needs its importer has not brought with it already.
 */

/** The chunks a chunk imports statically, by file name. */
export type ImportsOf = (file: string) => readonly string[];

/** The chunks `file` brings with it: itself and those it imports statically, at any depth. */
export function staticClosure(file: string, importsOf: ImportsOf): Set<string> {
  const found = new Set<string>();
  const pending = [file];
  for (let at = pending.pop(); at !== undefined; at = pending.pop()) {
    if (found.has(at)) continue;
    found.add(at);
    pending.push(...importsOf(at));
  }
  return found;
}

/**
 * Of the chunks a dynamic import in `importer` needs (`deps`, in the bundler's order), those that the
 * importer has not loaded, since it could not run without them. Closures are kept in `known` per importer.
 */
export function chunksToFetch(
  deps: readonly string[],
  importer: string,
  importsOf: ImportsOf,
  known = new Map<string, Set<string>>(),
): string[] {
  const loaded = known.get(importer) ?? staticClosure(importer, importsOf);
  known.set(importer, loaded);
  return deps.filter((dep) => !loaded.has(dep));
}
