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
 * Of the chunks a dynamic import of `file` in `importer` needs (`deps`, in the bundler's order), those not
 * loaded when it runs: neither by the importer, which could not run without them, nor by the chunks in
 * `loadedFirst` (with all they import), which are loaded before any such import. `file` itself only when
 * the import waits for a style sheet that is not applied yet (`stylesOf` gives a chunk's style sheets):
 * otherwise it asks for `file` at once itself. Walks are kept in `known` per importer.
 */
export function chunksToFetch(
  file: string,
  deps: readonly string[],
  importer: string,
  importsOf: ImportsOf,
  { loadedFirst = [], known = new Map<string, Set<string>>(), stylesOf = () => [] }: LoadedSoFar = {},
): string[] {
  const loaded = known.get(importer) ?? staticClosure([importer, ...loadedFirst], importsOf);
  known.set(importer, loaded);
  const needed = deps.filter((dep) => !loaded.has(dep));
  const applied = new Set([...loaded].flatMap((chunk) => [...stylesOf(chunk)]));
  const waits = needed.some((dep) => [...stylesOf(dep)].some((sheet) => !applied.has(sheet)));
  return waits ? needed : needed.filter((dep) => dep !== file);
}

interface LoadedSoFar {
  loadedFirst?: readonly string[];
  known?: Map<string, Set<string>>;
  stylesOf?: (file: string) => Iterable<string>;
}
