// What a page of another origin, a rebound host name or a client without a login can do to the demo back
// end: nothing to its data, other sessions or the process.
import http, { type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the demo back end is plain JavaScript
import { MAX_TEXT_CHARS, parseBody, TEXT_BOUNDS } from './request_checks.mjs';
// @ts-expect-error the demo back end is plain JavaScript
import { createServer, loadAreas, withoutPrototypes } from './server.mjs';

type Json = Record<string, unknown>;

/**
 * One server serves all the tests below, and `port` is 0 until beforeAll has run. Read it inside a
 * test or hook, not while the describe blocks are being set up.
 */
let server: Server;
let port = 0;
let n = 0;
/**
 * The counter gives a session name not used before in this run ('guard-1', 'guard-2'), so a test
 * starts from the seed and need not tidy up its data for the next one.
 */
const newSession = () => `guard-${++n}`;

beforeAll(async () => {
  server = await createServer();
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is read after this await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * `json` is undefined when the body does not parse, as with a picture; the status and headers can
 * still be checked.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  json: Json | undefined;
}

/** A request with exactly these headers (Host included, which fetch would not let a test name). */
function send(method: string, path: string, headers: Record<string, string>, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread after the default `host`, so a test replaces it by passing
    // its own `host` in lower case.
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        // The pieces are joined before they are decoded, so a Chinese character split between two
        // of them stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let json: Json | undefined;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json });
        });
      },
    );
    // A broken connection fails the test at once instead of leaving it to wait for its timeout.
    req.on('error', reject);
    req.end(body);
  });
}

const api = (path: string) => `/api/mp/pelkanova${path}`;

/** A JSON array nested `depth` deep. */
const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

/**
 * Logs in through the control path, by user id and without a phone or password. The token belongs
 * to `session`, so later requests must send both.
 */
async function tokenOf(session: string, userId = 'u-agent'): Promise<string> {
  const r = await send(
    'POST',
    '/__demo/login',
    { demo_session: session, 'content-type': 'application/json' },
    JSON.stringify({ userId }),
  );
  // A refused login yields the text 'undefined' rather than throwing, so it shows up in the
  // request that uses the token.
  return String(r.json?.token);
}

/**
 * Logs in anew on each call, so it does not suit a test that follows one particular token.
 */
const asUser = async (session: string, path: string, query = '') =>
  send('POST', `${api(path)}${query ? `?${query}` : ''}`, {
    demo_session: session,
    token: await tokenOf(session),
  });

/** What a form on another site sends: no token, no session of its own, a foreign origin. */
const FORM = {
  'content-type': 'application/x-www-form-urlencoded',
  origin: 'http://evil.test',
  'sec-fetch-site': 'cross-site',
};
/** The same form sent by no page (a test client): its origin does not stop it. */
const OWN_FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('prototype keys', () => {
  afterEach(() => {
    // Whatever got through would reach every object of this process: undo it for the tests that follow.
    for (const key of ['umbrellaMoney', 'status', 'pwned']) {
      delete (Object.prototype as Json)[key];
      // Two objects are cleared because an ordinary table has two such ways out:
      // `table['__proto__']` is Object.prototype and `table['constructor']` is Object itself.
      delete (Object as unknown as Json)[key];
    }
  });

  // Name, path, headers and body; all are expected to get the same 400. The value buried 30 times
  // in '{"a":[' lies only 60 levels down, within the 64 allowed, so it is refused for the word and
  // not the depth. The control body is the reverse: its object adds one level to deep(64), making
  // 65.
  const ATTACKS: [string, string, Record<string, string>, string][] = [
    ['a cost on the prototype', api('/shop/ally/updateUmbrellaMoney?id=__proto__&umbrellaMoney=999'), {}, ''],
    ['opening the prototype', api('/shop/store/openStore?id=__proto__'), {}, ''],
    ['closing the constructor', api('/shop/store/closeStore?id=constructor'), {}, ''],
    ['a prototype key as a query key', api('/shop/store/closeStore?__proto__=1&id=shop-01'), {}, ''],
    [
      'a form field',
      api('/shop/store/closeStore'),
      { 'content-type': 'application/x-www-form-urlencoded' },
      'id=__proto__',
    ],
    [
      'a JSON key',
      api('/shop/store/bindingDevice'),
      { 'content-type': 'application/json' },
      '{"shopStoreId":"shop-01","__proto__":{"pwned":1}}',
    ],
    [
      'a multipart part name',
      api('/login/uploadFile'),
      { 'content-type': 'multipart/form-data; boundary=b' },
      '--b\r\ncontent-disposition: form-data; name="__proto__"; filename="a.png"\r\n\r\nx\r\n--b--\r\n',
    ],
    // Read as JSON whatever its declared type.
    [
      'a JSON key in a body declared as a form',
      api('/shop/store/bindingDevice'),
      { 'content-type': 'application/x-www-form-urlencoded' },
      '{"shopStoreId":"shop-01","__proto__":{"pwned":1}}',
    ],
    [
      'a JSON value deep in a body of no type',
      api('/group/add'),
      {},
      `${'{"a":['.repeat(30)}"constructor"${']}'.repeat(30)}`,
    ],
    [
      'a JSON array 65 deep',
      api('/shop/store/bindingDevice'),
      { 'content-type': 'application/json' },
      deep(65),
    ],
    ['a JSON array 20,000 deep', api('/group/add'), { 'content-type': 'application/json' }, deep(20_000)],
    ['a JSON array 20,000 deep in a form', api('/group/add'), OWN_FORM, deep(20_000)],
    [
      'a control body 65 deep',
      '/__demo/override',
      { 'content-type': 'application/json' },
      `{"path":"/x","body":${deep(64)}}`,
    ],
  ];

  // Each case runs with and without a login. Both expect 400 and not the '-309' of an ended login,
  // so the refusal has to come before the token is looked at.
  it.each(
    ATTACKS.flatMap(([name, path, headers, body]) => [
      [`${name}, without a login`, path, headers, body, false],
      [`${name}, logged in`, path, headers, body, true],
    ]) as [string, string, Record<string, string>, string, boolean][],
  )('%s is refused and changes nothing', async (_, path, headers, body, logged) => {
    const session = newSession();
    // Without a login no session is named either, so such a request falls to whatever the server
    // uses by default.
    const own = logged ? { demo_session: session, token: await tokenOf(session) } : {};
    const r = await send('POST', path, { ...headers, ...own }, body);
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ code: '-400', desc: '请求参数错误', data: null });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    for (const key of ['umbrellaMoney', 'status', 'pwned']) {
      expect(Object.hasOwn(Object.prototype, key), key).toBe(false);
      expect(Object.hasOwn(Object, key), key).toBe(false);
    }
    // Reads through a new object, as the back end's own code would: a value left on the prototype
    // would appear here although the object has no such field.
    expect(({} as Json).umbrellaMoney).toBeUndefined();
    // Only a logged-in case has a session whose journal can be asked for. The list must be empty,
    // so the login made by tokenOf may not be journaled either.
    if (logged) {
      const journal = await send('GET', '/__demo/journal', { demo_session: own.demo_session });
      expect(journal.json).toEqual([]);
    }
  });

  // The accepting side of the limit: 63 wrappers and the innermost object make 64 levels, one
  // fewer than the refused cases above.
  it.each([
    ['a JSON array 64 deep', deep(64)],
    ['a JSON object 64 deep', `${'{"a":'.repeat(63)}{"shopStoreId":"shop-01"}${'}'.repeat(63)}`],
  ])('%s is read', async (_, body) => {
    const session = newSession();
    const r = await send(
      'POST',
      api('/shop/store/bindingDevice'),
      { 'content-type': 'application/json', demo_session: session, token: await tokenOf(session) },
      body,
    );
    expect(r.status).toBe(200);
    // This answer comes from the area's own handler, which shows that the body was parsed and
    // passed on. The array has no shop id, and the object has one only at its innermost level,
    // where the handler does not look.
    expect(r.json?.desc).toBe('请选择门店');
  });

  it('a body whose check fails is refused', () => {
    // Reading `headers` throws what a check that ran out of stack would throw. parseBody has to
    // turn it into a refusal, not let it escape or pass the body unchecked.
    const faulty = {
      get headers(): never {
        throw new RangeError('Maximum call stack size exceeded');
      },
    };
    expect(parseBody(faulty, Buffer.from('{}'))).toEqual({ refused: true });
    expect(parseBody({ headers: {} }, Buffer.from('{"a":[1,"x"]}'))).toEqual({ json: { a: [1, 'x'] } });
    // Broken syntax is a different outcome from a refusal: the value is undefined and `refused` is
    // absent.
    expect(parseBody({ headers: {} }, Buffer.from('{"a":'))).toEqual({ json: undefined });
  });

  it("another session's answers and a reset keep the seed's figures", async () => {
    // No session is sent, so any harm could reach the new session below only through the process
    // they share. A case's own content type wins over the form's.
    for (const [, path, headers, body] of ATTACKS)
      await send('POST', path, { ...OWN_FORM, ...headers }, body);
    const session = newSession();
    const db = (await send('POST', '/__demo/db', { demo_session: session })).json as {
      group: { orders: { groupShopId: string; umbrellaMoney?: number }[] };
    };
    // An order of a shared return without a cost of its own reads none.
    const bare = db.group.orders.find((o) => !Object.hasOwn(o, 'umbrellaMoney'));
    // Without such an order in the seed the test would prove nothing, as an order with its own
    // cost hides whatever the prototype holds.
    expect(bare).toBeDefined();
    const list = await asUser(session, '/group/groupOrderList', `groupShopId=${bare?.groupShopId}&pageNum=1`);
    expect(list.json?.code).toBe('0');
    const rows = (list.json?.data as { results: Json[] } | undefined)?.results ?? [];
    // Needed for the next check, since an empty list would also contain no 999.
    expect(rows.length).toBeGreaterThan(0);
    // 999 is the cost that the first case tries to set on the prototype; an order without a cost
    // of its own would inherit it.
    expect(rows.map((row) => row.umbrellaMoney)).not.toContain(999);
  });

  it("every table of every area's seed is without a prototype, however deep", async () => {
    // Builds the database from the areas' seeds, keyed by area name, so a newly added area is
    // covered without touching this test. An area without a seed gives undefined, which the walk
    // skips.
    const db = withoutPrototypes(
      Object.fromEntries(
        (await loadAreas()).map((a: { name: string; seed?: () => unknown }) => [a.name, a.seed?.()]),
      ),
    );
    const withPrototype: string[] = [];
    // Collects dotted paths, so a failure names the table at fault. It keeps no record of visited
    // objects, so a seed that refers back to itself would exhaust the stack.
    const walk = (value: unknown, at: string) => {
      if (!value || typeof value !== 'object') return;
      // Arrays pass, having Array.prototype, but their elements are still walked.
      if (Object.getPrototypeOf(value) === Object.prototype) withPrototype.push(at);
      for (const [k, v] of Object.entries(value)) walk(v, `${at}.${k}`);
    };
    walk(db, 'db');
    expect(withPrototype).toEqual([]);
    // So a table keyed by a client's value takes any key as its own.
    const shops = (db as { shop_detail: { shops: Json } }).shop_detail.shops;
    const key = '__proto__';
    // On an ordinary object this read would find Object.prototype, so nothing would be assigned
    // and the check below would fail. Without a prototype the key is simply absent and becomes an
    // own entry.
    shops[key] ??= { status: 1 };
    expect(Object.hasOwn(shops, '__proto__')).toBe(true);
    expect(({} as Json).status).toBeUndefined();
  });
});

describe('host names', () => {
  it.each([
    ['a rebound name reading the journal', 'GET', '/__demo/journal', 'rebind.test:8787'],
    ['a rebound name planting an answer', 'POST', '/__demo/override', 'rebind.test:8787'],
    [
      'a rebound name logging in',
      'POST',
      api('/login/passwordLogin?phone=13800000000&password=123456'),
      'rebind.test',
    ],
    ['a name ending in a dot', 'GET', '/__demo/journal', 'localhost.:8787'],
    ['a subdomain of localhost', 'GET', '/__demo/journal', 'evil.localhost:8787'],
    ['another address', 'GET', '/files/qr/YS1001.png', '192.168.1.5:8787'],
  ])('%s is answered 403', async (_, method, path, host) => {
    const session = newSession();
    const headers: Record<string, string> = { host, demo_session: session };
    // Only the override needs a body: it tries to plant a successful answer for the password
    // login, which the end of the test then asks for.
    const body =
      path === '/__demo/override'
        ? JSON.stringify({ path: api('/login/passwordLogin'), body: { code: '0', data: { token: 'x' } } })
        : '';
    if (body) headers['content-type'] = 'application/json';
    const r = await send(method, path, headers, body);
    expect(r.status).toBe(403);
    expect(r.json).toMatchObject({ code: '-403' });
    // Nothing was journaled or planted in the session it named.
    const journal = await send('GET', '/__demo/journal', { demo_session: session });
    expect(journal.json).toEqual([]);
    // The password is wrong on purpose: code '0' could only come from the planted answer.
    const login = await send('POST', api('/login/passwordLogin?phone=13800000000&password=1'), {
      demo_session: session,
    });
    expect(login.json?.code).not.toBe('0');
  });

  // The accepted names, compared without regard to case. '[::1]' is only a header here too; the
  // request still travels over IPv4.
  it.each([['127.0.0.1'], ['localhost'], ['LOCALHOST'], ['[::1]']])('%s is answered', async (name) => {
    const r = await send('POST', api('/login/getVersion'), {
      host: `${name}:${port}`,
      demo_session: newSession(),
    });
    expect(r.status).toBe(200);
    expect(r.json?.code).toBe('0');
  });

  it('a request without a Host header is answered 403', async () => {
    // HTTP/1.0 because that version permits a request without Host, whereas Node may itself reject
    // such an HTTP/1.1 request with a 400 before the back end sees it. It also has to be a bare
    // connection, as `send` fills in a host.
    const answer = await rawRequest('GET /__demo/journal HTTP/1.0\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 403 /);
  });
});

describe('logins', () => {
  const SHOP_INFO = '/shop/getShopInfo';

  it.each([
    ['no token', () => ''],
    ['a token in the old demo form', () => 'demo-token-u-agent'],
    ['an unknown token', () => 'x'.repeat(24)],
  ])('with %s, every path that needs a login ends it, and nothing changes', async (_, token) => {
    const session = newSession();
    for (const path of [
      SHOP_INFO,
      '/shop/store/closeStore?id=shop-01',
      '/shop/ally/updateUmbrellaMoney?id=shop-01&umbrellaMoney=9',
    ]) {
      // OWN_FORM carries no origin, so the request gets past the origin check and the answer is
      // about the token.
      const r = await send('POST', api(path), { ...OWN_FORM, demo_session: session, token: token() });
      expect(r.json, path).toEqual({ code: '-309', desc: '登录已失效', data: null });
    }
    const db = (await send('POST', '/__demo/db', { demo_session: session })).json as {
      shop_detail: { shops: Record<string, { status: number; umbrellaMoney: number | null }> };
    };
    // An untouched session supplies the expected values, so the test still holds when the seed's
    // figures for shop-01 change.
    const fresh = (await send('POST', '/__demo/db', { demo_session: newSession() })).json as typeof db;
    expect(db.shop_detail.shops['shop-01']).toEqual(fresh.shop_detail.shops['shop-01']);
  });

  it("a token of another session's login ends the login too", async () => {
    const token = await tokenOf(newSession());
    // The token is genuine and its login still open, but it was issued in another session; tokens
    // are looked up per session.
    const r = await send('POST', api(SHOP_INFO), { demo_session: newSession(), token });
    expect(r.json?.code).toBe('-309');
  });

  it('each login hands out a new token that names its user, and a reset keeps it', async () => {
    const session = newSession();
    const login = async (phone: string) =>
      (
        await send('POST', api(`/login/passwordLogin?phone=${phone}&password=123456`), {
          demo_session: session,
        })
      ).json?.data as { token: string };
    const [first, second, merchant] = [
      await login('13800000000'),
      await login('13800000000'),
      await login('13800000004'),
    ];
    expect(first.token).not.toBe(second.token);
    expect(first.token).toMatch(/^[\w-]{24,}$/);
    // Asks the back end who a token stands for, by the id in the user's own record; undefined when
    // the login has ended.
    const whoIs = async (token: string) =>
      ((await send('POST', api(SHOP_INFO), { demo_session: session, token })).json?.data as Json | undefined)
        ?.id;
    // Both tokens of the agent work side by side: a second login of the same user does not end the
    // first.
    expect([await whoIs(first.token), await whoIs(second.token), await whoIs(merchant.token)]).toEqual([
      'u-agent',
      'u-agent',
      'u-merchant',
    ]);
    // A reset puts the data back to the seed, yet the page that is open must stay logged in.
    await send('POST', '/__demo/reset', { demo_session: session });
    expect(await whoIs(first.token)).toBe('u-agent');
  });

  it.each([
    [
      'the login and the version',
      ['/login/sendLoginCode?areaCode=%2B86&mobile=13800000000', '/login/getVersion'],
    ],
  ])('%s answer without a login', async (_, paths) => {
    // A new session for each path, so the first request cannot leave a login behind that helps the
    // second.
    for (const path of paths) {
      const r = await send('POST', api(path), { demo_session: newSession() });
      expect(r.json?.code, path).toBe('0');
    }
  });

  // The foreign origin gets 403 although its body names a real user; the other two come without an
  // origin and get 400 for the user they name.
  it.each([
    [
      'from another origin',
      { origin: 'http://evil.test', 'content-type': 'application/json' },
      '{"userId":"u-agent"}',
      403,
    ],
    ['naming no user', { 'content-type': 'application/json' }, '{"userId":""}', 400],
    [
      'naming a user by a prototype key',
      { 'content-type': 'application/json' },
      '{"userId":"__proto__"}',
      400,
    ],
  ])('a test login asked %s is refused', async (_, headers, body, status) => {
    const r = await send('POST', '/__demo/login', { demo_session: newSession(), ...headers }, body);
    expect(r.status).toBe(status);
    // The status alone would not show whether a token was sent along with the refusal.
    expect(r.json?.token).toBeUndefined();
  });
});

describe('other origins', () => {
  /** What another page of the machine (or a site) sends, as Chromium labels it. */
  const PAGES: [string, Record<string, string>][] = [
    ["another site's form", FORM],
    [
      'a text/plain fetch of another port of 127.0.0.1',
      { 'content-type': 'text/plain', origin: 'http://127.0.0.1:9805', 'sec-fetch-site': 'same-site' },
    ],
    [
      'a no-cors fetch of a page on localhost',
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
    ],
    [
      'a cors fetch of a page on localhost',
      { origin: 'http://localhost:9806', 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors' },
    ],
    ['a sandboxed page', { origin: 'null' }],
    ["an older browser's page of another port", { origin: `http://127.0.0.1:${9805}` }],
  ];
  // Takes in the API, the control paths, the files and the tiles, so the refusal has to sit in
  // front of all four and not in the API alone.
  const PATHS: [string, string, string][] = [
    ['a login', 'POST', api('/login/smsLogin?mobile=13800000000&code=123456')],
    ['closing a shop', 'POST', api('/shop/store/closeStore?id=shop-01')],
    ['the journal', 'GET', '/__demo/journal'],
    ['a reset', 'POST', '/__demo/reset'],
    ['a QR code', 'GET', '/files/qr/YS1001.png'],
    ['a tile', 'GET', '/tiles/1/0/0.png'],
  ];

  // Each page is paired with each path: six by six gives 36 tests, and a row added to either table
  // multiplies by itself.
  it.each(
    PAGES.flatMap(([page, headers]) =>
      PATHS.map(([what, method, path]) => [`${what}, asked by ${page},`, method, path, headers] as const),
    ),
  )('%s is refused: nothing readable, nothing kept or changed', async (_, method, path, headers) => {
    const session = newSession();
    // The request is given a valid token, so nothing but its origin can be the reason for the 403.
    const token = await tokenOf(session);
    const r = await send(
      method,
      path,
      { ...headers, demo_session: session, token },
      method === 'POST' ? 'x=1' : '',
    );
    expect(r.status).toBe(403);
    expect(r.json).toEqual({ code: '-403', desc: '不接受其他网页发来的请求', data: null });
    // Without this header a browser keeps the answer from a page that made a cors fetch.
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
    expect((await send('GET', '/__demo/journal', { demo_session: session })).json).toEqual([]);
    const db = (await send('POST', '/__demo/db', { demo_session: session })).json as {
      shop_detail: { shops: Record<string, { status: number }> };
    };
    // 0 is the status shop-01 is seeded with; 1 is what the shop list reads as closed.
    expect(db.shop_detail.shops['shop-01'].status).toBe(0);
    // The refused login or reset must not have ended the login that was open before it.
    const still = await send('POST', api('/shop/getShopInfo'), { demo_session: session, token });
    expect(still.json?.code).toBe('0');
  });

  it("the console's own page, through its server, is answered", async () => {
    const session = newSession();
    // The origin carries the port the server really listens on and so agrees with the Host header
    // that `send` adds. This is the counterpart of the refusals above: a check grown too strict
    // fails here.
    const own = {
      demo_session: session,
      'sec-fetch-site': 'same-origin',
      origin: `http://127.0.0.1:${port}`,
    };
    const r = await send('POST', api('/shop/store/closeStore?id=shop-01'), {
      ...own,
      token: await tokenOf(session),
    });
    expect(r.json?.code).toBe('0');
    expect(
      (await send('GET', '/files/qr/YS1001.png', { ...own, 'sec-fetch-site': 'same-origin' })).status,
    ).toBe(200);
  });
});

describe('a flood of logins', () => {
  const SHOP_INFO = api('/shop/getShopInfo');
  const smsLogin = async (session: string, headers: Record<string, string> = {}) =>
    send('POST', api('/login/smsLogin?mobile=13800000000&code=123456'), {
      demo_session: session,
      ...headers,
    });
  // Yields the text 'undefined' if the login is refused, which `works` then reports as a failed
  // token.
  const newLogin = async (session: string) =>
    String(((await smsLogin(session)).json?.data as Json | undefined)?.token);
  // Yields '0' while the login lasts and '-309' once it has ended. Calling it also counts as using
  // the token, which decides what may be ended later, so the order of these calls matters.
  const works = async (session: string, token: string) =>
    (await send('POST', SHOP_INFO, { demo_session: session, token })).json?.code;

  it('110 no-cors logins from another page are refused and end no login', async () => {
    const session = newSession();
    const token = await newLogin(session);
    expect(await works(session, token)).toBe('0');
    // 110 is more than the 100 logins a session keeps, so had these been counted, the oldest would
    // have been pushed out.
    for (let i = 0; i < 110; i++) {
      const r = await smsLogin(session, { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' });
      expect(r.status).toBe(403);
    }
    expect(await works(session, token)).toBe('0');
  });

  it('110 logins never used end none that a page uses: the oldest unused end first', async () => {
    const session = newSession();
    const token = await newLogin(session);
    // This use is what protects the token: without it, it would be the oldest unused login and the
    // first to end.
    expect(await works(session, token)).toBe('0');
    const flood: string[] = [];
    for (let i = 0; i < 110; i++) flood.push(await newLogin(session));
    expect(await works(session, token)).toBe('0');
    // With the used login there are 111, and 100 are kept, so eleven end, taken from the oldest
    // unused ones: flood[0] is gone and flood[109], the newest, still works.
    expect([await works(session, flood[0]), await works(session, flood[109])]).toEqual(['-309', '0']);
  });

  it('with every login in use, the one used least recently ends first', async () => {
    const session = newSession();
    const tokens: string[] = [];
    for (let i = 0; i < 101; i++) {
      tokens.push(await newLogin(session));
      // Using each token right after its login leaves none unused and makes the order of use the
      // order of creation.
      expect(await works(session, tokens[i])).toBe('0');
    }
    // The 101st login is one too many, so exactly one ends: tokens[0], used longest ago, while
    // tokens[1] remains.
    expect([await works(session, tokens[0]), await works(session, tokens[1])]).toEqual(['-309', '0']);
  });
});

describe('texts kept', () => {
  /** Each bounded text, its ceiling, how it is sent and its refusal. */
  const BOUNDS: [string, string, number, 'query' | 'json', string][] = [
    ['/member/addStrategy', 'memberStrategy.name', 50, 'json', '名称过长'],
    ['/member/updateStrategy', 'name', 50, 'json', '名称过长'],
    ['/group/add', 'name', 50, 'json', '名称过长'],
    ['/shop/store/addOrUpdate', 'name', 50, 'query', '名称过长'],
    ['/shop/store/addOrUpdate', 'contacts', 50, 'query', '联系人过长'],
    ['/shop/store/addOrUpdate', 'address', 200, 'query', '地址过长'],
    ['/shop/store/addOrUpdate', 'remarks', 200, 'query', '备注过长'],
    ['/shop/store/updateName', 'name', 50, 'query', '名称过长'],
    ['/shop/store/unBindingAllDevice', 'reason', 200, 'query', '原因过长'],
    ['/deduction/add', 'reason', 200, 'json', '原因过长'],
    ['/shop/updateShopInfo', 'userName', 8, 'query', '昵称最长8个字'],
    ['/shop/ally/updateRemark', 'remarks', 50, 'query', '备注过长'],
    ['/shop/ally/addManager', 'remarks', 50, 'query', '备注过长'],
    ['/shop/ally/addUser', 'remarks', 50, 'query', '备注过长'],
    ['/shop/ally/addShop', 'remarks', 50, 'query', '备注过长'],
    ['/shop/ally/addFranchisee', 'remarks', 50, 'query', '备注过长'],
    ['/user/bank/addOrUpdate', 'name', 50, 'query', '名称过长'],
    ['/user/bank/addOrUpdate', 'userName', 50, 'query', '姓名过长'],
    // Any other text: a query value, a JSON string, a JSON key.
    ['/shop/store/closeStore', 'id', 4096, 'query', '内容过长'],
    ['/shop/store/bindingDevice', 'deviceList.0.position', 4096, 'json', '内容过长'],
    ['/circulation/addCirculation', 'deviceCodeList.0', 4096, 'json', '内容过长'],
  ];

  it('the table covers every bound the back end keeps', () => {
    // Leaves out the rows refused with '内容过长': they test the general ceiling, which is no entry of
    // TEXT_BOUNDS.
    const covered = BOUNDS.filter(([, , , , desc]) => desc !== '内容过长').map(([p, f]) => `${api(p)} ${f}`);
    const kept = Object.entries(TEXT_BOUNDS as Record<string, Record<string, unknown>>).flatMap(
      ([p, fields]) => Object.keys(fields).map((f) => `${p} ${f}`),
    );
    // Compared in both directions, sorted because the tables differ in order. A bound added to the
    // back end without a row here fails, and so does a row whose bound is gone.
    expect(covered.sort()).toEqual(kept.sort());
    expect(MAX_TEXT_CHARS).toBe(4096);
  });

  /** A JSON body holding `text` at the dotted `path` (a number names an array's index). */
  const bodyWith = (path: string, text: string): unknown => {
    // Builds from the inside out: 'deviceList.0.position' becomes { deviceList: [{ position: text
    // }] }.
    const [head, ...rest] = path.split('.');
    const inner = rest.length ? bodyWith(rest.join('.'), text) : text;
    // The number only says that an array belongs here; its value is not used, so the text lands at
    // index 0 whatever the path says.
    return /^\d+$/.test(head) ? [inner] : { [head]: inner };
  };

  // Two tests for each row, one at the ceiling and one a character beyond: 50 characters must pass
  // the check and 51 must not.
  it.each(
    BOUNDS.flatMap(([path, field, chars, via, desc]) => [
      [`${path} ${field} of ${chars} characters`, path, field, chars, via, desc, false],
      [`${path} ${field} of ${chars + 1} characters`, path, field, chars + 1, via, desc, true],
    ]) as [string, string, string, number, 'query' | 'json', string, boolean][],
  )(
    '%s: refused only beyond the ceiling, and then nothing is kept',
    async (_, path, field, chars, via, desc, refused) => {
      const session = newSession();
      const headers = { demo_session: session, token: await tokenOf(session) };
      // Taken after the login, so whatever the login itself changed is in both pictures and cannot
      // upset the comparison at the end.
      const before = (await send('POST', '/__demo/db', { demo_session: session })).json;
      // Chinese characters, one UTF-16 unit each as the console's forms count them; the longest in ASCII, to
      // stay within the request line's limit.
      const text = (chars > 1000 ? 'a' : '伞').repeat(chars);
      // In a query each 伞 grows to nine characters (%E4%BC%9E), so 201 of them take 1,809 of the
      // request line.
      const r =
        via === 'query'
          ? await send('POST', `${api(path)}?${field}=${encodeURIComponent(text)}`, headers)
          : await send(
              'POST',
              api(path),
              { ...headers, 'content-type': 'application/json' },
              JSON.stringify(bodyWith(field, text)),
            );
      // A text that is too long is an ordinary refusal, status 200 with code '-1', unlike the 400
      // given for prototype keys and deep nesting.
      expect(r.status).toBe(200);
      if (!refused) {
        // Only this one refusal must be absent. The request may well fail for another reason, as
        // it sends a single field and leaves out the others.
        expect(r.json?.desc).not.toBe(desc);
        return;
      }
      expect(r.json).toEqual({ code: '-1', desc, data: null });
      expect((await send('POST', '/__demo/db', { demo_session: session })).json).toEqual(before);
    },
  );

  it.each([['a nickname', '/shop/updateShopInfo?userName=', 8, '/shop/getShopInfo', 'userName']])(
    '%s at its ceiling is kept whole',
    async (_, change, chars, read, key) => {
      const session = newSession();
      const headers = { demo_session: session, token: await tokenOf(session) };
      // Exactly the ceiling, read back through a different path, so a value cut short on saving
      // would be noticed.
      const text = '伞'.repeat(chars);
      expect((await send('POST', api(`${change}${encodeURIComponent(text)}`), headers)).json?.code).toBe('0');
      expect(((await send('POST', api(read), headers)).json?.data as Json | undefined)?.[key]).toBe(text);
    },
  );

  // The ceiling holds for the names of fields as well as their values: 4097 is one beyond
  // MAX_TEXT_CHARS.
  it('a long JSON key is refused', async () => {
    const session = newSession();
    const r = await send(
      'POST',
      api('/shop/store/bindingDevice'),
      { demo_session: session, token: await tokenOf(session), 'content-type': 'application/json' },
      JSON.stringify({ ['k'.repeat(4097)]: 1 }),
    );
    expect(r.json).toEqual({ code: '-1', desc: '内容过长', data: null });
  });
});

describe('uploads', () => {
  // The multipart body is written by hand so that the file name goes out exactly as given; a form
  // library could escape or shorten names such as 'c\0.jpg'.
  const upload = async (session: string, fileName: string, content: string) =>
    send(
      'POST',
      api('/login/uploadFile'),
      {
        demo_session: session,
        token: await tokenOf(session),
        'content-type': 'multipart/form-data; boundary=b',
      },
      `--b\r\ncontent-disposition: form-data; name="file"; filename="${fileName}"\r\ncontent-type: image/jpeg\r\n\r\n${content}\r\n--b--\r\n`,
    );

  // The name sent and the name kept. Folders are dropped for both '/' and '\\' and a NUL is
  // removed, but '%2e%2e.jpg' stays as it is, since a name is not percent-decoded.
  it.each([
    ['50%off.jpg', '50%off.jpg'],
    ['100%.jpg', '100%.jpg'],
    ['a#b.jpg', 'a#b.jpg'],
    ['a?b.jpg', 'a?b.jpg'],
    ['a&b=c+d;e.jpg', 'a&b=c+d;e.jpg'],
    ['雨伞 照片.jpg', '雨伞 照片.jpg'],
    ['%2e%2e.jpg', '%2e%2e.jpg'],
    ['../../shop/a.jpg', 'a.jpg'],
    ['C:\\photos\\b.jpg', 'b.jpg'],
    ['c\0.jpg', 'c.jpg'],
    ['..\0/d.jpg', 'd.jpg'],
  ])('%s is kept as %s and its answered address serves it', async (sent, kept) => {
    const session = newSession();
    const r = await upload(session, sent, `bytes of ${kept}`);
    expect(r.json?.code).toBe('0');
    const data = r.json?.data as { url: string; fileName: string; fileExt: string };
    expect(data.fileName).toBe(kept);
    expect(data.fileExt).toBe('jpg');
    // The name must be a single path segment with no raw '/', '?' or '#', so for 'a#b.jpg' the
    // address has to carry it escaped.
    expect(data.url).toMatch(/^upload\/\d+\/[^/?#]+$/);
    // As the console builds a picture's address: the file base and the answered url.
    const got = await new Promise<{ status: number; text: string }>((resolve, reject) => {
      // Not `send`, which keeps only JSON and would lose the file's text. The answered url goes
      // into the path unchanged, and the session must be the one that uploaded.
      http
        .get(
          { host: '127.0.0.1', port, path: `/files/${data.url}`, headers: { demo_session: session } },
          (res) => {
            let text = '';
            res.on('data', (c) => {
              text += c;
            });
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        )
        .on('error', reject);
    });
    // The content contains the kept name, so the text shows that this very file was served.
    expect(got).toEqual({ status: 200, text: `bytes of ${kept}` });
    // A browser's URL parser must leave the address as it is; a '..' segment or an unescaped
    // character would be rewritten, and the browser would ask for something else.
    expect(new URL(`/files/${data.url}`, 'http://127.0.0.1').pathname).toBe(`/files/${data.url}`);
  });

  // After the folder is dropped, 'a/' leaves nothing and 'a\\..' leaves '..', while a lone NUL is
  // removed entirely; none of them can name a file.
  it.each([['..'], ['.'], ['a/'], ['a\\..'], ['\0']])('%s names no file and is refused', async (sent) => {
    const session = newSession();
    const r = await upload(session, sent, 'x');
    expect(r.json).toEqual({ code: '-1', desc: '文件名无效', data: null });
  });
});

/** Sends `text` on a bare connection and yields all that comes back. */
function rawRequest(text: string): Promise<string> {
  // Resolves when the server ends the connection, so it suits requests after which the server
  // closes: HTTP/1.0 and those Node cannot parse. A connection kept alive would leave it waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString()));
    socket.on('error', reject);
  });
}

describe('answers', () => {
  // At zoom 2 the tile columns run from 0 to 3, so column 4 lies outside the world.
  it.each([
    ['a file that is not there', '/files/nope.png'],
    ['an upload path of no upload', '/files/upload/1/a.png'],
    ['a tile outside the world', '/tiles/2/4/0.png'],
    ['a path that is no tile', '/tiles/a/b/c.png'],
  ])('%s is a 404 in the envelope the browser may not sniff', async (_, path) => {
    const r = await send('GET', path, { demo_session: newSession() });
    expect(r.status).toBe(404);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.json).toMatchObject({ code: '-404', data: null });
  });

  // Node's parser rejects both before any request handler runs, so headers set there do not reach
  // these answers. 20,000 characters exceed Node's default limit of 16 KB for headers.
  it.each([
    ['bad syntax', 'NOT HTTP\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nhost: 127.0.0.1\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])("Node's own answer to %s is in the envelope, not sniffed", async (_, text, status) => {
    const answer = await rawRequest(text);
    // The first blank line parts the headers from the body; the body is JSON, in which a raw line
    // break cannot occur inside a text.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-type: application/json; charset=utf-8');
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toMatchObject({ code: `-${status}`, data: null });
    expect(typeof JSON.parse(body).desc).toBe('string');
  });
});
