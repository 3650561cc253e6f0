/*
 * Checks, on a small hand-made import graph, which chunks a set of files brings with it and which
 * ones a dynamic import still has to fetch. Both suites read the graph through `importsOf`, and
 * the last test wraps that same function in a spy to count how often it is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { chunksToFetch, staticClosure } from './load_once_deps';

// main imports kit and util; board imports chart and kit; chart imports util and, in a cycle, board.
const graph: Record<string, string[]> = {
  'main.js': ['kit.js', 'util.js'],
  'board.js': ['chart.js', 'kit.js'],
  'chart.js': ['util.js', 'board.js', 'zr.js'],
  'kit.js': [],
  'util.js': [],
  'zr.js': [],
};
const importsOf = (file: string) => graph[file] ?? [];

describe('staticClosure', () => {
  it('finds every chunk at any depth once, through shared imports and cycles', () => {
    // Sorted because the walk takes the newest pending file first: the set itself fills as board,
    // kit, chart, zr, util.
    expect([...staticClosure(['board.js'], importsOf)].sort()).toEqual([
      'board.js',
      'chart.js',
      'kit.js',
      'util.js',
      'zr.js',
    ]);
    expect([...staticClosure(['zr.js', 'kit.js'], importsOf)].sort()).toEqual(['kit.js', 'zr.js']);
  });
});

describe('chunksToFetch', () => {
  const all = ['board.js', 'chart.js', 'util.js', 'zr.js', 'kit.js'];

  // Each row gives the title, file, deps, importer, `loadedFirst` and the expected list. In the
  // second row `main.js` brings `kit.js` and `util.js`, so `kit.js` drops out as well.
  it.each([
    [
      'the chunk first, then what the importer lacks, in order',
      'board.js',
      ['chart.js', 'board.js', 'util.js', 'zr.js', 'kit.js'],
      'util.js',
      [],
      ['board.js', 'chart.js', 'zr.js', 'kit.js'],
    ],
    ['nor what loads first', 'board.js', all, 'util.js', ['main.js'], ['board.js', 'chart.js', 'zr.js']],
    ['the chunk alone when the bundler lists nothing beside it', 'zr.js', [], 'main.js', [], ['zr.js']],
    ['nothing when the importer brought the chunk', 'chart.js', ['chart.js', 'zr.js'], 'board.js', [], []],
  ])('%s', (_case, file, deps, importer, loadedFirst, fetched) => {
    expect(chunksToFetch(file, deps, importer, importsOf, { loadedFirst })).toEqual(fetched);
  });

  it('walks the chunks of each importer once', () => {
    const walk = vi.fn(importsOf);
    const known = new Map<string, Set<string>>();
    // Stores the closure of `util.js` under that name. The key is the importer alone, so calls
    // sharing `known` must agree on `loadedFirst`.
    chunksToFetch('board.js', all, 'util.js', walk, { known });
    const walked = walk.mock.calls.length;
    expect(chunksToFetch('chart.js', ['chart.js', 'zr.js'], 'util.js', walk, { known })).toEqual([
      'chart.js',
      'zr.js',
    ]);
    expect(walk).toHaveBeenCalledTimes(walked);
  });
});
