// Demo back end: answers the console's endpoints from in-memory seed data, on 127.0.0.1 only.
// Each area lives in areas/<name>.mjs and exports `seed()` (its initial state) and `register(api)`.
// State, journal and overrides are kept per session (cookie or header "demo_session"), so parallel
// browser tests do not see each other's data. The control paths under /__demo/ take JSON bodies only and
// refuse requests another origin's page sends; memory stays bounded (body size, session count and idle time,
// journal length).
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

/** Limits that keep the server's memory bounded whatever its clients send. */
export const LIMITS = {
  /** The largest request body read; a larger one is answered 413. */
  bodyBytes: 8 * 1024 * 1024,
  /** Sessions kept at once; a new one beyond it drops the least recently used. */
  sessions: 100,
  /** A session unused this long is dropped with its uploads. */
  sessionIdleMs: 30 * 60_000,
  /** Requests kept in a session's journal, newest last. */
  journalEntries: 1000,
  /** A longer body is journaled by its size only. */
  journalBodyChars: 64 * 1024,
};

export async function createServer(limits = {}) {
  const limit = { ...LIMITS, ...limits };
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

  // Ordered from the least to the most recently used.
  const sessions = new Map();
  // Without a prototype, no key of a request ("__proto__", "constructor") names anything but an area.
  const seedDb = () =>
    Object.assign(
      Object.create(null),
      Object.fromEntries(areas.map((a) => [a.name, a.seed ? a.seed() : {}])),
    );
  const session = (id) => {
    const now = Date.now();
    for (const [oldId, old] of sessions) {
      if (now - old.usedAt < limit.sessionIdleMs) break;
      sessions.delete(oldId);
    }
    let s = sessions.get(id);
    if (s) sessions.delete(id);
    else {
      while (sessions.size >= limit.sessions) sessions.delete(sessions.keys().next().value);
      s = { db: seedDb(), journal: [], overrides: [] };
    }
    s.usedAt = now;
    sessions.set(id, s);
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
    const raw = await readBody(req, limit.bodyBytes);
    if (!raw) {
      // The rest of the body is left unread: the connection closes once this is written.
      res.shouldKeepAlive = false;
      return send(res, 413, fail('请求内容过大', '-413'));
    }
    const isControl = url.pathname.startsWith('/__demo/');
    if (isControl && !fromOwnOrigin(req)) return send(res, 403, { ok: false, error: 'foreign origin' });
    if (isControl && raw.length && !isJson(req))
      return send(res, 415, { ok: false, error: 'application/json body expected' });
    const sessionId = sessionOf(req);
    const s = session(sessionId);

    if (isControl) return control(url, raw, sessionId, s, res);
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
      body: body.length > limit.journalBodyChars ? `<text ${raw.length} bytes>` : body,
      time: Date.now(),
    });
    if (s.journal.length > limit.journalEntries) s.journal.splice(0, s.journal.length - limit.journalEntries);

    const override = takeOverride(s, url.pathname);
    if (override) {
      if (override.delay) await new Promise((r) => setTimeout(r, override.delay));
      if (override.body !== undefined || override.status !== undefined) {
        // A string is sent as it stands (a broken answer), still typed as JSON: never a page on this origin.
        const text = typeof override.body === 'string' ? override.body : JSON.stringify(override.body ?? {});
        return write(res, override.status ?? 200, text);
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
    /** The control request's JSON body, or undefined when it is not an object or names a prototype key. */
    const bodyOf = () => {
      let unsafe = false;
      try {
        const value = JSON.parse(raw.toString('utf8') || '{}', (key, v) => {
          if (UNSAFE_KEYS.has(key)) unsafe = true;
          return v;
        });
        return !unsafe && value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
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
          if (typeof area !== 'string' || !Object.hasOwn(s.db, area) || !patch || typeof patch !== 'object')
            return send(res, 400, { ok: false, error: 'body {area, patch} expected' });
          // Rebuilt rather than merged into: the patched area keeps its hidden parts and has no prototype.
          const patched = Object.create(null, Object.getOwnPropertyDescriptors(s.db[area]));
          s.db[area] = Object.assign(patched, patch);
        }
        return reply(s.db);
      default:
        return send(res, 404, { ok: false, error: `no control path ${url.pathname}` });
    }
  }

  return server;
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Answers `value` as JSON; serialised before anything is written, so a value that cannot be still gets an answer. */
export function send(res, status, value) {
  let text;
  try {
    text = JSON.stringify(value ?? null);
  } catch (error) {
    console.error(`demo back end: answer not serialisable: ${error?.message ?? error}`);
    return write(res, 500, JSON.stringify(fail('服务器内部错误', '-500')));
  }
  write(res, status, text);
}

function write(res, status, text) {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'x-content-type-options': 'nosniff',
  });
  res.end(text);
}

/** The request body, or undefined when it is longer than `max` bytes (then left unread). */
function readBody(req, max) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > max) return resolve(undefined);
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > max) {
        req.off('data', onData);
        req.pause();
        resolve(undefined);
      } else chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Whether a request comes from a page of the origin it was sent to (the console, through its dev or preview
 * server's proxy), or from no page at all (test clients and typed addresses send neither header).
 */
function fromOwnOrigin(req) {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

function isJson(req) {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function sessionOf(req) {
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
