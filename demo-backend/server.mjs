// Demo back end: answers the console's endpoints from in-memory seed data, on 127.0.0.1 only.
// Each area lives in areas/<name>.mjs and exports `seed()` (its initial state) and `register(api)`.
// State, journal and overrides are kept per session (cookie or header "demo_session"), so parallel
// browser tests do not see each other's data.
import { readdirSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { envelopeOf } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export async function loadAreas() {
  const files = readdirSync(join(here, 'areas'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const areas = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(here, 'areas', file)).href);
    areas.push({ name: file.replace(/\.mjs$/, ''), ...mod });
  }
  return areas;
}

export async function createServer() {
  const areas = await loadAreas();
  const routes = new Map();
  let registering = '';
  // Two areas answering one path would silently keep the later one: refuse it at start instead.
  const add = (method, path, handler) => {
    const key = `${method} ${path}`;
    if (routes.has(key))
      throw new Error(`${key} is answered by two areas (${routes.get(key).area}, ${registering})`);
    routes.set(key, { handler, area: registering });
  };
  const api = {
    post: (path, handler) => add('POST', path, handler),
    get: (path, handler) => add('GET', path, handler),
  };
  for (const area of areas) {
    registering = area.name;
    area.register?.(api);
  }

  const sessions = new Map();
  const seedDb = () => Object.fromEntries(areas.map((a) => [a.name, a.seed ? a.seed() : {}]));
  const session = (id) => {
    let s = sessions.get(id);
    if (!s) {
      s = { db: seedDb(), journal: [], overrides: [] };
      sessions.set(id, s);
    }
    return s;
  };

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1');
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const raw = Buffer.concat(chunks);
    const sessionId = sessionOf(req, url);
    const s = session(sessionId);

    if (url.pathname.startsWith('/__demo/')) return control(url, raw, sessionId, s, res);
    const uploaded = /^\/files\/upload\/(\d+)\//.exec(url.pathname);
    const upload = uploaded ? s.db.shop?.uploads?.[Number(uploaded[1]) - 1] : undefined;
    if (upload?.bytes) {
      res.writeHead(200, {
        'content-type': upload.contentType || 'application/octet-stream',
        'cache-control': 'no-store',
      });
      return res.end(upload.bytes);
    }
    if (url.pathname.startsWith('/files/') || url.pathname.startsWith('/tiles/')) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
      return res.end(PNG_1PX);
    }

    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    const isMultipart = (req.headers['content-type'] ?? '').startsWith('multipart/');
    const body = isMultipart ? `<multipart ${raw.length} bytes>` : raw.toString('utf8');
    s.journal.push({
      method: req.method,
      path: url.pathname,
      query: rawQuery,
      headers: { ...req.headers },
      body,
      time: Date.now(),
    });

    const override = takeOverride(s, url.pathname);
    if (override) {
      if (override.delay) await new Promise((r) => setTimeout(r, override.delay));
      if (override.body !== undefined || override.status !== undefined) {
        const text = typeof override.body === 'string' ? override.body : JSON.stringify(override.body ?? {});
        const type =
          typeof override.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
        res.writeHead(override.status ?? 200, { 'content-type': type });
        return res.end(text);
      }
    }

    const handler = routes.get(`${req.method} ${url.pathname}`)?.handler;
    if (!handler) {
      res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      return res.end(JSON.stringify({ code: '-404', desc: `no demo endpoint ${url.pathname}`, data: null }));
    }
    let json;
    if (!isMultipart && body) {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const ctx = {
      method: req.method,
      path: url.pathname,
      query: url.searchParams,
      rawQuery,
      headers: req.headers,
      body,
      raw,
      json,
      db: s.db,
      token: String(req.headers.token ?? ''),
    };
    try {
      const out = await handler(ctx);
      const { status, payload } = envelopeOf(out);
      res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(payload));
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(String(error?.stack ?? error));
    }
  });

  function control(url, raw, sessionId, s, res) {
    const send = (value) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(value));
    };
    switch (url.pathname) {
      case '/__demo/reset':
        sessions.delete(sessionId);
        session(sessionId);
        return send({ ok: true });
      case '/__demo/journal': {
        const path = url.searchParams.get('path');
        return send(path ? s.journal.filter((e) => e.path === path) : s.journal);
      }
      case '/__demo/override': {
        const o = JSON.parse(raw.toString('utf8') || '{}');
        s.overrides.push({ times: 1, ...o });
        return send({ ok: true });
      }
      case '/__demo/db':
        // Lets tests read and patch seed data: body {area, patch} merges into that area's state.
        if (raw.length) {
          const { area, patch } = JSON.parse(raw.toString('utf8'));
          Object.assign(s.db[area], patch);
        }
        return send(s.db);
      default:
        res.writeHead(404);
        return res.end();
    }
  }

  return server;
}

function sessionOf(req, url) {
  const fromQuery = url.pathname.startsWith('/__demo/') ? url.searchParams.get('session') : null;
  if (fromQuery) return fromQuery;
  if (req.headers.demo_session) return String(req.headers.demo_session);
  const cookie = /(?:^|;\s*)demo_session=([^;]+)/.exec(req.headers.cookie ?? '');
  return cookie ? decodeURIComponent(cookie[1]) : 'default';
}

function takeOverride(s, path) {
  const i = s.overrides.findIndex((o) => o.path === path);
  if (i < 0) return undefined;
  const o = s.overrides[i];
  o.times -= 1;
  if (o.times <= 0) s.overrides.splice(i, 1);
  return o;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
  const server = await createServer();
  server.listen(port, '127.0.0.1', () => {
    console.log(`demo back end on http://127.0.0.1:${port}`);
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}
