// The demo back end's memory stays bounded whatever its clients send: what it keeps of uploads, the bodies it
// reads at once, what all sessions keep, the QR codes it has drawn.
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error the demo back end is plain JavaScript
import { QrCache } from './images.mjs';
// @ts-expect-error the demo back end is plain JavaScript
import { createServer, storedSize } from './server.mjs';

const MiB = 1024 * 1024;

// Node does not expose the collector by default, and a flag set at run time only reaches contexts
// created afterwards, so the function is taken from a fresh one on the next line.
v8.setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** What the process holds once collected: its heap and the bytes of its buffers. */
function held(): number {
  // One pass can leave memory that is only released once the first has run its clean-up, so a
  // second one steadies the figure.
  gc();
  gc();
  const m = process.memoryUsage();
  // `external` already includes the bytes of Buffers; adding `arrayBuffers` as well would count
  // them twice.
  return m.heapUsed + m.external;
}

/** What the process holds once the server's idle connections are closed: their sockets' buffers are not what it keeps. */
async function heldOnceIdle(): Promise<number> {
  server?.closeIdleConnections();
  // Closed sockets are torn down on later turns of the event loop, so the reading waits a moment
  // for them.
  await new Promise((r) => setTimeout(r, 50));
  return held();
}

/**
 * The helpers below all talk to this one server through `port`, so a test calls `start` before
 * using them. Only `dataOf` copes with its absence.
 */
let server: Server | undefined;
let port = 0;

async function start(limits: Record<string, number> = {}) {
  server = await createServer(limits);
  // Port 0 lets the system pick a free port, which is known only once the server listens; `port`
  // must therefore be read after this wait.
  await new Promise<void>((r) => server?.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
}

afterEach(async () => {
  // `close` calls back only when every connection has ended, and kept-alive or unfinished requests
  // would hold it up, so they are cut first. A test that started no server resolves at once.
  server?.closeAllConnections();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
  server = undefined;
});

const UPLOAD = '/api/mp/pelkanova/login/uploadFile';

async function tokenOf(session: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${port}/__demo/login`, {
    method: 'POST',
    body: '{"userId":"u-agent"}',
    headers: { demo_session: session, 'content-type': 'application/json' },
  });
  return ((await res.json()) as { token: string }).token;
}

/** A multipart body of one part named `field` holding `file` under `fileName`. */
function multipart(field: string, fileName: string, file: Buffer): Buffer {
  // The boundary `b` must match the one in the header `upload` sends. Both names go in unescaped,
  // so they may hold no quotes or line breaks.
  return Buffer.concat([
    Buffer.from(`--b\r\ncontent-disposition: form-data; name="${field}"; filename="${fileName}"\r\n`),
    Buffer.from('content-type: image/png\r\n\r\n'),
    file,
    Buffer.from('\r\n--b--\r\n'),
  ]);
}

async function upload(session: string, token: string, body: Buffer) {
  const res = await fetch(`http://127.0.0.1:${port}${UPLOAD}`, {
    method: 'POST',
    body,
    headers: { demo_session: session, token, 'content-type': 'multipart/form-data; boundary=b' },
  });
  // The HTTP status is not checked here: a refusal shows in `desc`, and `data` may then be null,
  // which is why callers fall back to an empty url.
  return (await res.json()) as { code: string; desc: string; data: { url: string } | null };
}

const ADD_STRATEGY = '/api/mp/pelkanova/member/addStrategy';

async function post(session: string, token: string, path: string, body: Buffer) {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    body,
    headers: { demo_session: session, token, 'content-type': 'application/json' },
  });
  return (await res.json()) as { code: string; desc: string; data: unknown };
}

/** A session's data, as the control path answers it. */
async function dataOf(session: string): Promise<Record<string, unknown>> {
  // With no server running, a temporary one with default limits is started, asked through a single
  // recursive call and taken down again. Clearing `server` in the `finally` leaves the caller free
  // to start its own with other limits.
  if (!server) {
    await start();
    try {
      return await dataOf(session);
    } finally {
      server?.closeAllConnections();
      await new Promise<void>((r) => server?.close(() => r()));
      server = undefined;
    }
  }
  const res = await fetch(`http://127.0.0.1:${port}/__demo/db`, { headers: { demo_session: session } });
  return (await res.json()) as Record<string, unknown>;
}

const served = async (session: string, url: string) =>
  (await fetch(`http://127.0.0.1:${port}/files/${url}`, { headers: { demo_session: session } })).status;

describe('bounded memory', { timeout: 30_000 }, () => {
  it('8 uploads with 7 MiB names keep less than 32 MiB, are refused and lose no upload kept before', async () => {
    await start();
    const token = await tokenOf('s');
    const kept = await upload('s', token, multipart('file', 'kept.png', Buffer.from('png')));
    // The test's own bodies are made before the first reading, so only what the server keeps is counted.
    const longFileName = multipart('file', 'n'.repeat(7 * MiB), Buffer.from('x'));
    // The long name is the field's here, so the part is not called `file` and the refusal is that
    // of a missing file, not of a long file name.
    const longPartName = multipart(`f${'n'.repeat(7 * MiB)}`, 'a.png', Buffer.from('x'));
    const before = held();
    // Four rounds of two uploads carry 56 MiB of names, so keeping them would break the 32 MiB
    // bound.
    for (let i = 0; i < 4; i++) {
      expect((await upload('s', token, longFileName)).desc).toBe('文件名过长');
      expect((await upload('s', token, longPartName)).desc).toBe('未收到文件');
    }
    expect((await heldOnceIdle()) - before).toBeLessThan(32 * MiB);
    expect(await served('s', kept.data?.url ?? '')).toBe(200);
  });

  it('60 unfinished 8 MiB bodies keep less than the budget of bodies in flight, and small requests go on', async () => {
    await start();
    const before = held();
    // One byte short of the declared length, so the server goes on waiting for the rest. All 60
    // requests share this buffer, which is made after the first reading and so counts once in the
    // difference.
    const body = Buffer.alloc(8 * MiB - 1, 'a');
    const refused: number[] = [];
    const requests = Array.from({ length: 60 }, () => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/mp/pelkanova/login/getVersion',
        headers: { 'content-length': String(8 * MiB), 'content-type': 'text/plain' },
      });
      req.on('response', (res) => {
        refused.push(res.statusCode ?? 0);
        res.resume();
      });
      // A refused or destroyed request may see its connection reset; without a listener that error
      // would be thrown as uncaught.
      req.on('error', () => undefined);
      // `end` is not called, so the request stays in flight until it is answered or destroyed.
      req.write(body);
      return req;
    });
    // At most the budget's worth of bodies is read (8 of them); every other one is answered at once.
    while (refused.length < 60 - 8) await new Promise((r) => setTimeout(r, 50));
    expect(new Set(refused)).toEqual(new Set([503]));
    // 64 MiB is 8 bodies of 8 MiB, and 32 MiB is leeway. The plain `held` is used because the
    // connections are still busy here.
    expect(held() - before).toBeLessThan(64 * MiB + 32 * MiB);
    // Sent while the accepted bodies are still pending, so it must come before they are destroyed
    // below.
    const small = await fetch(`http://127.0.0.1:${port}/api/mp/pelkanova/login/getVersion`, {
      method: 'POST',
      body: 'x'.repeat(1000),
    });
    expect(((await small.json()) as { code: string }).code).toBe('0');
    for (const req of requests) req.destroy();
  });

  it('an unfinished body is answered 408 in the envelope once the request takes too long', async () => {
    await start({ requestTimeoutMs: 500, headersTimeoutMs: 500 });
    const answer = await new Promise<{ status: number; text: string }>((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/mp/pelkanova/login/getVersion',
        headers: { 'content-length': '100' },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', () => undefined);
      // One byte of the 100 declared: the headers are complete and only the body is late.
      req.write('x');
    });
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.text)).toMatchObject({ code: '-408', data: null });
  });

  it('sessions together keep no more than the stored budget, the least recently used dropped first', async () => {
    await start({ storedBytes: 16 * MiB });
    // Made before the first reading, so the test's own 2 MiB stays out of the difference.
    const photo = Buffer.alloc(2 * MiB, 'p');
    const before = held();
    const urls: string[] = [];
    // The photos alone come to 60 MiB, so the 32 MiB bound below holds only if older sessions are
    // dropped.
    for (let i = 0; i < 30; i++) {
      const session = `s${i}`;
      const token = await tokenOf(session);
      urls.push((await upload(session, token, multipart('file', 'p.png', photo))).data?.url ?? '');
      for (let k = 0; k < 10; k++)
        await fetch(`http://127.0.0.1:${port}/api/mp/pelkanova/login/getVersion`, {
          method: 'POST',
          body: 'j'.repeat(60_000),
          headers: { demo_session: session },
        });
    }
    // 30 sessions of a 2 MiB photo and 1.2 MB of journal each, over a budget of 16 MiB.
    expect((await heldOnceIdle()) - before).toBeLessThan(16 * MiB + 16 * MiB);
    expect([await served('s0', urls[0]), await served('s29', urls[29])]).toEqual([404, 200]);
  });

  // This test's own limit replaces the suite's 30 seconds, as it sends 100 bodies of over 7 MiB
  // one after another.
  it('100 strategies with 7 MiB names are refused, keep less than 32 MiB and add nothing', {
    timeout: 90_000,
  }, async () => {
    await start();
    const token = await tokenOf('s');
    const body = Buffer.from(
      JSON.stringify({ memberStrategy: { name: 'n'.repeat(7 * MiB), type: 0 }, shopStoreIds: ['shop-01'] }),
    );
    const before = held();
    for (let i = 0; i < 100; i++) expect((await post('s', token, ADD_STRATEGY, body)).desc).toBe('名称过长');
    expect((await heldOnceIdle()) - before).toBeLessThan(32 * MiB);
    const list = await post('s', token, '/api/mp/pelkanova/member/strategyList', Buffer.alloc(0));
    // A short run of the letter is enough to find even a truncated copy of the name.
    expect(JSON.stringify(list.data)).not.toContain('nnnn');
  });

  it("what a session's handlers keep counts: its records push the least recently used session out", async () => {
    // The size of a fresh session has to be known before the limited server starts, so `dataOf`
    // runs on its temporary server here.
    const seed = storedSize(await dataOf('measure'));
    // Room for two fresh sessions and 1 MiB more.
    await start({ storedBytes: 2 * seed + MiB, measureEveryBytes: 64 * 1024 });
    const kept = await upload('a', await tokenOf('a'), multipart('file', 'a.png', Buffer.from('png')));
    const token = await tokenOf('b');
    // Shows that both sessions fit at first. The read also makes `a` the most recently used, so
    // `b` logs in again on the next line to leave `a` the older one.
    expect(await served('a', kept.data?.url ?? '')).toBe(200);
    await tokenOf('b');
    const name = '策'.repeat(50);
    // About 1 MiB is spare, so the 1000 strategies must add roughly 1 KiB each to the counted size
    // to push `a` out.
    for (let i = 0; i < 1000; i++) {
      const body = Buffer.from(
        JSON.stringify({ memberStrategy: { name, type: 0 }, shopStoreIds: ['shop-01'] }),
      );
      expect((await post('b', token, ADD_STRATEGY, body)).code).toBe('0');
    }
    expect(await served('a', kept.data?.url ?? '')).toBe(404);
    // The session that grew must survive its own growth, with its records intact.
    expect(JSON.stringify(await dataOf('b'))).toContain(name);
  });

  it('data patched into sessions counts: they keep no more than the stored budget', async () => {
    await start({ storedBytes: 16 * MiB });
    const before = held();
    // 12 sessions of 1 MiB of text each, kept as about 2.6 MiB.
    for (let i = 0; i < 12; i++) {
      const res = await fetch(`http://127.0.0.1:${port}/__demo/db`, {
        method: 'POST',
        body: JSON.stringify({ area: 'member', patch: { note: String.fromCharCode(65 + i).repeat(MiB) } }),
        headers: { demo_session: `p${i}`, 'content-type': 'application/json' },
      });
      expect(res.status).toBe(200);
      // Reading the answer to its end frees the connection, so that `heldOnceIdle` can close it as
      // idle.
      await res.arrayBuffer();
    }
    expect((await heldOnceIdle()) - before).toBeLessThan(16 * MiB + 8 * MiB);
    // A dropped session is still answered, but without its patch, so the missing note is the sign
    // that it was dropped. `p11`, used last, keeps its full text.
    expect(((await dataOf('p0')).member as { note?: string }).note).toBeUndefined();
    expect(((await dataOf('p11')).member as { note?: string }).note?.length).toBe(MiB);
  });

  it('overrides wait up to 100 and 32 MiB in a session; one more is refused until one is taken', async () => {
    await start();
    const plant = async (session: string, body: unknown) =>
      (
        await fetch(`http://127.0.0.1:${port}/__demo/override`, {
          method: 'POST',
          body: JSON.stringify({ path: '/api/mp/pelkanova/login/getVersion', body }),
          headers: { demo_session: session, 'content-type': 'application/json' },
        })
      ).status;
    for (let i = 0; i < 100; i++) expect(await plant('o', { code: '0', desc: `o${i}` })).toBe(200);
    expect(await plant('o', { code: '0', desc: 'o100' })).toBe(429);
    const first = await fetch(`http://127.0.0.1:${port}/api/mp/pelkanova/login/getVersion`, {
      method: 'POST',
      headers: { demo_session: 'o' },
    });
    // Overrides are taken oldest first, and taking `o0` frees the place the next request fills.
    expect(((await first.json()) as { desc: string }).desc).toBe('o0');
    expect(await plant('o', { code: '0', desc: 'o100' })).toBe(200);
    // Two bodies of 7 MiB are counted as 28 MiB: a third is refused.
    const large = { code: '0', desc: 'x'.repeat(7 * MiB) };
    // Each body counts as 14 MiB, two bytes a character, so a third would make 42 MiB against 32.
    // A separate session keeps the overrides planted above out of the sum.
    expect([await plant('big', large), await plant('big', large), await plant('big', large)]).toEqual([
      200, 200, 429,
    ]);
  });

  it('the QR codes drawn are kept up to a number, the least recently used dropped first', async () => {
    const cache = new QrCache(3);
    const a = await cache.png('A1');
    const b = await cache.png('B1');
    await cache.png('C1');
    // `toBe` compares identity, so a pass means the kept image came back and was not redrawn. This
    // read also leaves B1 the least recently used, so D1 pushes out B1 and not A1.
    expect(await cache.png('A1')).toBe(a);
    await cache.png('D1');
    expect(cache.size).toBe(3);
    expect(await cache.png('A1')).toBe(a);
    expect(await cache.png('B1')).not.toBe(b);
  });
});
