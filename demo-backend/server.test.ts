// The demo back end as a whole: every endpoint survives bad input, and the screens' data agree.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error the demo back end is plain JavaScript
import { seedNeighbours } from './network.mjs';
// @ts-expect-error the demo back end is plain JavaScript
import { createServer, LIMITS, loadAreas, send } from './server.mjs';

/**
 * The values are `unknown`, so a field must go through `String`, `Number` or a cast before it is
 * used. `Json` and `Row` have the same shape; `Row` is the name used for records inside lists.
 */
type Json = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * Shared by the whole file: one server, set up once, whose address ends up in `origin`. `session`
 * and `sid` change before each test, so helpers must read `sid` when called and not keep a copy.
 */
let server: Server;
let origin = '';
let session = 0;
let sid = '';

// Port 0 makes the operating system pick a free port, so the address is known only after the
// listen callback has run. That is why `origin` is filled in here and not where it is declared.
beforeAll(async () => {
  server = await createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

// The back end keeps its data per `demo_session`, and many tests rename shops, end orders or move
// money. A session name that never repeats ("test-1", "test-2", …) gives every test and every
// `it.each` case fresh seed data, so no test depends on the order they run in.
beforeEach(() => {
  session += 1;
  sid = `test-${session}`;
});

/**
 * Logins already made, so a loop over many requests logs each user in once per session. Entries
 * are never removed, which does no harm because session names do not repeat.
 */
const tokens = new Map<string, string>();

/** A token of `user`'s login in session `as` of the server at `base`, as the control path hands it to tests. */
async function tokenOf(user: string, as = sid, base = origin): Promise<string> {
  // The server's address belongs in the key: a token handed out by the main server says nothing
  // about a login on the small server of the session tests, even under the same session name.
  const key = `${base} ${as} ${user}`;
  let token = tokens.get(key);
  if (!token) {
    // The defaults `as = sid` and `base = origin` are evaluated on each call, so they follow the
    // current test. The login goes in the same session that later presents the token.
    const res = await fetch(`${base}/__demo/login`, {
      method: 'POST',
      body: JSON.stringify({ userId: user }),
      headers: { demo_session: as, 'content-type': 'application/json' },
    });
    token = ((await res.json()) as { token: string }).token;
    tokens.set(key, token);
  }
  return token;
}

/**
 * Sends one request to the main server and hands back status, raw text, parsed JSON and content
 * type without judging them, so tests of refusals and of successes can both use it. `data` builds
 * on it for calls that must succeed.
 */
async function call(
  method: string,
  path: string,
  {
    query = '',
    body,
    user,
    headers = {},
  }: { query?: string; body?: string; user?: string; headers?: Json } = {},
) {
  // A GET is sent without its body because `fetch` rejects one that has it. Only text starting
  // with a brace or bracket is labelled JSON; a body such as `null` goes out as plain text. Caller
  // headers are spread last and so win over the defaults, and the token is fetched for whichever
  // session those headers name, since session and token have to match.
  const res = await fetch(`${origin}${path}${query ? `?${query}` : ''}`, {
    method,
    body: method === 'GET' ? undefined : body,
    headers: {
      demo_session: sid,
      ...(user ? { token: await tokenOf(user, String(headers.demo_session ?? sid)) } : {}),
      ...(body?.startsWith('{') || body?.startsWith('[') ? { 'content-type': 'application/json' } : {}),
      ...(headers as Record<string, string>),
    },
  });
  // A response body can be read only once. Taking the text first gives both the raw form and, if
  // it parses, the JSON.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Images, SVG tiles and uploaded files are not JSON. They leave `json` undefined instead of
    // failing the call, and a test that expects an envelope then fails on its own assertion.
    json = undefined;
  }
  return {
    status: res.status,
    text,
    json: json as Json | undefined,
    type: res.headers.get('content-type') ?? '',
  };
}

/**
 * Prefix of the application's own endpoints. Control paths, files, tiles and the `/ws/` map
 * service lie outside it and are called by their full path.
 */
const api = (path: string) => `/api/mp/pelkanova${path}`;

/**
 * Calls an endpoint that must succeed and unwraps its `data`. Success is the string code '0', not
 * the HTTP status; the path and query are in the message so that a failure inside a loop can be
 * traced. Parameters travel in the query even for POST. The type argument is a cast, not a check.
 */
async function data<T = Row>(method: string, path: string, query: string, user = 'u-agent'): Promise<T> {
  const { json } = await call(method, api(path), { query, user });
  expect(json?.code, `${path}?${query}`).toBe('0');
  return json?.data as T;
}

/**
 * Finds the endpoints by letting every area register itself on a recorder in place of a real
 * router. A newly added endpoint therefore joins the bad-input test without being listed anywhere.
 * An area without `register` adds nothing.
 */
async function routes(): Promise<{ method: string; path: string }[]> {
  const found: { method: string; path: string }[] = [];
  // It offers `get` and `post` only, and ignores the handlers passed along. An area that registers
  // with another verb would fail here with a TypeError until the recorder learns it.
  const recorder = {
    get: (path: string) => found.push({ method: 'GET', path }),
    post: (path: string) => found.push({ method: 'POST', path }),
  };
  for (const area of await loadAreas()) area.register?.(recorder);
  return found;
}

describe('bad input', () => {
  // Covers, in order: nothing at all; known keys left blank; broken escapes, negative and textual
  // numbers, month 13 and a lone percent sign; numbers too large to hold (20 digits, and 1e309,
  // which JavaScript reads as Infinity) with a malformed map boundary; and repeated or bracketed
  // keys that a parser may turn into arrays.
  const BAD_QUERIES = [
    '',
    'id=&pageNum=&pageSize=&code=&shopStoreId=&deviceId=',
    'id=%00%ff&pageNum=-3&pageSize=abc&code=%3Cscript%3E&startTime=2024-13-45&endTime=x&type=99&keywords=%25',
    'pageNum=99999999999999999999&pageSize=0&number=1e309&umbrellaMoney=NaN&boundary=nearby(a,b,c)&key=DEMO-MAP-KEY',
    'ids[]=&ids[]=x&status=%E2%80%AE&areaCode=%2B86&mobile=1&id[]=1&id=2&id=3',
  ];
  // No body, cut-off JSON, and valid JSON of the wrong shape: `null` or an array at the top, null
  // and number entries inside lists, and objects or numbers where a handler expects a string or a
  // list.
  const BAD_BODIES = [
    undefined,
    '{',
    'null',
    '[]',
    '{"deviceList":[null,5,{"code":{}}],"shopStoreId":7}',
    '{"id":[],"shopIds":"x","deviceIdList":[1],"renewId":{}}',
    '{"type":"1","addType":"0","deviceCodeList":[null],"getShopId":"","outShopId":""}',
  ];

  // Each POST endpoint is called 3 users × 5 queries × 7 bodies = 105 times and each GET endpoint
  // 15 times, one request after another. That is the reason for the two-minute limit at the end,
  // which may need raising as endpoints are added.
  it('every endpoint answers every malformed request with a well-formed answer, and no handler throws', async () => {
    // The server runs in this same process, so what it writes with `console.error` reaches this
    // spy. An exception that was caught and logged, and still answered in good form, is therefore
    // noticed at the end of the loop.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const all = await routes();
      // Without a minimum the loop would pass on an empty list, for instance if the areas stopped
      // registering.
      expect(all.length).toBeGreaterThan(60);
      for (const { method, path } of all) {
        for (const user of [undefined, 'u-agent', 'u-merchant']) {
          for (const query of BAD_QUERIES) {
            // `call` drops the body of a GET, so trying the other bodies there would only repeat
            // the same request.
            for (const body of method === 'GET' ? [undefined] : BAD_BODIES) {
              const r = await call(method, path, { query, body, user });
              const where = `${method} ${path}?${query} body=${body} user=${user}`;
              // Refusals with a 4xx status are fine here; only a server error is not.
              expect(r.status, where).toBeLessThan(500);
              // Fails on `undefined`, which is what `call` gives for an answer that is not JSON. A
              // JSON `null` passes this line but is caught by the type checks that follow.
              expect(r.json, where).toBeTypeOf('object');
              // Two answer formats exist: the map service reports a numeric `status`, the
              // application's endpoints a string `code`.
              if (path.startsWith('/ws/')) expect(typeof r.json?.status, where).toBe('number');
              else {
                expect(typeof r.json?.code, where).toBe('string');
                // Any code but '0' must come with a text that a screen can show.
                if (r.json?.code !== '0') expect(typeof r.json?.desc, where).toBe('string');
              }
            }
          }
        }
      }
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed expectation, so later tests do not lose their error output.
      errors.mockRestore();
    }
  }, 120_000);

  // The cookie ends in an incomplete percent escape, on which `decodeURIComponent` throws. `call`
  // still sends the session header, so the request has a usable session besides the broken cookie.
  it.each([
    ['a cookie that is not URL-encoded', { cookie: 'demo_session=%E0%A4%A' }],
    ['a latitude header that is text', { latitude: 'north', longitude: '' }],
  ])('a request with %s is answered', async (_, headers) => {
    const r = await call('POST', api('/shop/ally/shopStoreList'), { user: 'u-agent', headers });
    expect(r.json?.code).toBe('0');
  });

  // These go through `fetch` directly because `call` would send the body `patch` as plain text.
  // That would be refused for its type with 415, before the content that this test is about is
  // looked at.
  it.each([
    ['an override that is not JSON', '/__demo/override', '{'],
    ['an override without a path', '/__demo/override', '{"status":500}'],
    ['a patch of an unknown area', '/__demo/db', '{"area":"nope","patch":{}}'],
    ['a patch that is not JSON', '/__demo/db', 'patch'],
  ])('the control endpoints refuse %s and the server keeps answering', async (_, path, body) => {
    const r = await fetch(`${origin}${path}`, {
      method: 'POST',
      body,
      headers: { demo_session: sid, 'content-type': 'application/json' },
    });
    expect(r.status).toBe(400);
    // `getVersion` needs no login, which makes it the usual probe in this file for whether the
    // server still answers normally.
    expect((await call('POST', api('/login/getVersion'))).json?.code).toBe('0');
  });

  // Both layers must tell of the failure: the HTTP status, and an envelope with the code as a
  // string and `data` null. The wording of the description is left open.
  it('an unknown path answers a failure envelope', async () => {
    const r = await call('POST', api('/no/such/endpoint'));
    expect(r.status).toBe(404);
    expect(r.json).toMatchObject({ code: '-404', data: null });
  });
});

describe('the control paths and what any page can send', () => {
  /** A control request of session `as` (this test's own unless given). */
  const control = (
    path: string,
    init: { body?: string; headers?: Record<string, string>; as?: string } = {},
  ) =>
    fetch(`${origin}/__demo/${path}`, {
      method: init.body === undefined && path.startsWith('journal') ? 'GET' : 'POST',
      body: init.body,
      headers: { demo_session: init.as ?? sid, ...init.headers },
    });
  const JSON_TYPE = { 'content-type': 'application/json' };
  const VERSION = api('/login/getVersion');
  // Reports success or failure only through the code in the answer. The session header given here
  // replaces the test's own one inside `call`, so a login can be tried in any session.
  const passwordLogin = (password: string, as: string) =>
    call('POST', api('/login/passwordLogin'), {
      query: `phone=13800000000&password=${password}`,
      headers: { demo_session: as },
    });

  // Runs after a failed test too, which is exactly when something may be left on the shared
  // prototype.
  afterEach(() => {
    // A patch that got through reaches every object of this process: undo it for the tests that follow.
    for (const key of ['password', 'pwned']) delete (Object.prototype as Json)[key];
  });

  // The bodies have to be JSON text. `JSON.parse` creates `__proto__` as an ordinary own key that
  // a careless merge would then follow, whereas the same key in an object literal would set the
  // prototype and vanish from the serialised patch.
  it.each([
    ['the prototype as the area', '{"area":"__proto__","patch":{"password":"pwned"}}'],
    ['the constructor as the area', '{"area":"constructor","patch":{"password":"pwned"}}'],
    ['a prototype key in the patch', '{"area":"login","patch":{"__proto__":{"password":"pwned"}}}'],
    [
      'a prototype key deep in the patch',
      '{"area":"login","patch":{"users":{"constructor":{"prototype":{"pwned":1}}}}}',
    ],
  ])('a patch naming %s is refused and every user keeps the password', async (_, body) => {
    const r = await control('db', { body, headers: JSON_TYPE });
    expect(r.status).toBe(400);
    // A new empty object reads through to `Object.prototype`, so this shows whether the patch
    // reached the prototype shared by the whole process.
    expect(({} as Json).password).toBeUndefined();
    // Three logins: the password from the patch must fail, the seeded one must still work in this
    // session, and it must work in a second session, because a changed prototype would show up in
    // every session at once.
    expect((await passwordLogin('pwned', sid)).json?.code).not.toBe('0');
    expect((await passwordLogin('123456', sid)).json?.code).toBe('0');
    expect((await passwordLogin('123456', `${sid}-other`)).json?.code).toBe('0');
  });

  // The upload comes first, so the later patch has something it could wrongly overwrite. A merge
  // that replaced the area instead of adding to it would lose the `uploads` list that the area
  // already holds.
  it('a patch still merges into its area, which keeps its uploads', async () => {
    // With a `FormData` body no content type is set by hand: `fetch` adds it together with the
    // boundary that the server needs to split the parts.
    const form = new FormData();
    form.append('file', new Blob(['kept'], { type: 'image/png' }), 'a.png');
    const up = await fetch(`${origin}${api('/login/uploadFile')}`, {
      method: 'POST',
      body: form,
      headers: { demo_session: sid, token: await tokenOf('u-agent') },
    });
    // The address in the answer is relative and has to be put behind `/files/` to fetch the
    // upload.
    const url = ((await up.json()) as { data: { url: string } }).data.url;
    const r = await control('db', { body: '{"area":"shop","patch":{"marker":7}}', headers: JSON_TYPE });
    expect(r.status).toBe(200);
    // The control path answers with the whole database of the session. The new field stands beside
    // an upload list that must hold exactly the one file sent above.
    expect(((await r.json()) as { shop: Json }).shop).toMatchObject({
      marker: 7,
      uploads: [{ fileName: 'a.png' }],
    });
    expect((await call('GET', `/files/${url}`)).text).toBe('kept');
  });

  // Markup as the planted text, aimed at an endpoint that otherwise answers '0'. If an override
  // gets through, the next call to that endpoint no longer parses as JSON, so the same probe shows
  // whether anything was planted.
  const PLANT = JSON.stringify({ path: VERSION, body: '<script>alert(1)</script>' });
  // The last column is the expected status: 403 where `origin` or `sec-fetch-site` points to
  // another site, 415 where only the content type is wrong. The first row breaks both rules and
  // expects 403, so the origin check has to come before the type check.
  it.each([
    ['a form post from another origin', { 'content-type': 'text/plain', origin: 'http://127.0.0.1:1' }, 403],
    ['JSON from another origin', { ...JSON_TYPE, origin: 'http://localhost:5173' }, 403],
    ['JSON from an opaque origin', { ...JSON_TYPE, origin: 'null' }, 403],
    ['JSON another site sends without an origin', { ...JSON_TYPE, 'sec-fetch-site': 'cross-site' }, 403],
    ['a text body from no page', { 'content-type': 'text/plain' }, 415],
    ['a body without a type', {}, 415],
  ])('an override sent as %s is refused and plants nothing', async (_, headers, status) => {
    const r = await control('override', { body: PLANT, headers });
    expect(r.status).toBe(status);
    // A refusal status alone is not enough; the endpoint must also still give its usual answer.
    expect((await call('POST', VERSION)).json?.code).toBe('0');
  });

  it('an override from the console’s own origin is planted, and its text is served as JSON, never as a page', async () => {
    // The host includes the port, which differs from run to run. An origin without it would count
    // as another one.
    const host = new URL(origin).host;
    const r = await control('override', {
      body: PLANT,
      headers: { ...JSON_TYPE, origin: `http://${host}`, 'sec-fetch-site': 'same-origin' },
    });
    expect(r.status).toBe(200);
    // Fetched directly because `call` reports only the content type, and the `nosniff` header
    // matters here as well.
    const planted = await fetch(`${origin}${VERSION}`, { method: 'POST', headers: { demo_session: sid } });
    // The planted text comes back unchanged. What keeps a browser from rendering it as a page is
    // the pair of headers checked next: a JSON type, and the instruction not to guess a different
    // one.
    expect(await planted.text()).toBe('<script>alert(1)</script>');
    expect(planted.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(planted.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // One case for each kind of answer, success, unknown endpoint, control data and unknown control
  // path, because they may be written by different code and each needs both headers.
  it.each([
    ['an answer', 'POST', api('/login/getVersion')],
    ['an unknown endpoint', 'POST', api('/no/such')],
    ['the journal', 'GET', '/__demo/journal'],
    ['an unknown control path', 'POST', '/__demo/nope'],
  ])('%s is JSON the browser may not sniff', async (_, method, path) => {
    const r = await fetch(`${origin}${path}`, { method, headers: { demo_session: sid } });
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // The label alone proves little, so the body must also really parse as JSON.
    await expect(r.json()).resolves.toBeDefined();
  });

  // A first session logs in, and others then ask for the journal while naming that session in the
  // query. The journal has to go by the session header of the request and pay no attention to the
  // `session` parameter.
  it('the journal shows only the asking session’s requests, whatever session it names', async () => {
    const victim = `${sid}-victim`;
    await passwordLogin('123456', victim);
    for (const [query, as] of [
      [`?session=${victim}`, sid],
      [`?session=${victim}&path=${encodeURIComponent(api('/login/passwordLogin'))}`, sid],
      [`?session=${victim}`, 'default'],
    ]) {
      const entries = (await (await control(`journal${query}`, { as })).json()) as { query: string }[];
      // The whole answer is searched as text, so the login's query is found in whatever field it
      // might appear.
      expect(JSON.stringify(entries), query).not.toContain('password=123456');
    }
    // The counterpart: the session itself does see its login, and nothing else. The request for
    // the journal is not listed in the journal it returns.
    const own = (await (await control('journal', { as: victim })).json()) as { query: string }[];
    expect(own.map((e) => e.query)).toEqual(['phone=13800000000&password=123456']);
  });
});

describe('bounded memory', () => {
  // The two ways a size can become known. A buffer is sent with its length, so it can be refused
  // up front; a stream has none, and the limit has to be applied while the chunks arrive. The
  // bodies are functions, so each is built only when its case runs, and `fetch` requires `duplex:
  // 'half'` for a stream.
  it.each([
    ['declares its length', () => Buffer.alloc(LIMITS.bodyBytes + 1, 'a'), {}],
    [
      'streams without a length',
      () =>
        new ReadableStream({
          start(c) {
            // The `<=` sends one chunk more than fits. With a limit of 1 MiB, for example, 1048576
            // / 65536 = 16, and i runs from 0 to 16: 17 chunks, or 1114112 bytes.
            for (let i = 0; i <= LIMITS.bodyBytes / 65536; i++) c.enqueue(new Uint8Array(65536));
            c.close();
          },
        }),
      { duplex: 'half' },
    ],
  ])(
    'a body over the limit that %s is answered 413 in the envelope, and the server goes on',
    async (_, body, extra) => {
      const r = await fetch(`${origin}${api('/login/getVersion')}`, {
        method: 'POST',
        body: body(),
        headers: { demo_session: sid },
        ...extra,
      } as RequestInit);
      expect(r.status).toBe(413);
      // The complete envelope has to arrive, so the server must answer properly and not just cut
      // the connection on a client that is still sending.
      expect(await r.json()).toEqual({ code: '-413', desc: '请求内容过大', data: null });
      expect((await call('POST', api('/login/getVersion'))).json?.code).toBe('0');
    },
  );

  // `send` is tried on a bare HTTP server, without the rest of the back end around it, so the
  // error answer must come from `send` itself.
  it('an answer that cannot be serialised is answered as an error, not hung up', async () => {
    const loop: Json = {};
    // An object that contains itself makes `JSON.stringify` throw.
    loop.self = loop;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plain = (await import('node:http')).createServer((_req, res) => send(res, 200, loop));
    try {
      await new Promise<void>((r) => plain.listen(0, '127.0.0.1', () => r()));
      const r = await fetch(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/`);
      // The caller asked for 200 and the client sees 500. That works only if the answer is
      // serialised before the status line is written, since a status that has been sent cannot be
      // changed.
      expect(r.status).toBe(500);
      expect(await r.json()).toEqual({ code: '-500', desc: '服务器内部错误', data: null });
    } finally {
      errors.mockRestore();
      await new Promise<void>((r) => plain.close(() => r()));
    }
  });

  // These tests need limits small enough to reach with a few requests, so they run their own
  // server. Its address is `at`; `call` and `data` talk to the main server and cannot be used
  // here, and `tokenOf` has to be given `at`.
  describe('sessions', () => {
    let small: Server;
    let at = '';
    beforeAll(async () => {
      small = await createServer({
        sessions: 3,
        sessionIdleMs: 60_000,
        journalEntries: 5,
        journalBodyChars: 100,
      });
      await new Promise<void>((r) => small.listen(0, '127.0.0.1', () => r()));
      at = `http://127.0.0.1:${(small.address() as AddressInfo).port}`;
    });
    afterAll(() => new Promise<void>((r) => small.close(() => r())));
    // Only the idle test replaces the clock. Undoing it after every test keeps a failure there
    // from leaving the next tests with a frozen date.
    afterEach(() => vi.useRealTimers());

    // Writes a marker into the session's data that no seed contains. A session that was dropped
    // and seeded anew can be told by its absence. The request also counts as using the session.
    const mark = (as: string) =>
      fetch(`${at}/__demo/db`, {
        method: 'POST',
        body: '{"area":"login","patch":{"marker":1}}',
        headers: { demo_session: as, 'content-type': 'application/json' },
      });
    /** Whether the session still holds its mark (and not a fresh seed); this asking keeps it in use. */
    const marked = async (as: string) => {
      // Sent without a body, the same path serves as a read of the whole database.
      const db = await fetch(`${at}/__demo/db`, { method: 'POST', headers: { demo_session: as } });
      return ((await db.json()) as { login: Json }).login.marker === 1;
    };

    // With a cap of 3, the order of last use after the marks is a, b, c. Reading a makes it b, c,
    // a, so marking d drops b and leaves c, a, d. Dropping the oldest created session instead
    // would have removed a.
    it('beyond the cap, the least recently used session is dropped', async () => {
      for (const s of ['a', 'b', 'c']) await mark(`${sid}-${s}`);
      expect(await marked(`${sid}-a`)).toBe(true);
      await mark(`${sid}-d`);
      // The awaits run from left to right and b has to come last: asking for a dropped session
      // creates it again, which pushes another one out.
      expect([await marked(`${sid}-a`), await marked(`${sid}-c`), await marked(`${sid}-b`)]).toEqual([
        true,
        true,
        false,
      ]);
    });

    it('an idle session is dropped with its uploads', async () => {
      // Only `Date` is replaced. With the timers replaced too, the network calls in this test
      // could wait for callbacks that never run. Advancing the clock still moves the replaced
      // date.
      vi.useFakeTimers({ toFake: ['Date'] });
      const form = new FormData();
      form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png');
      const up = await fetch(`${at}${api('/login/uploadFile')}`, {
        method: 'POST',
        body: form,
        headers: { demo_session: sid, token: await tokenOf('u-agent', sid, at) },
      });
      const url = ((await up.json()) as { data: { url: string } }).data.url;
      await mark(sid);
      // 59 s is within the 60 s allowed, and the read that follows counts as use and restarts the
      // period. The next 61 s then exceed it, although only 120 s have passed since the mark; the
      // idle time runs from the last use, not from creation.
      vi.advanceTimersByTime(59_000);
      expect(await marked(sid)).toBe(true);
      vi.advanceTimersByTime(61_000);
      // The first request after the pause comes from another session. The idle one is asked only
      // afterwards, first for its file and then for its marker, and both must be gone.
      await fetch(`${at}/__demo/journal`, { headers: { demo_session: `${sid}-other` } });
      const file = await fetch(`${at}/files/${url}`, { headers: { demo_session: sid } });
      expect(file.status).toBe(404);
      expect(await marked(sid)).toBe(false);
    });

    it('a session keeps its latest requests in the journal, and a long body by its size only', async () => {
      // Eight requests against a limit of 5 entries leave n=4 to n=8, oldest first. The last body
      // has 101 characters, one over the limit of 100, so the entry at index 4 tells its size in
      // place of the text.
      for (let i = 1; i <= 8; i++)
        await fetch(`${at}${api('/login/getVersion')}?n=${i}`, {
          method: 'POST',
          body: i === 8 ? 'x'.repeat(101) : '',
          headers: { demo_session: sid },
        });
      const journal = (await (
        await fetch(`${at}/__demo/journal`, { headers: { demo_session: sid } })
      ).json()) as {
        query: string;
        body: string;
      }[];
      expect(journal.map((e) => e.query)).toEqual(['n=4', 'n=5', 'n=6', 'n=7', 'n=8']);
      expect(journal[4].body).toBe('<text 101 bytes>');
    });

    // The options of the small server do not set this limit, so its default applies. After 21
    // uploads the first must be gone and the second still there, which pins the number kept to
    // exactly 20.
    it('a session keeps the bytes of its latest uploads only', async () => {
      const urls: string[] = [];
      for (let i = 0; i < 21; i++) {
        const form = new FormData();
        form.append('file', new Blob([`photo ${i}`], { type: 'image/png' }), `p${i}.png`);
        const up = await fetch(`${at}${api('/login/uploadFile')}`, {
          method: 'POST',
          body: form,
          headers: { demo_session: sid, token: await tokenOf('u-agent', sid, at) },
        });
        urls.push(((await up.json()) as { data: { url: string } }).data.url);
      }
      // Gives the text of a file that is served and the status number otherwise, so a single
      // comparison covers both outcomes.
      const served = async (url: string) => {
        const r = await fetch(`${at}/files/${url}`, { headers: { demo_session: sid } });
        return r.status === 200 ? await r.text() : r.status;
      };
      expect([await served(urls[0]), await served(urls[1]), await served(urls[20])]).toEqual([
        404,
        'photo 1',
        'photo 20',
      ]);
    });
  });
});

describe('images', () => {
  it('a device QR path answers a PNG that encodes the scan form of its code', async () => {
    const res = await fetch(`${origin}/files/qr/YS1001.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG are its name in ASCII; the end index of `subarray` is exclusive. The
    // image width is a big-endian number at offset 16, after 8 bytes of signature, 4 of chunk
    // length and 4 of chunk type.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // A real code, not a one-pixel stand-in.
    expect(bytes.readUInt32BE(16)).toBeGreaterThan(100);
    // @ts-expect-error the demo back end is plain JavaScript
    const { deviceQrText } = await import('./images.mjs');
    // The picture itself is not decoded. What it should encode is checked on the function that
    // builds the text.
    expect(deviceQrText('YS1001')).toMatch(/\?code=YS1001$/);
  });

  it('a tile is an SVG of named streets and places without its z/x/y; a tile outside the world is not found', async () => {
    const tile = await call('GET', '/tiles/15/27329/13503.png');
    expect(tile.type).toContain('image/svg+xml');
    expect(tile.text).not.toContain('27329');
    expect(tile.text).not.toContain('13503');
    expect(tile.text).toContain('<line');
    // Collects the labels drawn on the tile. The checks below want at least one street, recognised
    // by its ending 路, and at least one label of another kind. No label may contain a digit, so
    // tile coordinates cannot turn up in shortened form either.
    const texts = [...tile.text.matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]);
    expect(texts.some((t) => /路$/.test(t))).toBe(true);
    expect(texts.some((t) => !/路$/.test(t))).toBe(true);
    for (const t of texts) expect(t).not.toMatch(/\d/);
    // Zoom level z has 2^z columns, numbered from 0. Level 2 has columns 0 to 3, so column 4 lies
    // outside the world.
    expect((await call('GET', '/tiles/2/4/0.png')).status).toBe(404);
    expect((await call('GET', '/tiles/a/b/c.png')).status).toBe(404);
  });

  it('neighbouring tiles continue the same street', async () => {
    // Takes the x of every line that starts 8 px above the tile, that is, of streets crossing its
    // top edge. The pattern allows a minus sign because a street belonging to the left neighbour
    // starts at a negative x: drawn at 200 on the left tile, it must appear at 200 − 256 = −56 on
    // the right one.
    const positions = (svg: string) =>
      [...svg.matchAll(/<line x1="(-?\d+)" y1="-8"/g)].map((m) => Number(m[1]));
    const left = positions((await call('GET', '/tiles/16/100/100.png')).text);
    const right = positions((await call('GET', '/tiles/16/101/100.png')).text);
    // A street drawn near the right edge of one tile is drawn 256 px further left in the next.
    const shared = left.filter((x) => x >= 256 - 64).map((x) => x - 256);
    // Without a street in the last 64 px the loop below would check nothing.
    expect(shared.length).toBeGreaterThan(0);
    for (const x of shared) expect(right).toContain(x);
  });

  it('the seed shop photos are drawn and an upload is served back as the image it is', async () => {
    const photo = await call('GET', '/files/photos/shop-1.svg');
    expect(photo.type).toContain('image/svg+xml');
    expect(photo.text).toContain('星河广场店');
    const form = new FormData();
    // The content is plain text, yet it is expected back as `image/png`: the type follows what the
    // upload declared and not an inspection of its bytes.
    form.append('file', new Blob([Buffer.from('fake-png')], { type: 'image/png' }), 'front.png');
    const up = await fetch(`${origin}${api('/login/uploadFile')}`, {
      method: 'POST',
      body: form,
      headers: { demo_session: sid, token: await tokenOf('u-agent') },
    });
    const url = ((await up.json()) as { data: { url: string } }).data.url;
    const back = await fetch(`${origin}/files/${url}`, { headers: { demo_session: sid } });
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(await back.text()).toBe('fake-png');
    // Uploads belong to their session. The same address asked for by another session is not found.
    expect((await call('GET', `/files/${url}`, { headers: { demo_session: 'other' } })).status).toBe(404);
  });

  // The declared type is not followed for HTML. It comes back as a plain download type with
  // `nosniff`, so a browser opening the address does not run the script in it.
  it('an uploaded page is never served as markup', async () => {
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    const up = await fetch(`${origin}${api('/login/uploadFile')}`, {
      method: 'POST',
      body: form,
      headers: { demo_session: sid, token: await tokenOf('u-agent') },
    });
    const url = ((await up.json()) as { data: { url: string } }).data.url;
    const back = await fetch(`${origin}/files/${url}`, { headers: { demo_session: sid } });
    expect(back.headers.get('content-type')).toBe('application/octet-stream');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/** Today in China, as the back end counts days. */
async function chinaToday(): Promise<string> {
  return dayBack(0);
}
/** China's day `n` days before today, "yyyy-MM-dd". */
const dayBack = (n: number) =>
  new Date(Date.now() + 8 * 3_600_000 - n * 86_400_000).toISOString().slice(0, 10);
/** China's time now, as the back end writes times. */
const chinaNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Adds amounts in hundredths and rounds once at the end, so 0.1 + 0.2 gives 0.3 and can be
 * compared exactly. A missing or null field counts as 0. Plain counts such as `orderCount` pass
 * through unchanged, which is why it is used for those as well.
 */
const yuanSum = (rows: Row[], key: string) =>
  Math.round(rows.reduce((t, r) => t + Number(r[key] ?? 0) * 100, 0)) / 100;

describe('one network across the screens', () => {
  // The page size lies well above the 12 shops of the largest login, so one page is the whole
  // list. A seed with more than 50 shops would need paging here.
  const shopList = async (user: string) =>
    (await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageSize=50', user)).results;

  it('a shop card, its detail and its device list agree on the devices, the strategy and the days', async () => {
    for (const card of await shopList('u-agent')) {
      const id = String(card.id);
      const detail = await data('GET', '/shop/store/findDetail', `id=${id}`);
      const devices = await data<Row[]>('POST', '/shop/store/shopStoreRefDevice', `shopStoreId=${id}`);
      // Three sources for one number: the card's count, the detail's count and the length of the
      // device list. The card and the detail spell the field differently (`devicesNum`,
      // `deviceNum`).
      expect([detail.name, detail.deviceNum, devices.length], id).toEqual([
        card.name,
        card.devicesNum,
        card.devicesNum,
      ]);
      const strategy = card.shopStoreStrategy as Row | null;
      // A shop without a strategy has null on its card, while its detail may leave the fields out.
      // `?? null` makes both forms equal.
      expect(detail.type ?? null, id).toBe(strategy?.type ?? null);
      expect(detail.price ?? null, id).toBe(strategy?.price ?? null);
      expect(Number(detail.operationDay), id).toBeGreaterThan(0);
      // Compares two conditions, so it fails both for a status 0 shop with devices and for an
      // empty shop with another status.
      expect(card.status === 0, `${id} is 未铺货 exactly when it holds no device`).toBe(
        card.devicesNum === 0,
      );
    }
  });

  it('an order names its shops as the shop records do, and a shop counts the orders rented there', async () => {
    // Maps the shop's ID to its whole card, since both the name and the order count are needed
    // below.
    const names = new Map((await shopList('u-agent')).map((s) => [s.id, s]));
    const orders = (await data<{ results: Row[] }>('POST', '/order/list', 'pageSize=100')).results;
    // The network's own 25, and the 15 it shared the returns of.
    expect(orders).toHaveLength(40);
    for (const o of orders) {
      expect(o.shopName, String(o.id)).toBe(names.get(o.shopStoreId)?.name);
      // An order that is still out, or was returned at a shop outside this network, has no return
      // shop ID and is passed over.
      if (o.returnShopStoreId) expect(o.returnShopName).toBe(names.get(o.returnShopStoreId)?.name);
    }
    for (const [id, shop] of names) {
      const scoped = await data<{ totalRecord: number; results: Row[] }>(
        'POST',
        '/order/list',
        `pageSize=100&shopStoreId=${id}`,
      );
      // "订单笔数" counts the 已支付 orders, as home's help text defines it.
      expect(shop.orderCount, String(id)).toBe(
        scoped.results.filter((o) => o.shopStoreId === id && o.status === 2).length,
      );
    }
  });

  it.each([
    ['u-agent', 12],
    ['u-franchisee', 4],
    ['u-merchant', 3],
  ])('%s sees its own shops, and only orders and devices of them', async (user, count) => {
    // The expected numbers fix the scope of each login; every later check in this test is made
    // against this set of shops.
    const shops = await shopList(user);
    expect(shops).toHaveLength(count);
    const mine = new Set(shops.map((s) => s.id));
    const orders = (await data<{ results: Row[] }>('POST', '/order/list', 'pageSize=100', user)).results;
    expect(orders.length).toBeGreaterThan(0);
    // Either end of the rental is enough: a user also sees an order that was only returned at one
    // of its shops.
    for (const o of orders) expect(mine.has(o.shopStoreId) || mine.has(o.returnShopStoreId)).toBe(true);
    const devices = (await data<{ results: Row[] }>('POST', '/device/list', 'pageSize=100', user)).results;
    // A device that stands in no shop has no `storeId` and says nothing about the scope.
    for (const d of devices) if (d.storeId) expect(mine.has(d.storeId), String(d.code)).toBe(true);
    const picker = await data<Row[]>('GET', '/shop/store/findStoreList', 'keyword=', user);
    // Compares the order as well as the content, so the shop picker and the cards have to sort
    // alike.
    expect(picker.map((s) => s.id)).toEqual(shops.map((s) => s.id));
    if (user === 'u-merchant') expect(orders.length).toBeLessThan(40);
  });

  it('a saved shop form renames the shop everywhere; a new shop joins its maker’s network', async () => {
    // Builds the complete form, with `over` replacing single fields. The test relies on the ID: a
    // known one edits that shop, a blank one creates a shop, and an unknown one is refused.
    const form = (over: Record<string, string>) =>
      new URLSearchParams({
        name: '星河广场旗舰店',
        address: '文三路478号',
        latitude: '30.2776',
        longitude: '120.1372',
        ...over,
      }).toString();
    const { json: renamed } = await call('POST', api('/shop/store/addOrUpdate'), {
      query: form({ id: 'shop-01' }),
      user: 'u-agent',
    });
    expect(renamed?.code).toBe('0');
    const card = (await shopList('u-agent')).find((s) => s.id === 'shop-01');
    const detail = await data('GET', '/shop/store/findDetail', 'id=shop-01');
    // The device count is checked along with the name, because saving the form must not detach the
    // shop's 6 devices.
    expect([card?.name, detail.name, detail.deviceNum]).toEqual(['星河广场旗舰店', '星河广场旗舰店', 6]);
    const { json: created } = await call('POST', api('/shop/store/addOrUpdate'), {
      query: form({ id: '', name: '新开门店' }),
      user: 'u-merchant',
    });
    expect((await shopList('u-merchant')).map((s) => s.name)).toContain('新开门店');
    // The new shop belongs to the merchant who made it. The franchisee, whose list is separate,
    // must not get it.
    expect((await shopList('u-franchisee')).map((s) => s.name)).not.toContain('新开门店');
    const fresh = await data('GET', '/shop/store/findDetail', `id=${created?.data}`, 'u-merchant');
    // A shop just created has no devices, no strategy and 0 days of operation. The seeded shops in
    // the first test of this group must all have more than 0 days.
    expect([fresh.deviceNum, fresh.type ?? null, fresh.operationDay]).toEqual([0, null, 0]);
    const { json: unknown } = await call('POST', api('/shop/store/addOrUpdate'), {
      query: form({ id: 'shop-99' }),
      user: 'u-agent',
    });
    expect(unknown).toMatchObject({ code: '-1', desc: '门店不存在' });
  });

  it('a disconnection lasts from its start to its end', async () => {
    const logs = (
      await data<{ results: Row[] }>('POST', '/device/deviceBreakLogList', 'deviceId=dev-YS1001&pageSize=50')
    ).results;
    expect(logs.length).toBe(23);
    for (const log of logs) {
      // A disconnection that is still open has no end to measure, so those entries are skipped.
      if (!log.onlineTime || log.timer === null) continue;
      // Both times are parsed the same way, so only their distance counts. The comparison is
      // exact, so the two times must lie a whole number of minutes apart whenever `timer` is a
      // whole number.
      const minutes = (Date.parse(String(log.onlineTime)) - Date.parse(String(log.lastTime))) / 60_000;
      expect(log.timer, String(log.id)).toBe(minutes);
    }
  });

  it('places nearby a shop lie near it', async () => {
    for (const shop of await shopList('u-agent')) {
      // The map service has its own answer format without a code '0', so `data` cannot be used and
      // the list is taken from the raw JSON.
      const { json } = await call('GET', '/ws/place/v1/explore', {
        query: `boundary=nearby(${shop.latitude},${shop.longitude},1000)&page_size=10&page_index=1&key=DEMO-MAP-KEY`,
      });
      const places = json?.data as { ad_info: { city: string }; _distance: number }[];
      expect(places.length, String(shop.name)).toBeGreaterThan(0);
      for (const p of places) {
        expect(p.ad_info.city).toBe('杭州市');
        expect(p._distance).toBeLessThanOrEqual(5000);
      }
    }
  });

  it('some devices have codes of digits only, and one of them binds to a shop by its typed code', async () => {
    const devices = (await data<{ results: Row[] }>('POST', '/device/list', 'pageSize=100&searchStatus=2'))
      .results;
    // Somebody typing a code in by hand may have only digits to type, so the seed must contain at
    // least one such device among those this query returns.
    const typed = devices.map((d) => String(d.code)).filter((c) => /^\d+$/.test(c));
    expect(typed.length).toBeGreaterThan(0);
    const { json } = await call('POST', api('/shop/store/bindingDevice'), {
      user: 'u-agent',
      body: JSON.stringify({ shopStoreId: 'shop-11', deviceList: [{ code: typed[0], position: '收银台' }] }),
    });
    expect(json?.code).toBe('0');
    const card = (await shopList('u-agent')).find((s) => s.id === 'shop-11');
    // The count of exactly 1 relies on this shop holding no device in the seed. Giving it one
    // there would break the test.
    expect(card?.devicesNum).toBe(1);
  });

  it('every deduction bill of the wallet names a deduction record the records list finds', async () => {
    const today = await chinaToday();
    const bills = await data<Row[]>(
      'POST',
      '/user/money/list',
      `startTime=2024-01-01 00:00:00&endTime=${today} 23:59:59&type=0`,
    );
    expect(bills.length).toBeGreaterThan(0);
    for (const bill of bills) {
      const code = String(bill.refOrderCode);
      const found = await data<{ results: Row[] }>('POST', '/deduction/list', `pageSize=10&keywords=${code}`);
      // Expects exactly one record and not merely a match, so a code that is part of another code
      // would also fail.
      expect(found.results.map((r) => r.code)).toEqual([code]);
    }
  });

  // Follows one deduction through every place that shows it: the record, the ally's balance and
  // newest bill, and the agent's balance and newest bill. Both balances have to be read before the
  // deduction, or there is nothing to compare with.
  it('an ally\'s "钱包管理" answers for it: its income, and a deduction from its balance in both ledgers', async () => {
    const allies = (await data<{ results: Row[] }>('POST', '/shop/ally/list', 'pageNum=1&pageSize=10&type=4'))
      .results;
    const merchant = allies.find((a) => a.id === 'u-merchant');
    expect(merchant?.remarks).toBe('陈商户');
    const before = await data('POST', '/user/money/getShopMoneySum', 'shopId=u-merchant');
    expect(before.shopId).toBe('u-merchant');
    // A range of one single day has to give one row, and that row has to carry the ally's ID and
    // not that of the user who asks.
    const days = await data<Row[]>(
      'POST',
      '/user/money/shopSumList',
      'startTime=2024-02-29 00:00:00&endTime=2024-02-29 23:59:59&shopId=u-merchant',
    );
    expect(days.map((d) => d.shopId)).toEqual(['u-merchant']);
    expect(await data('POST', '/deduction/getPhone', 'shopId=u-merchant')).toBe(merchant?.phone);
    // The code is requested before the deduction that sends one along. `data` fails the test if
    // the request is refused.
    await data('POST', '/deduction/sendPhoneCode', 'shopId=u-merchant');
    const mine = await data('POST', '/user/money/getShopMoneySum', 'shopId=u-agent');
    const { json } = await call('POST', api('/deduction/add'), {
      user: 'u-agent',
      body: JSON.stringify({
        money: '8.8',
        phoneCode: '1234',
        reason: '押金',
        shopId: 'u-merchant',
        logList: [],
      }),
    });
    expect(json?.code).toBe('0');
    // The list comes newest first, so a page of one entry holds the record just made.
    const [record] = (await data<{ results: Row[] }>('POST', '/deduction/list', 'pageSize=1')).results;
    expect([record.shopId, record.remarks, record.money]).toEqual(['u-merchant', '陈商户', 8.8]);
    const after = await data('POST', '/user/money/getShopMoneySum', 'shopId=u-merchant');
    // Compared to two decimals, because subtracting 8.8 from a binary fraction may leave a tiny
    // remainder.
    expect(Number(after.money)).toBeCloseTo(Number(before.money) - 8.8, 2);
    // Read with the ally's own login. `incomeType` 1 is money going out and 0 money coming in, so
    // the two bills of one deduction carry opposite values and the same record code.
    const [theirs] = await data<Row[]>(
      'POST',
      '/user/money/list',
      'pageSize=1&pageNum=1&type=0',
      'u-merchant',
    );
    expect([theirs.content, theirs.incomeType, theirs.money, theirs.refOrderCode]).toEqual([
      '订单划扣',
      1,
      8.8,
      record.code,
    ]);
    // `resultMoney` is the balance after the bill; on the newest bill it must equal the current
    // balance exactly.
    expect(theirs.resultMoney).toBe(after.money);
    const [ours] = await data<Row[]>('POST', '/user/money/list', 'pageSize=1&pageNum=1&type=0');
    expect([ours.incomeType, ours.refOrderCode]).toEqual([0, record.code]);
    expect(ours.resultMoney).toBeCloseTo(Number(mine.money) + 8.8, 2);
    // Another user's ally is out of reach.
    const { json: created } = await call('POST', api('/shop/ally/addShop'), {
      query:
        'mobile=13912340000&remarks=吴老板&money=10&ratio=20&shopStoreId=shop-02&isWithdrawal=0&showRatio=0&shopStoreData=0',
      user: 'u-franchisee',
    });
    expect(created?.code).toBe('0');
    const theirAlly = (
      await data<{ results: Row[] }>(
        'POST',
        '/shop/ally/list',
        'pageNum=1&pageSize=10&type=4',
        'u-franchisee',
      )
    ).results.find((a) => a.remarks === '吴老板');
    // The ally exists, but in the franchisee's network. The agent who asks for its phone number
    // must be refused.
    const { json: other } = await call('POST', api('/deduction/getPhone'), {
      query: `shopId=${theirAlly?.id}`,
      user: 'u-agent',
    });
    expect(other?.code).not.toBe('0');
  });

  // The sums that the home screen shows for a period. Both days are included in full, from the
  // first second of `from` to the last of `to`.
  const orderSum = (from: string, to: string, user = 'u-agent') =>
    data<{ count: number; money: number }>(
      'POST',
      '/order/orderSum',
      `startTime=${from} 00:00:00&endTime=${to} 23:59:59`,
      user,
    );

  it.each(['u-agent', 'u-merchant', 'u-franchisee', 'u-multi-agent', 'u-multi-merchant'])(
    "%s: home's periods, the data board, the orders tab and the shop cards count the same orders",
    async (user) => {
      const orders = (
        await data<{ results: Row[]; totalRecord: number }>(
          'POST',
          '/order/list',
          'pageNum=1&pageSize=100',
          user,
        )
      ).results;
      const cards = (
        await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageNum=1&pageSize=100', user)
      ).results;
      const paid = orders.filter((o) => o.status === 2);
      // Adding up the cards must give every paid order once: an order counts at the shop it was
      // rented from, not a second time at the shop it came back to.
      expect(yuanSum(cards, 'orderCount')).toBe(paid.length);
      expect(yuanSum(cards, 'orderMoney')).toBe(yuanSum(paid, 'money'));
      // Dates written year first sort as text in the order of time, so string comparison is
      // enough. An order without a start time becomes an empty string and falls outside every
      // period.
      const rentedOn = (from: string, to: string, rows = orders) =>
        rows.filter((o) => {
          const day = String(o.startTime ?? '').slice(0, 10);
          return day >= from && day <= to;
        });
      // Today, yesterday, the 7 days and the 30 days up to yesterday. `counts` and `rented` are
      // filled in this order, and the indexes further down depend on it.
      const periods: [string, string][] = [
        [dayBack(0), dayBack(0)],
        [dayBack(1), dayBack(1)],
        [dayBack(7), dayBack(1)],
        [dayBack(30), dayBack(1)],
      ];
      const counts: number[] = [];
      const rented: number[] = [];
      for (const [from, to] of periods) {
        const sum = await orderSum(from, to, user);
        const rows = rentedOn(from, to, paid);
        expect([sum.count, sum.money], `${from}…${to}`).toEqual([rows.length, yuanSum(rows, 'money')]);
        counts.push(sum.count);
        rented.push(rentedOn(from, to).length);
      }
      // The data board's yesterday, 8 and 31 days end yesterday too, and find the same orders.
      for (const [back, home] of [
        [1, 1],
        [8, 2],
        [31, 3],
      ]) {
        // `home` is an index into the periods above. The board starts one day earlier than home (8
        // against 7, 31 against 30), so the figures agree only while no order was rented on that
        // extra day. Keep this in mind when moving orders in the seed.
        const board = await data<{ shopStoreDateSum: Row }>(
          'POST',
          '/user/money/getData',
          `startTime=${dayBack(back)}&endTime=${dayBack(1)}&type=0`,
          user,
        );
        expect([board.shopStoreDateSum.orderCount, board.shopStoreDateSum.payOrderCount]).toEqual([
          rented[home],
          counts[home],
        ]);
      }
      // Today and the 30 days before it do not overlap and together must hold every order, so none
      // may be older. The other two periods lie inside the 30 days and would count orders twice.
      expect(counts[0] + counts[3]).toBe(paid.length);
      expect(rented[0] + rented[3]).toBe(orders.length);
      // Four different counts for the agent: had two periods the same number, a mix-up of them
      // would go unnoticed.
      if (user === 'u-agent') expect(new Set(counts).size).toBe(4);
    },
  );

  it('each device counts the orders its order list shows, and names one model everywhere', async () => {
    const devices = (await data<{ results: Row[] }>('POST', '/device/list', 'pageSize=100')).results;
    const models = new Map(devices.map((d) => [d.code, d.typeName]));
    const orders = (await data<{ results: Row[] }>('POST', '/order/list', 'pageNum=1&pageSize=100')).results;
    // An order without a device code has no model to compare. A code the device list does not know
    // gives `undefined` and fails.
    for (const o of orders) if (o.subCode) expect(o.subTypeName, String(o.code)).toBe(models.get(o.subCode));
    const circulation = (await data<{ results: Row[] }>('POST', '/circulation/list', 'type=0&pageSize=50'))
      .results;
    for (const item of circulation.flatMap((r) => r.itemList as Row[]))
      expect(item.deviceTypeName, String(item.code)).toBe(models.get(item.code));
    for (const d of devices.slice(0, 8)) {
      const sums = await data<Row>('POST', '/device/subOrderSum', `id=${d.id}`);
      // The list has no date limit, while the figures it is compared with cover 30 days. They
      // match because the seed has no older orders.
      const list = await data<{ results: Row[]; totalRecord: number }>(
        'POST',
        '/order/list',
        `pageNum=1&pageSize=100&keywords=${d.code}&leaseSubId=${d.id}`,
      );
      // Its revenue is the amount of its 已支付 orders, as every money figure counts.
      expect([sums.count30Days, sums.money30Days], String(d.code)).toEqual([
        list.totalRecord,
        yuanSum(
          list.results.filter((o) => o.status === 2),
          'money',
        ),
      ]);
    }
  });

  it('every role tag of a shop or device card opens its ally; a supervisor lists the shops it counts', async () => {
    for (const user of ['u-agent', 'u-franchisee', 'u-multi-agent']) {
      const cards = (
        await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageNum=1&pageSize=100', user)
      ).results;
      const devices = (await data<{ results: Row[] }>('POST', '/device/list', 'pageSize=100', user)).results;
      // Brings the role tags of shops and of devices, whose fields are named differently, into one
      // form: ID, type, name. The user's own tags and those with type 0 are left out, as they do
      // not lead to an ally.
      const tags = [
        ...cards.flatMap((c) => (c.refRoleList as Row[]).map((r) => [r.shopId, r.type, r.name])),
        ...devices.flatMap((d) => (d.shopDeviceList as Row[]).map((r) => [r.shopId, r.shopType, r.shopName])),
      ].filter(([id, type]) => id !== user && Number(type) > 0);
      expect(tags.length, user).toBeGreaterThan(0);
      for (const [id, , name] of tags) {
        const detail = await data<Row>('POST', '/shop/ally/detail', `id=${id}`, user);
        expect(detail.remarks, `${user} → ${id}`).toBe(name);
      }
    }
    const [supervisor] = (
      await data<{ results: Row[] }>('POST', '/shop/ally/list', 'pageNum=1&pageSize=10&type=2')
    ).results;
    const shops = await data<{ results: Row[]; totalRecord: number }>(
      'POST',
      '/shop/ally/shopStoreList',
      `pageNum=1&pageSize=100&shopId=${supervisor.id}`,
    );
    // The number on the ally's card has to equal what the list shows when it is opened for that
    // ally. Each of those shops must also be found in the agent's own list.
    expect(supervisor.storeNum).toBe(shops.totalRecord);
    const network = new Set(
      (
        await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageNum=1&pageSize=100')
      ).results.map((c) => c.name),
    );
    for (const s of shops.results) expect(network.has(s.name)).toBe(true);
  });

  it("a strategy's shops are the network's, with their own districts and device counts", async () => {
    const cards = new Map(
      (
        await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageNum=1&pageSize=100')
      ).results.map((c) => [c.shopStoreId, c]),
    );
    // Read with one strategy's ID and matched to the cards by `shopStoreId`. A shop outside the
    // network finds no card and fails on all three fields.
    const rows = (
      await data<{ results: Row[] }>('POST', '/member/strategyShopStoreList', 'strategyId=T1&pageSize=50')
    ).results;
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      const card = cards.get(r.shopStoreId);
      expect([r.name, r.region, r.deviceNum], String(r.shopStoreId)).toEqual([
        card?.name,
        card?.region,
        card?.devicesNum,
      ]);
    }
  });

  it('one ledger: the balance, the bills, the balance detail and the income agree, before and after a withdrawal', async () => {
    // These four are functions because every figure is read once before and once after the
    // withdrawal; a stored value would hide a screen that did not change.
    const info = async () => data<Row>('POST', '/shop/getShopInfo', '');
    const sums = async () => data<Row>('POST', '/user/money/getShopMoneySum', 'shopId=u-agent');
    const detail = async () => data<Row[]>('POST', '/user/money/list', 'pageSize=10&pageNum=1&type=0');
    const week = async () =>
      data<Row[]>(
        'POST',
        '/user/money/list',
        `startTime=${dayBack(7)} 00:00:00&endTime=${dayBack(0)} 23:59:59`,
      );
    const balance = (await info()).money;
    expect((await sums()).money).toBe(balance);
    // Bills come newest first, so the first one states the current balance.
    expect((await detail())[0].resultMoney).toBe(balance);
    const before = { bills: (await week()).length, withdrawn: Number((await sums()).withdrawMoney) };
    await data('POST', '/user/withdrawal/add', 'money=100&bankType=2&bankId=B1&code=8888');
    const after = (await info()).money;
    // From here on everything must have moved by the same 100: the balance down, the withdrawn
    // total up, and one more bill at the top whose remaining amount is the new balance.
    expect(after).toBeCloseTo(Number(balance) - 100, 2);
    expect((await sums()).money).toBe(after);
    expect(Number((await sums()).withdrawMoney)).toBeCloseTo(before.withdrawn + 100, 2);
    const [newest] = await week();
    expect([newest.content, newest.money, newest.resultMoney]).toEqual(['提现', 100, after]);
    expect((await week()).length).toBe(before.bills + 1);
    expect((await detail())[0].id).toBe(newest.id);
    // The daily income and the period's days give one figure per day.
    const from = dayBack(29);
    const to = dayBack(0);
    const daily = await data<Row[]>(
      'POST',
      '/user/money/shopSumList',
      `startTime=${from} 00:00:00&endTime=${to} 23:59:59`,
    );
    const period = await data<{ shopMoneySumList: Row[] }>(
      'POST',
      '/user/money/getShopMoneyTimeSum',
      `shopId=u-agent&startTime=${from} 00:00:00&endTime=${to} 23:59:59`,
    );
    // Days are matched by date and not by position, so the two lists may be sorted differently.
    const byDay = new Map(period.shopMoneySumList.map((d) => [d.moneyDate, d]));
    // At least one day needs income, or the comparison below could pass on zeros alone.
    expect(daily.some((d) => Number(d.orderMoney) > 0)).toBe(true);
    for (const d of daily) {
      const other = byDay.get(d.moneyDate);
      expect([other?.orderMoney, other?.money], String(d.moneyDate)).toEqual([d.orderMoney, d.money]);
    }
  });
});

describe('the demo reads true', () => {
  // The raw records of this session, by area. It shows fields that no screen returns, and tests
  // use it to hold the seed itself to its rules.
  const dump = async () => (await call('POST', '/__demo/db')).json as Record<string, Json>;
  const ordersOf = async (user: string) =>
    (await data<{ results: Row[] }>('POST', '/order/list', 'pageNum=1&pageSize=100', user)).results;
  const within = (rows: Row[], from: string, to: string) =>
    rows.filter((o) => {
      const day = String(o.startTime ?? '').slice(0, 10);
      return day >= from && day <= to;
    });
  // Home's help text: "统计筛选时段内，状态为已支付的订单金额总和" and "…订单数量总和".
  const isPaid = (o: Row) => o.statusDesc === '已支付';
  // "租金收入": the amount less the payment fees and the umbrella cost (none of a 已支付 order).
  const rental = (rows: Row[]) => yuanSum(rows, 'money') - yuanSum(rows, 'orderCharge');
  // Takes off what subtraction leaves behind: 0.3 − 0.1 gives 0.19999999999999998, and rounding to
  // cents makes it 0.2. Needed because the results are compared with strict equality.
  const round = (yuan: number) => Math.round(yuan * 100) / 100;

  // The board's change is against the period before: its figures are that period's own, to the cent.
  it.each([
    ['u-agent', 1],
    ['u-agent', 7],
    ['u-franchisee', 7],
    ['u-merchant', 3],
  ])('%s: the board of %i days compares with the sums of the days before', async (user, days) => {
    const board = (from: number, to: number) =>
      data<{ shopStoreDateSum: Row; beforeShopStoreDateSum: Row }>(
        'POST',
        '/user/money/getData',
        `startTime=${dayBack(from)}&endTime=${dayBack(to)}&type=0`,
        user,
      );
    // For 7 days the current period runs from day 7 to day 1 back, and the one before from day 14
    // to day 8. They have the same length, touch, and share no day.
    const now = await board(days, 1);
    const before = await board(2 * days, days + 1);
    // The earlier period is asked for twice, once as a comparison and once as a period of its own,
    // and every field has to agree.
    expect(now.beforeShopStoreDateSum).toEqual(before.shopStoreDateSum);
    expect(Number(before.shopStoreDateSum.orderCount), 'orders in the period before').toBeGreaterThan(0);
  });

  it.each(['u-agent', 'u-franchisee', 'u-merchant'])(
    '%s: every figure is what its help text defines, from the same orders',
    async (user) => {
      const orders = await ordersOf(user);
      const [from, to] = [dayBack(30), dayBack(1)];
      const month = within(orders, from, to);
      const paid = month.filter(isPaid);
      // The month must contain paid and unpaid orders; otherwise a figure that counts all orders
      // and one that counts only paid ones could not be told apart.
      expect(paid.length, 'some paid orders, some others').toBeGreaterThan(0);
      expect(paid.length).toBeLessThan(month.length);
      const cards = (
        await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageNum=1&pageSize=100', user)
      ).results;
      const home = await data<Row>(
        'POST',
        '/order/orderSum',
        `startTime=${from} 00:00:00&endTime=${to} 23:59:59`,
        user,
      );
      const board = await data<{
        shopStoreDateSum: Row;
        beforeShopStoreDateSum: Row;
        lineOrderMoneyData: Row;
      }>('POST', '/user/money/getData', `startTime=${from}&endTime=${to}&type=0`, user);
      const sum = board.shopStoreDateSum;
      // Each entry holds a label, the figure shown and the figure worked out here from the order
      // list. They are collected and compared at the end, so one run reports every wrong figure
      // and not just the first.
      const cases: [string, unknown, unknown][] = [
        ['home 订单笔数', home.count, paid.length],
        ['home 订单金额', home.money, yuanSum(paid, 'money')],
        ['board 订单总数', sum.orderCount, month.length],
        ['board 收费订单', sum.payOrderCount, paid.length],
        ['board 丢失订单', sum.loseOrderCount, month.filter((o) => o.statusDesc === '买断').length],
        [
          'board 会员订单',
          sum.memberOrderCount,
          month.filter((o) => (o.orderStrategy as Row)?.isMember === 1).length,
        ],
        ['board 订单金额', sum.orderMoney, yuanSum(paid, 'money')],
        ['board 租金收入', sum.rentalMoney, round(rental(paid))],
        [
          'board 订单金额, the days summed',
          round(Object.values(board.lineOrderMoneyData).reduce((t: number, v) => t + Number(v), 0)),
          yuanSum(paid, 'money'),
        ],
        // "单机日均营收" is 订单金额 ÷ the devices of the scope's shops ÷ the days.
        ['board 设备总数量', sum.deviceNum, yuanSum(cards, 'devicesNum')],
        ['board 在线 + 离线', Number(sum.onlineNum) + Number(sum.outNum), sum.deviceNum],
        ['board 门店', sum.shopStoreCount, cards.length],
      ];
      for (const card of cards) {
        // A card counts all paid orders rented at its shop, whatever their date. The shop's income
        // figures below cover the chosen 30 days only, so they use the narrower `inMonth`.
        const here = orders.filter((o) => o.shopStoreId === card.shopStoreId && isPaid(o));
        cases.push(
          [`${card.name} 订单笔数`, card.orderCount, here.length],
          [`${card.name} 订单金额`, card.orderMoney, yuanSum(here, 'money')],
          [`${card.name} 租金收入`, card.inMoney, round(rental(here))],
        );
        const income = await data<Row>(
          'POST',
          '/user/money/getShopMoneyTimeSum',
          `startTime=${from} 00:00:00&endTime=${to} 23:59:59&shopStoreId=${card.shopStoreId}`,
          user,
        );
        const inMonth = within(here, from, to);
        cases.push(
          [`${card.name} 门店数据 共…笔`, income.orderCount, inMonth.length],
          [`${card.name} 门店订单金额`, income.orderMoney, yuanSum(inMonth, 'money')],
          [`${card.name} 门店租金收入`, income.rentalMoney, round(rental(inMonth))],
        );
      }
      const devices = (await data<{ results: Row[] }>('POST', '/device/list', 'pageSize=100', user)).results;
      for (const d of devices.filter((x) => x.storeId).slice(0, 6)) {
        const sums = await data<Row>('POST', '/device/subOrderSum', `id=${d.id}`, user);
        // A device's 30 days include today (29 days back to 0), unlike the month above, which ends
        // yesterday (30 to 1). Mixing them up shifts the result by the orders of a single day.
        const its = within(
          orders.filter((o) => o.leaseSubId === d.id),
          dayBack(29),
          dayBack(0),
        );
        cases.push(
          [`${d.code} 近30日订单`, sums.count30Days, its.length],
          [`${d.code} 近30日营收`, sums.money30Days, yuanSum(its.filter(isPaid), 'money')],
        );
      }
      // Strict inequality also catches a number returned as text, and a NaN, which differs even
      // from itself.
      expect(cases.filter(([, got, want]) => got !== want)).toEqual([]);
    },
  );

  it.each(['u-agent', 'u-franchisee', 'u-supervisor', 'u-staff', 'u-merchant', 'u-multi-agent'])(
    "%s: the balance chains bill by bill from the ledger's opening, and 总收益, 已提现 and the income read it",
    async (user) => {
      // The page has to hold the complete history, since the balance is replayed from the first
      // bill. A ledger of more than 1000 bills would make the last entry something other than the
      // opening.
      const bills = await data<Row[]>('POST', '/user/money/list', 'pageSize=1000&pageNum=1&type=0', user);
      const oldest = bills.at(-1) as Row;
      expect([oldest.content, oldest.type, oldest.refOrderCode]).toEqual(['期初余额', 3, '']);
      const opened = String(oldest.createTime);
      expect(opened.slice(0, 10)).toBe(dayBack(60));
      let balance = 0;
      // Replays the ledger from 0, oldest first: an opening of 500 gives 500, and a payment of 100
      // after it gives 400. Each bill must state precisely that result. The list is copied because
      // `reverse` changes an array in place and `bills` is used again.
      for (const b of [...bills].reverse()) {
        // Rounding at every step keeps small binary errors from adding up over many bills, which
        // the exact comparison below would report.
        balance = round(balance + (b.incomeType === 0 ? 1 : -1) * Number(b.money));
        expect(b.resultMoney, String(b.code)).toBe(balance);
        expect(String(b.createTime) >= opened && String(b.createTime) <= chinaNow(), String(b.code)).toBe(
          true,
        );
      }
      const info = await data<Row>('POST', '/shop/getShopInfo', '', user);
      const sums = await data<Row>('POST', '/user/money/getShopMoneySum', `shopId=${user}`, user);
      const kind = (type: number) =>
        yuanSum(
          bills.filter((b) => b.type === type),
          'money',
        );
      // An order's share comes in when it is paid; what a refund takes of it goes out again.
      const signed = (rows: Row[]) =>
        round(
          yuanSum(
            rows.filter((b) => b.incomeType === 0),
            'money',
          ) -
            yuanSum(
              rows.filter((b) => b.incomeType === 1),
              'money',
            ),
        );
      // Type 1 bills are the order shares, both those credited and those taken back after a
      // refund. The total income is therefore their signed sum, not the sum of the incoming ones
      // alone.
      const income = bills.filter((b) => b.type === 1);
      expect([info.money, sums.money]).toEqual([balance, balance]);
      expect(sums.realMoney).toBe(signed(income));
      // The withdrawn total is the sum of the type 2 bills less that of the type 4 bills.
      expect(sums.withdrawMoney).toBe(round(kind(2) - kind(4)));
      // Each order's income bills come to the share its "收益明细" lists for this user, and only a paid order
      // (refunded since, or not) has any.
      const orders = new Map((await ordersOf('u-agent')).map((o) => [o.code, o]));
      for (const code of new Set(income.map((b) => String(b.refOrderCode)))) {
        const o = orders.get(code);
        // An income bill whose order is not in the agent's list gives `undefined` here and fails
        // as well.
        expect(['已支付', '已退款'], code).toContain(o?.statusDesc);
        const listed = ((o?.orderMoneyList ?? []) as Row[]).filter((e) => e.shopId === user);
        // An order refunded in full lists no shares, so its credits and debits must cancel out to
        // 0.
        expect(signed(income.filter((b) => b.refOrderCode === code)), code).toBe(yuanSum(listed, 'money'));
      }
      // The range starts on the day the ledger opened and ends today, so the daily figures must
      // add up to all the income there is.
      const daily = await data<Row[]>(
        'POST',
        '/user/money/shopSumList',
        `startTime=${dayBack(60)} 00:00:00&endTime=${dayBack(0)} 23:59:59`,
        user,
      );
      expect(yuanSum(daily, 'money')).toBe(signed(income));
    },
  );

  it('every date is set from the day the demo starts, within what its screen promises', async () => {
    const db = await dump();
    const now = chinaNow();
    const today = dayBack(0);
    // Faults are collected as sentences and compared with an empty list at the end, so one run
    // names every record that is out of line.
    const wrong: string[] = [];
    const check = (ok: boolean, what: string) => {
      if (!ok) wrong.push(what);
    };
    // A time sorts after its bare date because it is the longer string with the same beginning, so
    // the whole of the oldest permitted day is accepted. Anything in the future is rejected.
    const recent = (time: unknown, days: number, what: string) =>
      check(typeof time === 'string' && time >= dayBack(days) && time <= now, `${what}: ${time}`);
    const users = Object.values(db.login.users as Record<string, Row>);
    // The earliest date on which any user was created. No shop may be older than that.
    const firstDay = users.map((u) => String(u.createTime)).sort()[0];
    const shops = new Map((db.picker.shops as Row[]).map((s) => [s.id, s]));
    for (const s of shops.values()) recent(s.createTime, 430, `shop ${s.id}`);
    for (const s of shops.values()) check(String(s.createTime) >= firstDay, `shop ${s.id} before its people`);
    const devices = db.device.devices as Row[];
    const setUp = new Map(devices.map((d) => [d.code, String(d.createTime)]));
    const validity = new Set<number>();
    for (const d of devices) {
      recent(d.createTime, 430, `device ${d.code}`);
      const shop = shops.get(d.storeId);
      if (shop) check(String(d.createTime) > String(shop.createTime), `${d.code} set up before ${shop.name}`);
      // The comparison is strict: a device whose validity ends today is still valid.
      const expired = String(d.validity) < today ? 1 : 0;
      check(
        d.validityStatus === expired,
        `${d.code} 有效期至 ${d.validity} with validityStatus ${d.validityStatus}`,
      );
      validity.add(expired);
      const logs = (db.device.breakLogs as Record<string, Row[]>)[String(d.id)] ?? [];
      // Walks from the newest disconnection to the oldest. `newer` is the start of the one looked
      // at before, and each entry has to be over by then. The first is held against the present
      // time.
      let newer = now;
      for (const log of logs) {
        // "仅显示近三个月的断线记录": newest first, one after another.
        recent(log.lastTime, 90, `${d.code} 断线 ${log.id}`);
        // An open disconnection has no end, so its start stands in the comparison.
        const back = log.onlineTime ?? log.lastTime;
        check(String(back) <= newer, `${d.code} 断线 ${log.id} overlaps the next`);
        check(String(log.lastTime) >= String(d.createTime), `${d.code} 断线 ${log.id} before it was set up`);
        newer = String(log.lastTime);
      }
    }
    // Both kinds must occur, so that the expired state can be seen in the demo as well as the
    // valid one.
    expect([...validity].sort(), 'expired and valid devices').toEqual([0, 1]);
    const ledgerOpened = `${dayBack(60)} 00:00:00`;
    // Returns `undefined` for a person attached to no shop. Comparing a time with that is false,
    // so a deduction from such a person is reported.
    const earliestShopOf = (userId: unknown) =>
      [...shops.values()]
        .filter((s) => (s.people as string[]).includes(String(userId)))
        .map((s) => String(s.createTime))
        .sort()[0];
    for (const r of db.scratch.records as Row[]) {
      recent(r.createTime, 60, `deduction ${r.code}`);
      check(String(r.createTime) >= ledgerOpened, `deduction ${r.code} before the ledger opened`);
      check(String(r.createTime) > earliestShopOf(r.shopId), `deduction ${r.code} before its ally's shops`);
    }
    for (const r of db.delivery.rows as Row[]) recent(r.createTime, 30, `delivery ${r.id}`);
    for (const r of db.circulation.records as Row[]) {
      recent(r.createTime, 60, `circulation ${r.code}`);
      // Items whose code is not among the devices have no setup time to compare and are accepted.
      for (const item of r.itemList as Row[])
        check(
          !setUp.has(item.code) || String(r.createTime) > String(setUp.get(item.code)),
          `${r.code} moves ${item.code} before it was set up`,
        );
    }
    for (const m of db.message.messages as Row[]) recent(m.createTime, 30, `message ${m.id}`);
    for (const o of db.renew.orders as Row[]) recent(o.createTime, 60, `renewal ${o.code}`);
    for (const e of db.black_white.entries as Row[]) {
      recent(e.createTime, 60, `list entry ${e.id}`);
      // Unlike the other dates, a freeze must end in the future, or the entry would have run out
      // already.
      check(
        typeof e.expireTime === 'string' && e.expireTime > now,
        `list entry ${e.id} 冻结期限 ${e.expireTime}`,
      );
    }
    for (const o of db.order.orders as Row[]) recent(o.startTime, 30, `order ${o.id}`);
    // "已运营" counts the days since each device was set up.
    const daysSince = (time: unknown) =>
      Math.round(
        (Date.parse(`${today}T00:00:00Z`) - Date.parse(`${String(time).slice(0, 10)}T00:00:00Z`)) /
          86_400_000,
      );
    // Both dates are taken at midnight, so calendar days are counted and not spans of 24 hours: a
    // device set up late yesterday has run for 1 day.
    for (const d of devices)
      check(d.operationDay === daysSince(d.createTime), `${d.code} 已运营${d.operationDay}天`);
    expect(wrong).toEqual([]);
  });

  it('records name the network’s people with their roles, states agree with their fields, lists come newest first', async () => {
    const db = await dump();
    const users = db.login.users as Record<string, Row>;
    const wrong: string[] = [];
    const check = (ok: boolean, what: string) => {
      if (!ok) wrong.push(what);
    };
    const deductions = (await data<{ results: Row[] }>('POST', '/deduction/list', 'pageSize=100')).results;
    // A record stores the person's ID next to a copy of the name and role. The copies must match
    // the user the ID leads to, and an ID that leads nowhere is reported.
    for (const r of deductions) {
      const target = users[String(r.shopId)];
      check(
        target?.type === r.shopType && target?.userName === r.remarks,
        `deduction ${r.code} names ${r.remarks}`,
      );
      check(
        users[String(r.applyShopId)]?.userName === r.applyShopName && r.type !== 1,
        `deduction ${r.code} by ${r.applyShopName}`,
      );
    }
    const orders = await ordersOf('u-agent');
    const starts = orders.map((o) => String(o.startTime));
    // Sorts a copy and reverses it. Orders with the same start time are equal strings and cannot
    // fail the check.
    expect(starts, 'orders newest first').toEqual([...starts].sort().reverse());
    for (const o of orders) {
      const refunds = o.orderRefundList as Row[];
      // An umbrella that is still out has nothing behind it yet: no return, no payment, no end and
      // no refund.
      if (o.statusDesc === '待归还')
        check(
          !o.returnTime && !o.payTime && !o.refundTime && !o.endTime && refunds.length === 0,
          `${o.id} 待归还 with a return, payment, refund or end`,
        );
      if (refunds.length > 0 || Number(o.refundMoney) > 0)
        check(
          Number(o.payMoney) >= Number(o.refundMoney) && Number(o.payMoney) > 0,
          `${o.id} refunds what it was not paid`,
        );
      // The negations reduce both fields to present or absent, so this demands either both or
      // neither.
      check(!o.endReason === !o.endTime, `${o.id} end reason without an end`);
    }
    const messages = (await data<Row[] | { results: Row[] }>(
      'POST',
      '/shop/message/list',
      'pageNum=1&pageSize=100',
    )) as Row[] | { results: Row[] };
    // The endpoint may answer with a bare list or with a page that holds one; both are accepted.
    const rows = Array.isArray(messages) ? messages : messages.results;
    const times = rows.map((m) => String(m.createTime));
    expect(times, 'messages newest first').toEqual([...times].sort().reverse());
    // A shared-return group counts its members' return orders, and the agent brings the devices it has.
    const groupOrders = (db.group.orders as Row[]).map((o) => String(o.groupShopId));
    // Only the total is needed, so the smallest page is asked for.
    const devices = (await data<{ totalRecord: number }>('POST', '/device/list', 'pageSize=1')).totalRecord;
    const groups = (await data<{ results: Row[] }>('POST', '/group/list', 'pageNum=1&pageSize=100')).results;
    for (const g of groups) {
      const detail = await data<{ groupShareShops: Row[] }>('POST', '/group/detail', `id=${g.id}`);
      const members = detail.groupShareShops;
      const returns = groupOrders.filter((id) => members.some((m) => m.id === id)).length;
      check(g.orderCount === returns, `group ${g.name} counts ${g.orderCount} orders of ${returns}`);
      // Also fails for a group in which the agent is no member, since there is then no count to
      // compare.
      const agent = members.find((m) => m.shopId === 'u-agent');
      check(agent?.deviceNum === devices, `group ${g.name}: the agent's ${agent?.deviceNum} devices`);
    }
    expect(wrong).toEqual([]);
  });

  it('a shared-return group names agents and shops the network declares, and counts its members’ return orders', async () => {
    const db = await dump();
    const users = db.login.users as Record<string, Row>;
    // Agents outside the network come from the seed module directly, because they are not among
    // the users of the session's database.
    const neighbours = new Map<string, Row>((seedNeighbours() as Row[]).map((a) => [String(a.id), a]));
    const ourShops = (db.picker.shops as Row[]).map((s) => String(s.name));
    const wrong: string[] = [];
    const check = (ok: boolean, what: string) => {
      if (!ok) wrong.push(what);
    };
    // A login runs the network's shops it sees; a neighbouring agent those it declares.
    const shopsOf = (id: string) =>
      users[id] ? ourShops : ((neighbours.get(id)?.shops as string[] | undefined) ?? []);
    // True only if the ID is known, as a login or as a neighbouring agent, and carries this very
    // name. An unknown ID never passes, not even with an empty name.
    const named = (id: unknown, name: unknown) => {
      const known = users[String(id)] ?? neighbours.get(String(id));
      return known !== undefined && known.userName === name;
    };
    for (const a of await data<Row[]>('POST', '/group/searchShop', 'keywords')) {
      const declared = neighbours.get(String(a.id));
      check(declared?.userName === a.userName && declared?.phone === a.phone, `agent ${a.userName} to pick`);
    }
    const groups = (await data<{ results: Row[] }>('POST', '/group/list', 'pageNum=1&pageSize=100')).results;
    for (const g of groups) {
      const detail = await data<Row & { groupShareShops: Row[] }>('POST', '/group/detail', `id=${g.id}`);
      check(
        named(detail.createShopId, detail.createShopName),
        `group ${g.name} made by ${detail.createShopName}`,
      );
      let returns = 0;
      for (const m of detail.groupShareShops) {
        const who = String(m.shopId);
        // A member has two IDs: `id` is its membership in this group and is what the group
        // endpoints take, while `shopId` is the person or agent behind it.
        const member = await data('POST', '/group/groupShopDetail', `id=${m.id}`);
        check(named(who, m.shopName) && named(who, member.shopName), `group ${g.name} has ${m.shopName}`);
        // Logins keep their code under `suggestCode` and neighbouring agents under `code`.
        // Bringing both into one form lets the same check serve for either.
        const declared = neighbours.get(who) ?? { phone: users[who]?.phone, code: users[who]?.suggestCode };
        check(
          member.phone === declared.phone && member.code === declared.code,
          `${m.shopName}'s phone and code`,
        );
        // Only neighbouring agents declare their number of shops and devices, so only theirs can
        // be checked.
        if (neighbours.has(who))
          check(
            m.shopStoreCount === shopsOf(who).length && m.deviceNum === neighbours.get(who)?.deviceNum,
            `${m.shopName}'s shops and devices`,
          );
        const orders = (
          await data<{ results: Row[] }>('POST', '/group/groupOrderList', `groupShopId=${m.id}&pageSize=100`)
        ).results;
        check(
          m.orderCount === orders.length,
          `${m.shopName} counts ${m.orderCount} of ${orders.length} orders`,
        );
        returns += orders.length;
        // Returned at this member's shop, rented at another member's.
        const others = detail.groupShareShops
          .filter((o) => o.shopId !== who)
          .flatMap((o) => shopsOf(String(o.shopId)));
        // Both halves matter: the umbrella came back at a shop of this member and was rented at a
        // shop of a different one. A return within one's own shops is not a shared return.
        for (const row of orders) {
          const o = await data('POST', '/group/groupOrderDetail', `id=${row.id}`);
          check(
            shopsOf(who).includes(String(o.returnShopName)) && others.includes(String(o.shopName)),
            `${o.code} rented at ${o.shopName}, returned at ${o.returnShopName}`,
          );
        }
      }
      // An order belongs to the member it was returned to, so adding up the members counts each
      // once and must give the group's own total.
      check(g.orderCount === returns, `group ${g.name} counts ${g.orderCount} orders of ${returns}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('one history under every record', () => {
  const LOGINS = [
    'u-agent',
    'u-franchisee',
    'u-supervisor',
    'u-staff',
    'u-merchant',
    'u-multi-agent',
    'u-multi-merchant',
  ];
  // One page large enough for everything, so the tests can reason about complete lists. The
  // caller's filters are appended after the paging.
  const listOf = async (path: string, query: string, user = 'u-agent') =>
    (await data<{ results: Row[] }>('POST', path, `pageNum=1&pageSize=1000&${query}`, user)).results;
  // Whole cents can be compared with strict equality. A missing amount counts as 0.
  const cents = (yuan: unknown) => Math.round(Number(yuan ?? 0) * 100);
  // The back end writes China time without a zone. Adding the offset makes the result independent
  // of the machine's own zone: 08:00:00 becomes midnight UTC. A missing time gives NaN, and every
  // comparison of order with that is false.
  const ms = (time: unknown) => Date.parse(`${String(time).replace(' ', 'T')}+08:00`);
  const dump = async () => (await call('POST', '/__demo/db')).json as Record<string, Json>;

  /** What a strategy's sentence charges for `minutes` of use, in cents, worked out on its own here. */
  function rent(st: Row, minutes: number): number {
    // Only types 0 and 1 charge for time; any other type costs nothing here.
    const type = Number(st.type);
    if (type !== 0 && type !== 1) return 0;
    let total = 0;
    let left = minutes;
    // Bills day by day. With a price of 2, 30 free minutes and a daily cap of 20, 1500 minutes
    // cost: day one 1440 − 30 = 1410 minutes, 24 started hours, 4800 cents capped to 2000; day two
    // 60 minutes, 200 cents. Together that is 2200 cents.
    for (let day = 0; left > 0; day++, left -= 1440) {
      // The free time is taken off the first day only.
      const billed = Math.min(left, 1440) - (day === 0 ? Math.min(Number(st.freeTime), 1440) : 0);
      // Reached when the free time covers all of the first day's use; without it the amount could
      // turn negative.
      if (billed <= 0) continue;
      const cost = Math.ceil(billed / 60) * cents(st.price);
      // A cap of 0 means that there is none, and not that the day is free.
      total += cents(st.dayCappingPrice) > 0 ? Math.min(cost, cents(st.dayCappingPrice)) : cost;
    }
    // The cap on the whole rental applies to type 0 alone.
    return type === 0 && cents(st.cappingPrice) > 0 ? Math.min(total, cents(st.cappingPrice)) : total;
  }

  it.each(LOGINS)(
    '%s: each order costs what its shop’s strategy charges, and its shares are its shop’s bindings',
    async (user) => {
      const orders = await listOf('/order/list', '', user);
      // Strategies and bindings are fetched once per shop, as many orders share one. `has` is used
      // because a strategy may be null, which a test on the value would take for not yet fetched.
      const strategies = new Map<string, Row | null>();
      const bindings = new Map<string, Row[]>();
      const bad: [string, string, unknown, unknown][] = [];
      const check = (id: string, what: string, got: unknown, want: unknown) => {
        if (got !== want) bad.push([id, what, got, want]);
      };
      for (const o of orders) {
        const id = String(o.id);
        const shop = String(o.shopStoreId);
        if (!strategies.has(shop))
          strategies.set(
            shop,
            await data<Row | null>('POST', '/shop/store/strategyDetail', `shopStoreId=${shop}`, user),
          );
        if (!bindings.has(shop))
          bindings.set(
            shop,
            (await listOf('/shop/store/shopStoreBindList', `shopStoreId=${shop}`, user)) as Row[],
          );
        const st = strategies.get(shop) as Row;
        const terms = o.orderStrategy as Row;
        // The order carries its own copy of the terms, and each field must equal the strategy of
        // the shop where it was rented.
        for (const k of [
          'type',
          'freeTime',
          'price',
          'dayCappingPrice',
          'cappingPrice',
          'repayTime',
          'overduePrice',
        ])
          check(id, `strategy ${k}`, terms[k], st[k]);
        const status = o.statusDesc;
        // In these two states the umbrella is not billed by time: the customer pays the fixed
        // `overduePrice` of the strategy.
        const keeps = status === '买断' || status === '逾期完结';
        if (status === '逾期完结')
          check(id, 'kept past its deadline', Number(o.useTime) > Number(st.repayTime), true);
        // Orders without a final amount or duration cannot be worked out yet, and those with
        // `returnType` 1 are left out of the calculation.
        if (typeof o.money === 'number' && typeof o.useTime === 'number' && o.returnType !== 1)
          check(id, 'charge', cents(o.money), keeps ? cents(st.overduePrice) : rent(st, o.useTime));
        if (Number(st.type) >= 2 && !keeps) check(id, 'a free shop charges nothing', cents(o.money), 0);
        // A refunded order counts as paid: it keeps its payment and payment time, and the refund
        // is recorded separately.
        const paid = ['已支付', '逾期完结', '买断', '已退款'].includes(String(status));
        check(id, 'paid', cents(o.payMoney), paid ? cents(o.money) : 0);
        check(id, 'paid at', Boolean(o.payTime), paid);
        const refunds = (o.orderRefundList ?? []) as Row[];
        check(id, 'refunds within what was paid', cents(o.refundMoney) <= cents(o.payMoney), true);
        check(id, 'refunds listed', yuanSum(refunds, 'money') <= Number(o.refundMoney), true);
        // Entries without an amount are skipped. Money can go back only after it came in, so each
        // of the others must not be earlier than the payment.
        check(
          id,
          'a refund has a time',
          refunds.every((r) => !r.money || ms(r.createTime) >= ms(o.payTime)),
          true,
        );
        if (status === '已退款') check(id, 'refunded in full', cents(o.refundMoney), cents(o.payMoney));
        // Shares are taken from what remains after refunds, not from the price.
        const net = cents(o.payMoney) - cents(o.refundMoney);
        const shares = (o.orderMoneyList ?? []) as Row[];
        if (status !== '已支付') check(id, 'shares only of a 已支付 order', shares.length, 0);
        else
          for (const b of bindings.get(shop) as Row[]) {
            const entry = shares.find((e) => e.shopId === b.shopId);
            // Each share is a percentage of the net amount, rounded to the cent on its own: 1001
            // cents at 20 percent give 200.2, so 200. Rounded shares need not add up to the net
            // amount.
            check(id, `share of ${b.shopId}`, cents(entry?.money), Math.round((net * Number(b.ratio)) / 100));
            // Demands an entry for every binding, even where the share comes to 0.
            check(id, `role of ${b.shopId}`, entry?.shopType, b.shopType);
          }
      }
      expect(bad).toEqual([]);
    },
  );

  it('every login’s ledger keeps of each order the share its 收益明细 lists, and never runs below zero', async () => {
    const orders = new Map((await listOf('/order/list', '')).map((o) => [o.code, o]));
    for (const user of LOGINS) {
      const bills = await data<Row[]>('POST', '/user/money/list', 'pageSize=1000&pageNum=1&type=0', user);
      for (const b of bills) expect(Number(b.resultMoney), `${user} ${b.code}`).toBeGreaterThanOrEqual(0);
      // What this user keeps of each order, in cents: credits added, amounts taken back
      // subtracted.
      const kept = new Map<string, number>();
      for (const b of bills.filter((x) => x.type === 1))
        kept.set(
          String(b.refOrderCode),
          (kept.get(String(b.refOrderCode)) ?? 0) + (b.incomeType === 0 ? 1 : -1) * cents(b.money),
        );
      // Goes through all orders and not only those with bills, so a listed share that never
      // reached the ledger is found too.
      for (const [code, o] of orders) {
        const listed = ((o.orderMoneyList ?? []) as Row[]).filter((e) => e.shopId === user);
        expect(kept.get(String(code)) ?? 0, `${user} ${code}`).toBe(cents(yuanSum(listed, 'money')));
      }
    }
  });

  it('a device is 离线 exactly while a disconnection is open, and no umbrella leaves or comes back during one', async () => {
    const orders = await listOf('/order/list', '');
    const devices = await listOf('/device/list', '');
    expect(devices.some((d) => d.status === 0)).toBe(true);
    for (const d of devices) {
      const logs = await listOf('/device/deviceBreakLogList', `deviceId=${d.id}`);
      // Logs come newest first, and only the first can be the open one. An open entry further down
      // would contradict the device having come back since.
      const open = logs.length > 0 && !logs[0].onlineTime;
      expect(d.status === 0, `${d.code} 离线`).toBe(open);
      // Newest first, one after another.
      for (let k = 1; k < logs.length; k++)
        expect(ms(logs[k].lastTime) < ms(logs[k - 1].lastTime), String(d.code)).toBe(true);
      // All moments at which the device must have been online: umbrellas leaving it, and umbrellas
      // coming back to it, which may belong to orders rented elsewhere.
      const moments = [
        ...orders.filter((o) => o.leaseSubId === d.id).map((o) => ms(o.startTime)),
        ...orders.filter((o) => o.returnSubId === d.id && o.returnTime).map((o) => ms(o.returnTime)),
      ];
      for (const log of logs) {
        const from = ms(log.lastTime);
        // The open disconnection lasts until now. An older entry without an end shrinks to its
        // starting moment. An umbrella may not move even on the boundary of the interval.
        const to = log.onlineTime ? ms(log.onlineTime) : log === logs[0] ? Date.now() : from;
        for (const t of moments) expect(t < from || t > to, `${d.code} ${log.id}`).toBe(true);
      }
    }
  });

  it('the umbrellas out of each device are its 待归还 orders', async () => {
    const db = await dump();
    const orders = await listOf('/order/list', '');
    // An order still out may not name its device itself; this record by order ID then tells where
    // the umbrella came from.
    const leasedFrom = (db.order as { leasedFrom: Record<string, string> }).leasedFrom;
    const devices = await listOf('/device/list', '');
    let out = 0;
    for (const d of devices) {
      const open = orders.filter(
        (o) => o.statusDesc === '待归还' && (o.leaseSubId ?? leasedFrom[String(o.id)]) === d.id,
      );
      // The count on the device and its list of umbrellas are separate answers, and both have to
      // match the orders.
      expect(d.borrowNum, String(d.code)).toBe(open.length);
      const umbrellas = await data<Row[]>('GET', '/umbrella/roleList', `deviceId=${d.id}`);
      expect(umbrellas.filter((u) => u.statusDesc === '待归还').length, String(d.code)).toBe(open.length);
      out += Number(d.borrowNum);
    }
    // Comparing the totals finds open orders whose device is not in the list, which the loop over
    // devices cannot see.
    expect(out).toBe(orders.filter((o) => o.statusDesc === '待归还').length);
    expect(out).toBeGreaterThan(0);
  });

  it('a closed shop has no device 在线 and no rental after the closing its 变更历史 tells', async () => {
    const cards = (await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageSize=50')).results;
    const closed = cards.filter((c) => c.status === 2);
    expect(closed.map((c) => c.name)).toEqual(['西湖文化广场店']);
    for (const shop of closed) {
      const logs = await listOf('/shop/change/log/list', `shopId=${shop.id}`);
      // The closing is known only from the history entry, and its time divides what may have
      // happened at the shop from what may not.
      const closing = logs.find((r) => r.content === '关闭门店');
      expect(closing, String(shop.name)).toBeDefined();
      const at = ms(closing?.createTime);
      const devices = await data<Row[]>('POST', '/shop/store/shopStoreRefDevice', `shopStoreId=${shop.id}`);
      expect(devices.length).toBeGreaterThan(0);
      for (const d of devices) {
        expect(d.status, String(d.code)).toBe(0);
        const [open] = await listOf('/device/deviceBreakLogList', `deviceId=${d.id}`);
        // The newest disconnection must still be open and must have begun no later than one minute
        // after the closing.
        expect([open.onlineTime, ms(open.lastTime) <= at + 60_000], String(d.code)).toEqual([null, true]);
      }
      const rented = await listOf('/order/list', `shopStoreId=${shop.id}`);
      // There has to be a rental from before the closing, or the next check would prove nothing.
      // The list can also hold orders that were only returned here, so the rental shop is compared
      // again.
      expect(rented.some((o) => o.shopStoreId === shop.id)).toBe(true);
      for (const o of rented)
        if (o.shopStoreId === shop.id) expect(ms(o.startTime) < at, String(o.id)).toBe(true);
    }
    // Opening it brings its devices back online and ends their disconnections; closing it again takes them off.
    const [shop] = closed;
    await data('POST', '/shop/store/openStore', `id=${shop.id}`);
    let devices = await data<Row[]>('POST', '/shop/store/shopStoreRefDevice', `shopStoreId=${shop.id}`);
    for (const d of devices) {
      const [newest] = await listOf('/device/deviceBreakLogList', `deviceId=${d.id}`);
      // The ended disconnection has its end time and its length in minutes; `timer` must have
      // become a number.
      expect([d.status, Boolean(newest.onlineTime), typeof newest.timer], String(d.code)).toEqual([
        1,
        true,
        'number',
      ]);
    }
    await data('POST', '/shop/store/closeStore', `id=${shop.id}`);
    devices = await data<Row[]>('POST', '/shop/store/shopStoreRefDevice', `shopStoreId=${shop.id}`);
    for (const d of devices) expect(d.status, String(d.code)).toBe(0);
    const logs = await listOf('/shop/change/log/list', `shopId=${shop.id}`);
    // Newest first: the closing just made stands above the opening before it.
    expect(logs.slice(0, 2).map((r) => r.content)).toEqual(['关闭门店', '开启门店']);
  });

  it('every record has one ID, and every person and shop it names exists', async () => {
    const db = await dump();
    const shops = new Set((db.picker as { shops: Row[] }).shops.map((s) => s.id));
    const users = new Set(Object.keys((db.login as { users: Record<string, Row> }).users));
    const renters = new Set((db.picker as { renters: Row[] }).renters.map((r) => r.userId));
    const orders = (db.order as { orders: Row[] }).orders;
    const bills = (db.wallet as { bills: Row[] }).bills;
    const devices = (db.device as { devices: Row[] }).devices;
    const logs = Object.values((db.device as { breakLogs: Record<string, Row[]> }).breakLogs).flat();
    // A set keeps each value once, so equal sizes mean no duplicates. Rows that lack the key share
    // the value `undefined` and fail as soon as there are two.
    const unique = (rows: Row[], key: string) => new Set(rows.map((r) => r[key])).size === rows.length;
    expect([
      unique(orders, 'id'),
      unique(orders, 'code'),
      unique(
        orders.flatMap((o) => (o.orderRefundList ?? []) as Row[]),
        'code',
      ),
      unique(bills, 'id'),
      unique(bills, 'code'),
      unique(devices, 'id'),
      unique(devices, 'code'),
      unique(logs, 'id'),
    ]).toEqual([true, true, true, true, true, true, true, true]);
    // Renters are looked up apart from users: customers have no login, while the people who
    // receive shares must have one.
    for (const o of orders) {
      expect(shops.has(o.shopStoreId), String(o.id)).toBe(true);
      if (o.returnShopStoreId) expect(shops.has(o.returnShopStoreId), String(o.id)).toBe(true);
      expect(renters.has(o.userId), String(o.id)).toBe(true);
      for (const e of (o.orderMoneyList ?? []) as Row[])
        expect(users.has(String(e.shopId)), String(o.id)).toBe(true);
    }
    for (const b of bills) expect(users.has(String(b.shopId)), String(b.id)).toBe(true);
    for (const d of devices) if (d.storeId) expect(shops.has(d.storeId), String(d.code)).toBe(true);
  });

  it('a shared-return order is an order of the shop it was rented at, returned at the other member’s device', async () => {
    const orders = new Map((await listOf('/order/list', '')).map((o) => [o.code, o]));
    // The neighbouring agent on the other side of these returns. Its membership in the group has
    // an ID of its own, which the order list below takes.
    const agent = (seedNeighbours() as Row[]).find((a) => a.id === 'A9') as Row;
    const theirs = await listOf('/group/groupOrderList', 'groupShopId=M2');
    // The same 15 that, with the network's 25 others, make up the 40 orders expected in an earlier
    // test. Changing the seed means changing both numbers.
    expect(theirs).toHaveLength(15);
    for (const r of theirs) {
      const o = orders.get(r.code);
      expect(o, String(r.code)).toBeDefined();
      expect([o?.returnShopName, o?.returnTime], String(r.code)).toEqual([r.returnShopName, r.returnTime]);
      expect(agent.shops as string[], String(r.code)).toContain(o?.returnShopName);
      expect(String(o?.returnSubCode), String(r.code)).toMatch(/^YS29\d{2}$/);
      // The order must also appear when the list is asked for the shop it was rented at, not only
      // in the group's list.
      const rentedAt = await listOf('/order/list', `shopStoreId=${o?.shopStoreId}`);
      expect(
        rentedAt.map((x) => x.code),
        String(r.code),
      ).toContain(r.code);
    }
    // The other way, umbrellas of 魏国平's shops: none is an order of the network.
    for (const r of await listOf('/group/groupOrderList', 'groupShopId=M1'))
      expect(orders.has(r.code)).toBe(false);
  });

  it('an ally’s 加盟商贡献 is what its shop cards add up to, and the income tabs read one 租金收入', async () => {
    const sum = await data<Row>('POST', '/shop/ally/getSum', 'type=1');
    const cards = (
      await data<{ results: Row[] }>('POST', '/shop/ally/shopStoreList', 'pageSize=50', 'u-franchisee')
    ).results;
    // The agent's figure for the franchisee is compared with what the franchisee's own login sees
    // on its cards.
    expect(sum.money).toBe(yuanSum(cards, 'orderMoney'));
    for (const user of ['u-agent', 'u-merchant']) {
      const range = `startTime=${dayBack(29)} 00:00:00&endTime=${dayBack(0)} 23:59:59`;
      const list = await data<Row[]>('POST', '/user/money/shopSumList', range, user);
      // Eight days with income are enough and keep the number of requests down; each costs one
      // more call.
      for (const day of list.filter((d) => Number(d.orderMoney) > 0).slice(0, 8)) {
        const one = `startTime=${day.moneyDate} 00:00:00&endTime=${day.moneyDate} 23:59:59`;
        const detail = await data<Row>(
          'POST',
          '/user/money/getShopMoneyTimeSum',
          `shopId=${user}&${one}`,
          user,
        );
        // The rental income worked out from its parts, amount less fees less umbrella cost, in
        // whole cents. The daily list must show the same, and its `money` must be the share that
        // the detail calls `agentMoney`.
        const breakdown = cents(detail.orderMoney) - cents(detail.orderCharge) - cents(detail.umbrellaMoney);
        expect([cents(day.rentalMoney), cents(day.money)], `${user} ${day.moneyDate}`).toEqual([
          breakdown,
          cents(detail.agentMoney),
        ]);
      }
    }
  });
});

describe('what an order’s actions do to the history', () => {
  // Fetches the order anew on each call, so the tests see the state after an action and not an old
  // copy.
  const find = async (id: string) =>
    (await data<{ results: Row[] }>('POST', '/order/list', 'pageNum=1&pageSize=100')).results.find(
      (o) => o.id === id,
    ) as Row;
  // One form with two uses, chosen by the order's state: for an umbrella still out, `money` is the
  // charge that ends the rental; for a paid order it is the amount to refund.
  const end = (id: string, money: string, user = 'u-agent') =>
    call('POST', api('/order/endOrder'), {
      query: `id=${id}&money=${money}&returnSubCode=YS1001&endReason=${encodeURIComponent('其他:测试')}`,
      user,
    });
  const balance = async (user: string) =>
    Number((await data<Row>('POST', '/shop/getShopInfo', '', user)).money);

  it('ends a 待归还 order once: it is returned and paid, its shares are credited, and a second end is refused', async () => {
    // Has to be read before the order ends, because the credited share is checked as a difference.
    const before = await balance('u-merchant');
    expect((await end('o-01', '4.5')).json?.code).toBe('0');
    const o = await find('o-01');
    expect([o.statusDesc, o.payMoney, o.returnSubCode, o.endReason]).toEqual([
      '已支付',
      4.5,
      'YS1001',
      '其他:测试',
    ]);
    const mine = ((o.orderMoneyList ?? []) as Row[]).find((e) => e.shopId === 'u-merchant');
    // A share of 0 would let the balance check below pass without anything being credited.
    expect(Number(mine?.money)).toBeGreaterThan(0);
    expect(await balance('u-merchant')).toBeCloseTo(before + Number(mine?.money), 2);
    // Paid now, the same form asks for a refund, and more than was paid is refused; the end stays as it was.
    const again = await end('o-01', '9');
    expect([again.json?.code, again.json?.desc]).toEqual(['-1', '退款金额不能大于可退金额4.50元']);
    expect((await find('o-01')).endReason).toBe('其他:测试');
    // Neither state can be ended, and each refusal says why: one order still awaits payment, the
    // other has been refunded.
    for (const [id, desc] of [
      ['o-03', '该订单待支付，不能结束'],
      ['o-14', '该订单已退款，不能结束'],
    ])
      expect((await end(id, '1')).json?.desc, id).toBe(desc);
  });

  it('a refund is recorded as one, never more than was paid, and the ledgers give back its share', async () => {
    const o = await find('o-11');
    expect(o.statusDesc).toBe('已支付');
    const share = (row: Row) =>
      Number(((row.orderMoneyList ?? []) as Row[]).find((e) => e.shopId === 'u-merchant')?.money ?? 0);
    const before = { merchant: await balance('u-merchant'), share: share(o) };
    // One cent more than was paid, the smallest amount that has to be refused.
    const over = await end('o-11', String(Number(o.payMoney) + 0.01));
    expect(over.json?.code).not.toBe('0');
    expect(String(over.json?.desc)).toMatch(/不能大于/);
    expect((await end('o-11', '1')).json?.code).toBe('0');
    const after = await find('o-11');
    // A partial refund leaves the price, the payment and the status as they were. Only
    // `refundMoney` changes, and the newest entry in the refund list records it.
    expect([after.money, after.payMoney, after.refundMoney, after.statusDesc]).toEqual([
      o.money,
      o.payMoney,
      1,
      '已支付',
    ]);
    const last = ((after.orderRefundList ?? []) as Row[]).at(-1) as Row;
    expect([last.money, last.remark, String(last.createTime).slice(0, 10)]).toEqual([
      1,
      '其他:测试',
      dayBack(0),
    ]);
    // The merchant gives back what its share shrank by, not the full amount refunded.
    const given = before.share - share(after);
    expect(given).toBeGreaterThan(0);
    expect(await balance('u-merchant')).toBeCloseTo(before.merchant - given, 2);
    // The rest refunded: the order is 已退款, out of every paid figure, its shares all given back.
    expect((await end('o-11', String(Number(o.payMoney) - 1))).json?.code).toBe('0');
    const refunded = await find('o-11');
    // With nothing left of the payment the status changes and the share list becomes empty. The
    // two refunds together have then taken exactly the original share from the merchant.
    expect([refunded.statusDesc, refunded.orderMoneyList]).toEqual(['已退款', []]);
    expect(await balance('u-merchant')).toBeCloseTo(before.merchant - before.share, 2);
  });

  it('a withdrawal never exceeds the balance', async () => {
    const money = await balance('u-agent');
    // One cent above the balance. `toFixed` keeps the sum to two decimals, so the request carries
    // a clean amount.
    const over = await call('POST', api('/user/withdrawal/add'), {
      query: `money=${(money + 0.01).toFixed(2)}&bankType=2&bankId=B1&code=8888`,
      user: 'u-agent',
    });
    expect([over.json?.code, over.json?.desc]).toEqual(['-1', '提现金额不可大于账户余额']);
    // A refused withdrawal must not touch the balance, so this is an exact comparison.
    expect(await balance('u-agent')).toBe(money);
  });
});
