/**
 * Build-time part of fetching a dynamic import's chunks side by side (see vite.config.ts): which of the
 * chunks an import needs are not loaded already when it runs.
 */

/** The chunks a chunk imports statically, by file name. */
export type ImportsOf = (file: string) => readonly string[];

/** The chunks `files` bring with them: themselves and those they import statically, at any depth. */
export function staticClosure(files: readonly string[], importsOf: ImportsOf): Set<string> {
  const found = new Set<string>();
  const pending = [...files];
  for (let at = pending.pop(); at !== undefined; at = pending.pop()) {
    if (found.has(at)) continue;
    found.add(at);
    pending.push(...importsOf(at));
  }
  return found;
}

/**
 * What a dynamic import of `file` in `importer` has to fetch before it runs (`deps`: the chunks the bundler
 * lists for it): `file` first, then those of `deps` not loaded already, neither by the importer, which
 * could not run without them, nor by the chunks in `loadedFirst` (with all they import), which are loaded
 * before any such import. Nothing when the importer has brought `file` itself. Walks are kept in `known`
 * per importer.
 */
export function chunksToFetch(
  file: string,
  deps: readonly string[],
  importer: string,
  importsOf: ImportsOf,
  { loadedFirst = [], known = new Map<string, Set<string>>() }: LoadedSoFar = {},
): string[] {
  const loaded = known.get(importer) ?? staticClosure([importer, ...loadedFirst], importsOf);
  known.set(importer, loaded);
  if (loaded.has(file)) return [];
  return [file, ...deps.filter((dep) => dep !== file && !loaded.has(dep))];
}

interface LoadedSoFar {
  loadedFirst?: readonly string[];
  known?: Map<string, Set<string>>;
}
