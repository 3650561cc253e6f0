import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const memory = new Map<string, string>();
Object.defineProperty(globalThis, 'localStorage', {
  configurable: true,
  value: {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => memory.set(k, v),
    removeItem: (k: string) => memory.delete(k),
    clear: () => memory.clear(),
  },
});

const { ReturnProvider } = await import('./return_provider');
// @ts-expect-error the demo back end is plain JavaScript
const { createServer } = await import('../../../../demo-backend/server.mjs');

let server: import('node:http').Server;
let origin = '';
const SESSION = 'return-provider';

function provider() {
  const p = new ReturnProvider();
  Object.defineProperty(p, 'baseUrl', { value: origin });
  return p;
}

async function journal(path: string): Promise<{ query: string; body: string }[]> {
  const res = await fetch(`${origin}/__demo/journal?session=${SESSION}&path=${encodeURIComponent(path)}`);
  return (await res.json()) as { query: string; body: string }[];
}

beforeAll(async () => {
  server = await createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const realFetch = globalThis.fetch;
  // Every request of this file belongs to one demo session.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    realFetch(input, {
      ...init,
      headers: { ...(init?.headers as Record<string, string>), demo_session: SESSION },
    }),
  );
});

afterAll(() => {
  vi.unstubAllGlobals();
  return new Promise<void>((r) => server.close(() => r()));
});

beforeEach(async () => {
  await fetch(`${origin}/__demo/reset?session=${SESSION}`, { method: 'POST' });
  memory.set('user_info_token', JSON.stringify('demo-token-u-agent'));
});

const JOIN = '/api/mp/pelkanova/group/addGroupShop';

describe('ReturnProvider.addGroupShop', () => {
  it('sends the group id and the user ids as a JSON body, and joins once', async () => {
    expect((await provider().addGroupShop({ id: '77', shopIds: ['u-agent'] }))?.code).toBe('0');
    const [entry] = await journal(JOIN);
    expect(entry.query).toBe('');
    expect(entry.body).toBe('{"id":"77","shopIds":["u-agent"]}');
    expect(await provider().addGroupShop({ id: '77', shopIds: ['u-agent'] })).toBeUndefined();
  });

  it('is refused for a group that does not exist', async () => {
    expect(await provider().addGroupShop({ id: '404', shopIds: ['u-agent'] })).toBeUndefined();
  });
});
