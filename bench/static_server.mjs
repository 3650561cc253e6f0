// The production build served as a CDN serves it: every text file gzip-compressed once at start, hashed
// assets cached for a year, unknown paths answered with index.html; the back end's paths go to the demo
// back end. For benchmarks only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys carry the leading dot, as `extname` returns it; an extension not listed here is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
/**
 * Left out are formats that are already compressed, such as png, webp and woff2, where gzip would
 * gain next to nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);
/**
 * The trailing slash is part of the match: "/api/x" goes to the back end, while a bare "/api" gets
 * index.html.
 */
const BACKEND_PATHS = ['/api/', '/files/', '/ws/', '/tiles/', '/__demo/'];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // The nested call pushes into the same `out`, so its return value can be ignored.
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/** Starts the server on 127.0.0.1:`port`; resolves with a function that stops it. */
export function serveCompressed(root, port, backendPort) {
  const files = new Map();
  for (const path of walk(root)) {
    const ext = extname(path);
    const body = readFileSync(path);
    // Keys are URL paths: on Windows `assets\a.js` becomes "/assets/a.js".
    files.set(`/${relative(root, path).split('\\').join('/')}`, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body,
      gzip: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : undefined,
      immutable: path.includes('/assets/'),
    });
  }
  const server = createServer((req, res) => {
    // The base only makes the relative URL parse; `pathname` drops the query, so "/a.js?v=1" still
    // finds "/a.js".
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (BACKEND_PATHS.some((p) => url.pathname.startsWith(p))) {
      const upstream = request(
        { host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    // "/" is no key either and lands on index.html, so `root` must contain that file.
    const file = files.get(url.pathname) ?? files.get('/index.html');
    const gzip = file.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    // The year (365 × 86400 seconds) suits names that change with their content; index.html must
    // be revalidated to point at new ones.
    res.writeHead(200, {
      'content-type': file.type,
      'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? file.gzip : file.body);
  });
  return new Promise((resolve) => {
    // `close` takes no new connections and calls back once the open ones have ended.
    server.listen(port, '127.0.0.1', () => resolve(() => new Promise((r) => server.close(() => r()))));
  });
}
