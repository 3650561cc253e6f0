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

const { DeliveryProvider } = await import('./delivery_provider');
// @ts-expect-error the demo back end is plain JavaScript
const { createServer } = await import('../../../../demo-backend/server.mjs');

let server: import('node:http').Server;
let origin = '';
const SESSION = 'delivery-provider';

function provider() {
  const p = new DeliveryProvider();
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

describe('DeliveryProvider', () => {
  it('sends one "ids[]" per id in the given order and confirms them', async () => {
    const answer = await provider().batchConfirm(['dl-u-agent-2', 'dl-u-agent-1']);
    expect(answer?.code).toBe('0');
    const [entry] = await journal('/api/mp/pelkanova/distribute/batchConfirm');
    expect(entry.query).toBe('ids%5B%5D=dl-u-agent-2&ids%5B%5D=dl-u-agent-1');
    expect(entry.body).toBe('');
    const sums = await provider().deliveryGetSumData();
    expect(sums?.data).toMatchObject({ allNum: 17, unGetNum: 12, finishNum: 5 });
  });

  it('lists with the keys in order, an empty value as the key alone', async () => {
    const page = await provider().distributeList({ keywords: '', pageSize: '10', pageNum: '2', status: '0' });
    const [entry] = await journal('/api/mp/pelkanova/distribute/list');
    expect(entry.query).toBe('keywords&pageSize=10&pageNum=2&status=0');
    expect(page?.data?.totalPage).toBe(2);
    expect(page?.data?.results).toHaveLength(4);
  });

  it.each([
    ['nothing', [] as string[]],
    ['an id already received', ['dl-u-agent-15']],
    ['an id of another user', ['dl-u-franchisee-1']],
  ])('is refused for %s', async (_name, ids) => {
    expect(await provider().batchConfirm(ids)).toBeUndefined();
  });
});
