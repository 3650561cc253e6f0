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

const { CirculationProvider } = await import('./circulation_provider');
// @ts-expect-error the demo back end is plain JavaScript
const { createServer } = await import('../../../../demo-backend/server.mjs');

let server: import('node:http').Server;
let origin = '';
const SESSION = 'circulation-provider';

function provider() {
  const p = new CirculationProvider();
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

const ADD = '/api/mp/pelkanova/circulation/addCirculation';

describe('CirculationProvider', () => {
  it('sends the circulation as a JSON body with the members in order', async () => {
    const answer = await provider().addCirculation({
      outShopId: '',
      getShopId: 'u-supervisor',
      deviceCodeList: ['YS1001', 'YS1002'],
      type: '0',
      addType: '0',
    });
    expect(answer?.code).toBe('0');
    const [entry] = await journal(ADD);
    expect(entry.query).toBe('');
    expect(entry.body).toBe(
      '{"addType":"0","type":"0","deviceCodeList":["YS1001","YS1002"],"getShopId":"u-supervisor","outShopId":""}',
    );
    const newest = await provider().getCirculationList({
      pageSize: '10',
      pageNum: '1',
      type: '1',
      deviceCode: 'YS1002',
    });
    expect(newest?.data?.results?.[0]).toMatchObject({ opType: 0, deviceCount: 2, opShopName: '张主管' });
  });

  it.each([
    [
      'an allocation without its receiver',
      { addType: '0', type: '0', deviceCodeList: ['YS1001'], getShopId: '', outShopId: '' },
    ],
    [
      'a code the operator does not hold',
      { addType: '0', type: '2', deviceCodeList: ['YS9999'], getShopId: '', outShopId: '' },
    ],
    ['no devices', { addType: '0', type: '2', deviceCodeList: [], getShopId: '', outShopId: '' }],
  ] as const)('is refused for %s', async (_name, body) => {
    expect(
      await provider().addCirculation({ ...body, deviceCodeList: [...body.deviceCodeList] }),
    ).toBeUndefined();
  });

  it('lists one category of one device, and reads a record', async () => {
    const list = await provider().getCirculationList({
      pageSize: '10',
      pageNum: '1',
      type: '0',
      deviceCode: '',
    });
    const [entry] = await journal('/api/mp/pelkanova/circulation/list');
    expect(entry.query).toBe('pageSize=10&pageNum=1&type=0&deviceCode');
    expect(list?.data?.totalPage).toBe(2);
    const id = list?.data?.results?.[0]?.id ?? '';
    const detail = await provider().circulationDetail({ id });
    expect(detail?.data?.itemList?.length).toBe(2);
  });
});
