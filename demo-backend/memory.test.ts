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
import { createServer } from './server.mjs';

const MiB = 1024 * 1024;

v8.setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** What the process holds once collected: its heap and the bytes of its buffers. */
function held(): number {
  gc();
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
}

let server: Server | undefined;
let port = 0;

async function start(limits: Record<string, number> = {}) {
  server = await createServer(limits);
  await new Promise<void>((r) => server?.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as AddressInfo).port;
}

afterEach(async () => {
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
  return (await res.json()) as { code: string; desc: string; data: { url: string } | null };
}

const served = async (session: string, url: string) =>
  (await fetch(`http://127.0.0.1:${port}/files/${url}`, { headers: { demo_session: session } })).status;

describe('bounded memory', { timeout: 30_000 }, () => {
  it('8 uploads with 7 MiB names keep less than 32 MiB, are refused and lose no upload kept before', async () => {
    await start();
    const token = await tokenOf('s');
    const kept = await upload('s', token, multipart('file', 'kept.png', Buffer.from('png')));
    const before = held();
    const longFileName = multipart('file', 'n'.repeat(7 * MiB), Buffer.from('x'));
    const longPartName = multipart(`f${'n'.repeat(7 * MiB)}`, 'a.png', Buffer.from('x'));
    for (let i = 0; i < 4; i++) {
      expect((await upload('s', token, longFileName)).desc).toBe('文件名过长');
      expect((await upload('s', token, longPartName)).desc).toBe('未收到文件');
    }
    expect(held() - before).toBeLessThan(32 * MiB);
    expect(await served('s', kept.data?.url ?? '')).toBe(200);
  });

  it('60 unfinished 8 MiB bodies keep less than the budget of bodies in flight, and small requests go on', async () => {
    await start();
    const before = held();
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
      req.on('error', () => undefined);
      req.write(body);
      return req;
    });
    // At most the budget's worth of bodies is read (8 of them); every other one is answered at once.
    while (refused.length < 60 - 8) await new Promise((r) => setTimeout(r, 50));
    expect(new Set(refused)).toEqual(new Set([503]));
    expect(held() - before).toBeLessThan(64 * MiB + 32 * MiB);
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
      req.write('x');
    });
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.text)).toMatchObject({ code: '-408', data: null });
  });

  it('sessions together keep no more than the stored budget, the least recently used dropped first', async () => {
    await start({ storedBytes: 16 * MiB });
    const before = held();
    const photo = Buffer.alloc(2 * MiB, 'p');
    const urls: string[] = [];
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
    expect(held() - before).toBeLessThan(16 * MiB + 16 * MiB);
    expect([await served('s0', urls[0]), await served('s29', urls[29])]).toEqual([404, 200]);
  });

  it('the QR codes drawn are kept up to a number, the least recently used dropped first', async () => {
    const cache = new QrCache(3);
    const a = await cache.png('A1');
    const b = await cache.png('B1');
    await cache.png('C1');
    expect(await cache.png('A1')).toBe(a);
    await cache.png('D1');
    expect(cache.size).toBe(3);
    expect(await cache.png('A1')).toBe(a);
    expect(await cache.png('B1')).not.toBe(b);
  });
});
