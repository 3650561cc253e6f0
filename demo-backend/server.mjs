// Demo back end: answers the console's endpoints from in-memory seed data, on 127.0.0.1 only.
// Each area lives in areas/<name>.mjs and exports `seed()` (its initial state) and `register(api)`. Areas
// import no other area: what several share lives beside this file, below them (lib.mjs, network.mjs, the
// people in people.mjs, the money in ledger.mjs, the shops' devices, logs and members in shop_records.mjs,
// the allies' bindings and logs in allies.mjs).
// State, journal and overrides are kept per session (cookie or header "demo_session"), so parallel
// browser tests do not see each other's data. Only its own host names are answered (no rebound name reaches
// it), and no request another origin's page sends; the API paths other than the login's answer "-309"
// without a token this session handed out; a prototype key in a query or body, a body nested too deep and
// a text longer than its bound are refused (request_checks.mjs). The control paths under /__demo/ take JSON
// bodies only. Memory stays bounded: body size and bodies in flight, session count and idle time, journal
// length, overrides, the bytes all sessions keep, the QR codes drawn.
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fileAnswer, QrCache, tileAnswer } from './images.mjs';
import { envelopeOf, fail } from './lib.mjs';
import { FOREIGN_ORIGIN, fromOwnOrigin } from './origin.mjs';
import { bodyKind, namesPrototype, parseBody, textTooLong } from './request_checks.mjs';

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
  /** The bytes of large request bodies being read at once; a large body beyond it is answered 503. */
  bodiesInFlightBytes: 64 * 1024 * 1024,
  /** A body is large once longer than this; a smaller one is always read. */
  smallBodyBytes: 64 * 1024,
  /**
   * What all sessions keep (their data, journals, overrides, logins, uploads); beyond it the least recently
   * used sessions are dropped.
   */
  storedBytes: 256 * 1024 * 1024,
  /**
   * A session's data is measured again once the requests its handlers took since carry this much: until
   * then each counts as growing it by its own size and a little more.
   */
  measureEveryBytes: 256 * 1024,
  /**
   * Logins kept per session; beyond it a login never used since it was handed out ends first, then the
   * one used least recently.
   */
  tokens: 100,
  /** Overrides waiting per session, and the bytes of their bodies; one more is refused. */
  overrides: 100,
  overrideBytes: 32 * 1024 * 1024,
  /** QR codes kept drawn, the least recently used dropped first. */
  qrCodes: 300,
  /** Time to receive a request's headers, and the whole request. */
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
};

/** The host names the server answers: its own, as `npm start` and the browser tests reach it. */
const OWN_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The API paths that answer without a login. */
const OPEN_PATHS = new Set(
  ['sendLoginCode', 'smsLogin', 'passwordLogin', 'getVersion'].map((p) => `/api/mp/pelkanova/login/${p}`),
);

/** The answer to a request that carries no token of a login. */
const LOGIN_ENDED = { code: '-309', desc: '登录已失效', data: null };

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
  // Without a prototype, no key of a request ("__proto__", "constructor") names anything but an area, and
  // none of the areas' tables, keyed by ids, codes and names the clients send, reaches Object.prototype.
  const seedDb = () =>
    withoutPrototypes(
      Object.assign(
        Object.create(null),
        Object.fromEntries(areas.map((a) => [a.name, a.seed ? a.seed() : {}])),
      ),
    );
  const qrCodes = new QrCache(limit.qrCodes);
  let inFlight = 0;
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
      s = { journal: [], journalBytes: 0, overrides: [], overrideBytes: 0, tokens: new Map() };
      freshData(s);
    }
    s.usedAt = now;
    sessions.set(id, s);
    return s;
  };

  // Every seed is of one size: measured once.
  let seedBytes;
  /** Session `s` with fresh seed data. */
  const freshData = (s) => {
    s.db = seedDb();
    seedBytes ??= storedSize(s.db);
    s.dbBytes = seedBytes;
    s.unmeasured = 0;
  };

  /** Counts what a handler may have added to `s.db`, measuring it again once enough may have. */
  const charge = (s, bytes) => {
    s.unmeasured += bytes;
    if (s.unmeasured < limit.measureEveryBytes) return;
    s.dbBytes = storedSize(s.db);
    s.unmeasured = 0;
  };

  /** Drops the least recently used sessions but `current` while all of them keep more than the budget. */
  const keepWithinBudget = (current) => {
    let total = 0;
    for (const s of sessions.values()) total += weightOf(s);
    for (const [id, s] of sessions) {
      if (total <= limit.storedBytes) return;
      if (s === current) continue;
      total -= weightOf(s);
      sessions.delete(id);
    }
    // The asking session alone is over it: its oldest requests go first, then its data.
    while (total > limit.storedBytes && current.journal.length) {
      const entry = current.journal.shift();
      current.journalBytes -= entry.bytes;
      total -= entry.bytes;
    }
    if (total > limit.storedBytes) freshData(current);
  };

  /** A new login of `userId` in session `s`: an unguessable token that names it. */
  const logIn = (s, userId) => {
    const token = randomBytes(18).toString('base64url');
    s.tokens.set(token, { userId: String(userId), used: false });
    while (s.tokens.size > limit.tokens) {
      // Ordered from the least to the most recently used: the first never used, else the first.
      let ending = s.tokens.keys().next().value;
      for (const [t, login] of s.tokens)
        if (!login.used && t !== token) {
          ending = t;
          break;
        }
      s.tokens.delete(ending);
    }
    return token;
  };

  /** The user whose login `token` is in session `s`, now its most recently used; undefined if none. */
  const userOf = (s, token) => {
    const login = s.tokens.get(token);
    if (!login) return undefined;
    s.tokens.delete(token);
    s.tokens.set(token, { ...login, used: true });
    return login.userId;
  };

  // Whatever a request holds, the server answers it and keeps running: a fault inside an answer becomes a
  // failure envelope, never a crash.
  const options = {
    headersTimeout: limit.headersTimeoutMs,
    requestTimeout: limit.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, limit.headersTimeoutMs),
  };
  const server = http.createServer(options, (req, res) => {
    answer(req, res).catch((error) => {
      console.error(`demo back end: ${req.method} ${req.url}: ${error?.stack ?? error}`);
      if (res.headersSent) return res.destroy();
      send(res, 200, fail('服务器内部错误', '-500'));
    });
  });
  // Node's own answers to a request it cannot read (bad syntax, headers too large, too slow) in the envelope.
  server.on('clientError', (error, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') return socket.destroy();
    const [status, desc] =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, '请求头过大']
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, '请求超时']
          : [400, '请求格式错误'];
    const text = JSON.stringify(fail(desc, `-${status}`));
    socket.end(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `x-content-type-options: nosniff\r\ncontent-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n${text}`,
    );
  });

  async function answer(req, res) {
    if (!OWN_HOSTS.has(hostNameOf(req))) {
      res.shouldKeepAlive = false;
      return send(res, 403, fail('未知的主机名', '-403'));
    }
    if (!fromOwnOrigin(req)) {
      res.shouldKeepAlive = false;
      return send(res, 403, FOREIGN_ORIGIN);
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const raw = await readBody(req, limit.bodyBytes, {
      take: (n, size) => {
        if (size + n > limit.smallBodyBytes && inFlight + n > limit.bodiesInFlightBytes) return false;
        inFlight += n;
        return true;
      },
      give: (n) => {
        inFlight -= n;
      },
    });
    if (!Buffer.isBuffer(raw)) {
      // The rest of the body is left unread: the connection closes once this is written.
      res.shouldKeepAlive = false;
      if (raw === 'busy') return send(res, 503, fail('服务繁忙,请稍后重试', '-503'));
      if (raw === 'aborted') return res.destroy();
      return send(res, 413, fail('请求内容过大', '-413'));
    }
    const checked = parseBody(req, raw);
    if (namesPrototype(url.searchParams) || checked.refused)
      return send(res, 400, fail('请求参数错误', '-400'));
    const isControl = url.pathname.startsWith('/__demo/');
    if (isControl && raw.length && !isJson(req))
      return send(res, 415, { ok: false, error: 'application/json body expected' });
    const sessionId = sessionOf(req);
    const s = session(sessionId);

    if (isControl) return control(url, raw, checked.json, sessionId, s, res);
    if (url.pathname.startsWith('/files/') || url.pathname.startsWith('/tiles/')) {
      const image = url.pathname.startsWith('/tiles/')
        ? tileAnswer(url.pathname)
        : await fileAnswer(url.pathname, s.db.shop?.files, qrCodes);
      if (!image) return send(res, 404, fail('文件不存在', '-404'));
      res.writeHead(200, {
        'content-type': image.type,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      return res.end(image.body);
    }

    const rawQuery = url.search.startsWith('?') ? url.search.slice(1) : '';
    const isMultipart = bodyKind(req) === 'multipart';
    const body = isMultipart ? `<multipart ${raw.length} bytes>` : raw.toString('utf8');
    const entry = {
      method: req.method,
      path: url.pathname,
      query: rawQuery,
      headers: { ...req.headers },
      body: body.length > limit.journalBodyChars ? `<text ${raw.length} bytes>` : body,
      time: Date.now(),
    };
    // What the entry holds, roughly: its texts are kept once each, two bytes a character.
    Object.defineProperty(entry, 'bytes', {
      value: 2 * (entry.body.length + rawQuery.length + JSON.stringify(entry.headers).length) + 200,
    });
    s.journal.push(entry);
    s.journalBytes += entry.bytes;
    while (s.journal.length > limit.journalEntries) s.journalBytes -= s.journal.shift().bytes;
    keepWithinBudget(s);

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
    const token = String(req.headers.token ?? '');
    const userId = userOf(s, token);
    if (!userId && url.pathname.startsWith('/api/') && !OPEN_PATHS.has(url.pathname))
      return send(res, 200, LOGIN_ENDED);
    const json = isMultipart ? undefined : checked.json;
    const tooLong = textTooLong(url.pathname, url.searchParams, json);
    if (tooLong) return send(res, 200, fail(tooLong));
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
      token,
      userId,
      logIn: (id) => logIn(s, id),
    };
    let out;
    try {
      out = await handler(ctx);
    } catch (error) {
      console.error(`demo back end: ${req.method} ${url.pathname}: ${error?.stack ?? error}`);
      out = fail('请求参数错误');
    }
    const { status, payload } = envelopeOf(out);
    // What the handler kept is at most about what it was sent; an upload's bytes are counted as files.
    charge(s, 2 * (rawQuery.length + (isMultipart ? 0 : body.length)) + 1024);
    keepWithinBudget(s);
    send(res, status, payload);
  }

  function control(url, raw, json, sessionId, s, res) {
    const reply = (value) => send(res, 200, value);
    /** The control request's JSON body (checked for prototype keys), or undefined when it is not an object. */
    const bodyOf = () => {
      const value = raw.length ? json : {};
      return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    };
    switch (url.pathname) {
      case '/__demo/reset': {
        // The session's logins outlast it: a console that is logged in stays so over fresh data.
        sessions.delete(sessionId);
        session(sessionId).tokens = s.tokens;
        return reply({ ok: true });
      }
      case '/__demo/login': {
        // A login of the given user in this session, as the login endpoints make one: body {userId}.
        const { userId } = bodyOf() ?? {};
        if (typeof userId !== 'string' || !/^[\w-]{1,64}$/.test(userId))
          return send(res, 400, { ok: false, error: 'body {userId} expected' });
        return reply({ token: logIn(s, userId) });
      }
      case '/__demo/journal': {
        const path = url.searchParams.get('path');
        return reply(path ? s.journal.filter((e) => e.path === path) : s.journal);
      }
      case '/__demo/override': {
        const o = bodyOf();
        if (!o || typeof o.path !== 'string')
          return send(res, 400, { ok: false, error: 'body {path, …} expected' });
        // Counted by the bytes of its body, which it keeps until it is taken.
        const bytes = 2 * raw.length + 200;
        if (s.overrides.length >= limit.overrides || s.overrideBytes + bytes > limit.overrideBytes)
          return send(res, 429, { ok: false, error: 'too many overrides waiting' });
        s.overrides.push(Object.defineProperty({ times: 1, ...o }, 'bytes', { value: bytes }));
        s.overrideBytes += bytes;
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
          s.db[area] = Object.assign(patched, withoutPrototypes(patch));
          // A patch is as large as its body, which it may keep.
          charge(s, 2 * raw.length);
        }
        reply(s.db);
        return keepWithinBudget(s);
      default:
        return send(res, 404, { ok: false, error: `no control path ${url.pathname}` });
    }
  }

  return server;
}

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

/**
 * The request body; "large" when it is longer than `max` bytes, "busy" when the bodies being read at once
 * would pass their budget (`budget.take` refuses), "aborted" when the client went away. The bytes taken are
 * given back once the body has been read or refused.
 */
function readBody(req, max, budget) {
  return new Promise((resolve) => {
    if (Number(req.headers['content-length']) > max) return resolve('large');
    const chunks = [];
    let size = 0;
    const done = (value) => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onClose);
      req.off('error', onClose);
      // A body left unread may still fail (the client goes away): nothing waits for it any more.
      req.on('error', () => undefined);
      budget.give(size);
      if (typeof value === 'string') {
        req.pause();
        chunks.length = 0;
      }
      resolve(value);
    };
    const onData = (chunk) => {
      if (size + chunk.length > max) return done('large');
      if (!budget.take(chunk.length, size)) return done('busy');
      size += chunk.length;
      chunks.push(chunk);
    };
    const onEnd = () => done(Buffer.concat(chunks));
    const onClose = () => done('aborted');
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('close', onClose);
    req.on('error', onClose);
  });
}

/** The request's host name, lower case, "[::1]" for IPv6; '' without a readable Host header. */
function hostNameOf(req) {
  try {
    return new URL(`http://${req.headers.host ?? ''}`).hostname;
  } catch {
    return '';
  }
}

/** Takes the prototype off every plain object in `value`, in place (a table then holds only its own keys). */
export function withoutPrototypes(value, seen = new Set()) {
  if (!value || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype && Object.isExtensible(value)) Object.setPrototypeOf(value, null);
  else if (proto !== null && !Array.isArray(value)) return value;
  for (const v of Object.values(value)) withoutPrototypes(v, seen);
  return value;
}

/** What a session keeps, roughly: its data, journal, overrides, logins and its uploads' bytes. */
function weightOf(s) {
  let bytes = s.dbBytes + s.unmeasured + s.journalBytes + s.overrideBytes + 200 * s.tokens.size;
  for (const file of s.db.shop?.files?.values() ?? []) bytes += file.content?.length ?? 0;
  return bytes;
}

/**
 * The bytes `root` holds, roughly: two a character of its texts, keys included, and a few dozen for each
 * object and other value. Only its own enumerable data properties, each object once: what is hidden (the
 * uploads' bytes) or computed (an upload's text) is counted where it is kept. Iterative, whatever the depth.
 */
export function storedSize(root) {
  const seen = new Set();
  const stack = [root];
  let bytes = 0;
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'string') bytes += 2 * v.length + 16;
    else if (!v || typeof v !== 'object') bytes += 8;
    else if (!seen.has(v)) {
      seen.add(v);
      bytes += 32;
      if (v instanceof Map || v instanceof Set) {
        for (const entry of v) stack.push(entry);
        continue;
      }
      if (ArrayBuffer.isView(v)) {
        bytes += v.byteLength;
        continue;
      }
      if (Array.isArray(v)) {
        for (const item of v) stack.push(item);
        continue;
      }
      for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(v))) {
        if (!d.enumerable || !('value' in d)) continue;
        bytes += 2 * key.length + 8;
        stack.push(d.value);
      }
    }
  }
  return bytes;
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
  if (o.times <= 0) {
    s.overrides.splice(i, 1);
    s.overrideBytes -= o.bytes;
  }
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
