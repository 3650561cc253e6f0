// The page's Content-Security-Policy, built from the build settings (see settings.ts). Used by the build
// only: vite.config.ts writes it into index.html; nothing of it enters the bundle.

export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_FILE_BASE_URL?: string;
  VITE_MAP_SERVICE_BASE_URL?: string;
  VITE_MAP_TILE_URL?: string;
}

/**
 * The CSP source that covers a setting's URL: none for a path on the console's own origin, the origin
 * otherwise. A tile template's placeholder in the first host label (`{s}.tile.example.com`,
 * `webrd0{s}.example.com`) makes that label CSP's `*.` wildcard; one further right cannot be a source.
 */
export function sourceOf(url: string | undefined): string | undefined {
  const value = (url ?? '').trim();
  if (value === '' || (value.startsWith('/') && !value.startsWith('//'))) return undefined;
  const match = /^(?:([a-z][a-z0-9+.-]*):)?\/\/([^/?#]+)/i.exec(value);
  if (!match) throw new Error(`Not an absolute URL or a path: ${value}`);
  const [, scheme, authority] = match;
  const [host, port] = authority.replace(/^[^@]*@/, '').split(/:(?=[^:]*$)/);
  const labels = host.toLowerCase().split('.');
  if (labels.slice(1).some((l) => l.includes('{')) || /[{}]/.test(port ?? '')) {
    throw new Error(`A placeholder in this host cannot be a policy source: ${value}`);
  }
  const first = labels[0].includes('{') ? '*' : labels[0];
  const hostSource = [first, ...labels.slice(1)].join('.') + (port ? `:${port}` : '');
  return scheme ? `${scheme.toLowerCase()}://${hostSource}` : hostSource;
}

/**
 * Scripts and style sheets only from the console's own origin and no code from strings, connections and
 * images only to the configured back end, file server, map service and tile hosts, forms sent only to the
 * own origin, no frames, no plugins.
 * `styleHashes` and `scriptHashes` are the hashes ('sha256-…') of the page's own inline style and script
 * elements.
 */
export function contentPolicy(
  settings: PolicySettings,
  styleHashes: readonly string[] = [],
  scriptHashes: readonly string[] = [],
): string {
  const hosts = [
    settings.VITE_API_BASE_URL,
    settings.VITE_FILE_BASE_URL,
    settings.VITE_MAP_SERVICE_BASE_URL,
    settings.VITE_MAP_TILE_URL,
  ]
    .map(sourceOf)
    .filter((s): s is string => s !== undefined);
  const own = ["'self'", ...new Set(hosts)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // No code from strings: the record readers are written at build time. Inline scripts only by their
    // hashes (index.html's start script).
    ['script-src', "'self'", ...scriptHashes.map((h) => `'${h}'`)],
    // The QR decoder runs its worker from a blob it builds itself.
    ['worker-src', "'self'", 'blob:'],
    // No inline style elements or attributes in markup either: React, the kit, the map and the chart set
    // styles through the CSSOM, which the policy does not govern.
    ['style-src', "'self'", ...styleHashes.map((h) => `'${h}'`)],
    // QR codes and photos are drawn into data: and blob: URLs.
    ['img-src', ...own, 'data:', 'blob:'],
    ['connect-src', ...own],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // A form slipped into the page cannot send what it gathers to another host.
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
