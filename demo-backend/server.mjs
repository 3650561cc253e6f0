// Demo back end: answers the console's endpoints from in-memory seed data, on 127.0.0.1 only.
// Each area lives in areas/<name>.mjs and exports `seed()` (its initial state) and `register(api)`.
// State, journal and overrides are kept per session (cookie or header "demo_session"), so parallel
// browser tests do not see each other's data.
import { readdirSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fileAnswer, tileAnswer } from './images.mjs';
import { envelopeOf, fail } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));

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

  // Whatever a request holds, the server answers it and keeps running: a fault inside an answer becomes a
  // failure envelope, never a crash.
  const server = http.createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(`demo back end: ${req.method} ${req.url}: ${error?.stack ?? error}`);
      if (res.headersSent) return res.destroy();
      send(res, 200, fail('服务器内部错误', '-500'));
    });
  });

  async function answer(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    const raw = Buffer.concat(chunks);
    const sessionId = sessionOf(req, url);
    const s = session(sessionId);

    if (url.pathname.startsWith('/__demo/')) return control(url, raw, sessionId, s, res);
    if (url.pathname.startsWith('/files/') || url.pathname.startsWith('/tiles/')) {
      const image = url.pathname.startsWith('/tiles/')
        ? tileAnswer(url.pathname)
        : await fileAnswer(url.pathname, s.db.shop?.files);
      if (!image) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        return res.end('not found');
      }
      res.writeHead(200, {
        'content-type': image.type,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      return res.end(image.body);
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
      return send(res, 404, { code: '-404', desc: `no demo endpoint ${url.pathname}`, data: null });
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
    let out;
    try {
      out = await handler(ctx);
    } catch (error) {
      console.error(`demo back end: ${req.method} ${url.pathname}: ${error?.stack ?? error}`);
      out = fail('请求参数错误');
    }
    const { status, payload } = envelopeOf(out);
    send(res, status, payload);
  }

  function control(url, raw, sessionId, s, res) {
    const reply = (value) => send(res, 200, value);
    /** The control request's JSON body, or undefined when it is not an object. */
    const bodyOf = () => {
      try {
        const value = JSON.parse(raw.toString('utf8') || '{}');
        return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
      } catch {
        return undefined;
      }
    };
    switch (url.pathname) {
      case '/__demo/reset':
        sessions.delete(sessionId);
        session(sessionId);
        return reply({ ok: true });
      case '/__demo/journal': {
        const path = url.searchParams.get('path');
        return reply(path ? s.journal.filter((e) => e.path === path) : s.journal);
      }
      case '/__demo/override': {
        const o = bodyOf();
        if (!o || typeof o.path !== 'string')
          return send(res, 400, { ok: false, error: 'body {path, …} expected' });
        s.overrides.push({ times: 1, ...o });
        return reply({ ok: true });
      }
      case '/__demo/db':
        // Lets tests read and patch seed data: body {area, patch} merges into that area's state.
        if (raw.length) {
          const { area, patch } = bodyOf() ?? {};
          if (typeof area !== 'string' || !s.db[area] || !patch || typeof patch !== 'object')
            return send(res, 400, { ok: false, error: 'body {area, patch} expected' });
          Object.assign(s.db[area], patch);
        }
        return reply(s.db);
      default:
        res.writeHead(404);
        return res.end();
    }
  }

  return server;
}

function send(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function sessionOf(req, url) {
  const fromQuery = url.pathname.startsWith('/__demo/') ? url.searchParams.get('session') : null;
  if (fromQuery) return fromQuery;
  if (req.headers.demo_session) return String(req.headers.demo_session);
  const cookie = /(?:^|;\s*)demo_session=([^;]+)/.exec(req.headers.cookie ?? '');
  if (!cookie) return 'default';
  try {
    return decodeURIComponent(cookie[1]);
  } catch {
    return cookie[1];
  }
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
