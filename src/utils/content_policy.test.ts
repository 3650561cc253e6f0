/*
 * Checks how a setting's URL becomes a policy source, and how contentPolicy puts those sources
 * beside the fixed ones. The policy string is parsed back into a map from directive name to source
 * list, so an expectation compares one directive at a time and does not depend on the order of the
 * directives.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, sourceOf } from './content_policy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('content policy sources of the build settings', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['/files/', undefined],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://files.example.com/img/', 'https://files.example.com'],
    ['http://127.0.0.1:8787/files/', 'http://127.0.0.1:8787'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['https://webrd0{s}.tiles.example.com/{z}/{x}/{y}.png', 'https://*.tiles.example.com'],
    ['//cdn.example.com/files/', 'cdn.example.com'],
    ['HTTPS://API.Example.com/', 'https://api.example.com'],
  ])('%s → %s', (url, source) => {
    // The path is dropped and a port kept. A placeholder turns its whole label into the wildcard,
    // so webrd0{s} becomes * and not webrd0*, which CSP does not know.
    expect(sourceOf(url)).toBe(source);
  });

  it.each([
    ['a placeholder beyond the first label', 'https://tiles.{s}.example.com/{z}.png'],
    ['a bare word', 'files'],
  ])('refuses %s', (_, url) => {
    expect(() => sourceOf(url)).toThrow();
  });
});

describe('content policy', () => {
  it('with the defaults, the own origin alone', () => {
    // Style hashes come before script hashes in the arguments; different values show up a swap.
    const d = directives(contentPolicy({}, ['sha256-abc='], ['sha256-def=']));
    expect(d['script-src']).toEqual(["'self'", "'sha256-def='"]);
    expect(d['style-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
    expect(d['form-action']).toEqual(["'self'"]);
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
  });

  it('connections and images reach the configured hosts, each once', () => {
    const d = directives(
      contentPolicy({
        VITE_API_BASE_URL: 'https://api.example.com',
        VITE_FILE_BASE_URL: 'https://files.example.com/u/',
        VITE_MAP_SERVICE_BASE_URL: 'https://api.example.com',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
      }),
    );
    // Four settings give three hosts, because the API and the map service share one. The order is
    // that of the settings, after 'self'.
    const hosts = [
      "'self'",
      'https://api.example.com',
      'https://files.example.com',
      'https://*.tiles.example.com',
    ];
    expect(d['connect-src']).toEqual(hosts);
    expect(d['img-src']).toEqual([...hosts, 'data:', 'blob:']);
    // The configured hosts must not widen where scripts may come from.
    expect(d['script-src']).toEqual(["'self'"]);
  });
});
