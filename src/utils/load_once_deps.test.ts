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
  it('keeps, in order, what neither the importer nor what loads first has brought, walking each importer once', () => {
    const deps = ['board.js', 'chart.js', 'util.js', 'zr.js', 'kit.js'];
    const walk = vi.fn(importsOf);
    const known = new Map<string, Set<string>>();
    expect(chunksToFetch(deps, 'util.js', walk, { known })).toEqual([
      'board.js',
      'chart.js',
      'zr.js',
      'kit.js',
    ]);
    const walked = walk.mock.calls.length;
    expect(chunksToFetch(['chart.js', 'kit.js'], 'util.js', walk, { known })).toEqual(['chart.js', 'kit.js']);
    expect(walk).toHaveBeenCalledTimes(walked);
    expect(chunksToFetch(deps, 'util.js', importsOf, { loadedFirst: ['main.js'] })).toEqual([
      'board.js',
      'chart.js',
      'zr.js',
    ]);
    // An importer that brought everything needs nothing fetched.
    expect(chunksToFetch(['chart.js', 'zr.js'], 'board.js', importsOf)).toEqual([]);
  });
});
