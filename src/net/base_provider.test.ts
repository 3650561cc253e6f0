/*
 * Runs BaseProvider against a demo server and checks what reaches the wire, what a caller gets
 * back and what the user sees. A test queues answers with demo.override, sends through
 * TestProvider, then reads demo.journal for the requests and toastHost, Get.stack or the mocked
 * dialog for the effects. Toasts, the screen stack and the dialog mock are shared between tests,
 * so the hooks and some tests reset them first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../model/base_entity';
import { Get } from '../routes/navigator';
import { DemoHarness, memoryStorage } from '../test_support/demo_harness';
import { looseGet } from '../test_support/loose_routes';
import { stubRoutes } from '../test_support/test_fixtures';
import { LoadingOverlay } from '../utils/loading';
import { toastHost } from '../utils/toast';
import { BaseProvider } from './base_provider';
import type { QueryParams } from './query';

// Vitest hoists this call above the imports, so the provider's own lazy import of the dialog gets
// the same mock that the next line fetches for the assertions.
vi.mock('./action_dialog', () => ({ showActionDialog: vi.fn() }));
const { showActionDialog } = await import('./action_dialog');

const demo = new DemoHarness();

/**
 * Opens the protected post to the tests. baseUrl is read when an instance is built, so instances
 * are made inside tests, after demo.start() has run.
 */
class TestProvider extends BaseProvider {
  override readonly baseUrl = demo.origin;
  action(path: string, params?: QueryParams, accept800 = false) {
    return this.post(path, BaseModelEntity, params, { accept800 });
  }
  withToken(path: string) {
    return this.post(path, BaseModelEntity, undefined, { headers: { token: 'own' } });
  }
}

const toasts = () => toastHost.items.map((t) => t.text);
const PATH = '/api/mp/pelkanova/test/action';

beforeAll(async () => {
  await demo.start();
  stubRoutes(['/main_page', '/deep_page', '/login_page']);
});

afterAll(() => demo.stop());

beforeEach(async () => {
  await demo.reset();
  toastHost.items.splice(0);
});

describe('request', () => {
  it('adds token, appId and position headers, "0.0" before any fix', async () => {
    // Stored values are JSON text, so the token is kept with quotes and must arrive in the header
    // without them.
    memoryStorage.setItem('user_info_token', JSON.stringify('tk-1'));
    await demo.override({ path: PATH, body: { code: '0', desc: '', data: null } });
    await new TestProvider().action(PATH);
    const [entry] = await demo.journal();
    expect(entry.method).toBe('POST');
    expect(entry.headers).toMatchObject({ token: 'tk-1', appid: 'v', latitude: '0.0', longitude: '0.0' });
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    // post puts its parameters in the URL and sends an empty string as body.
    expect(entry.body).toBe('');
  });

  it('sends the stored position with a digit after the point and keeps a token the request set itself', async () => {
    // 31 prints as "31", matches the whole-number pattern in decimalText and gains ".0"; 121.4737
    // already has decimals and stays as it is.
    memoryStorage.setItem('latitude', JSON.stringify(31));
    memoryStorage.setItem('longitude', JSON.stringify(121.4737));
    await demo.override({ path: PATH, body: { code: '0' } });
    await new TestProvider().withToken(PATH);
    const [entry] = await demo.journal();
    expect(entry.headers).toMatchObject({ token: 'own', latitude: '31.0', longitude: '121.4737' });
  });

  it('writes the query in map order, keys alone for empty values', async () => {
    await demo.override({ path: PATH, body: { code: '0' } });
    await new TestProvider().action(PATH, { pageNum: '1', keywords: '', areaCode: '+86', name: 'a b' });
    const [entry] = await demo.journal();
    expect(entry.query).toBe('pageNum=1&keywords&areaCode=%2B86&name=a+b');
  });

  it('sends a request answered 401 four times in all, then reports the failure', async () => {
    // Ten queued answers outlast the loop, so the count of four comes from the provider: one first
    // attempt plus three retries. unifyProcess runs once after the loop, hence a single toast.
    await demo.override({ path: PATH, status: 401, body: { code: '401' }, times: 10 });
    expect(await new TestProvider().action(PATH)).toBeUndefined();
    expect((await demo.journal()).length).toBe(4);
    expect(toasts()).toEqual(['服务异常,请重试']);
  });

  it('stops retrying once a 401 is followed by a good answer', async () => {
    await demo.override({ path: PATH, status: 401, body: { code: '401' }, times: 2 });
    await demo.override({ path: PATH, body: { code: '0', desc: 'fine' } });
    const entity = await new TestProvider().action(PATH);
    expect(entity?.desc).toBe('fine');
    expect((await demo.journal()).length).toBe(3);
  });
});

describe('unifyProcess', () => {
  // The HTTP 500 row carries code "0" to prove that the status is checked before the code. The
  // HTML row fails JSON parsing, so its body stays a string and is no envelope.
  it.each([
    ['HTTP 500', { status: 500, body: { code: '0' } }, ['服务异常,请重试']],
    [
      'an HTML page with status 200',
      { body: '<html><body>502 Bad Gateway</body></html>' },
      ['服务异常,请重试'],
    ],
    ['an object without code', { body: { data: 1 } }, ['服务异常,请重试']],
    [
      'a failure code with its desc',
      { body: { code: '1001', desc: '设备不存在', data: null } },
      ['设备不存在'],
    ],
    [
      '"-800" that the caller does not handle',
      { body: { code: '-800', desc: '请先设置计费策略' } },
      ['请先设置计费策略'],
    ],
  ])('%s yields nothing and shows the message', async (_name, answer, expected) => {
    await demo.override({ path: PATH, ...answer });
    expect(await new TestProvider().action(PATH)).toBeUndefined();
    expect(toasts()).toEqual(expected);
  });

  it('yields the record for code "0" with no message', async () => {
    await demo.override({ path: PATH, body: { code: '0', desc: '', data: null } });
    const entity = await new TestProvider().action(PATH);
    expect(entity?.code).toBe('0');
    expect(entity?.data).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('hands "-800" to a caller that handles it', async () => {
    await demo.override({ path: PATH, body: { code: '-800', desc: '请先设置计费策略' } });
    // The third argument sets accept800; without it the same answer ends as a toast, as in the
    // table above.
    const entity = await new TestProvider().action(PATH, undefined, true);
    expect(entity?.code).toBe('-800');
    expect(toasts()).toEqual([]);
  });

  it('shows the "-200" dialog', async () => {
    await demo.override({ path: PATH, body: { code: '-200', desc: 'x' } });
    expect(await new TestProvider().action(PATH)).toBeUndefined();
    expect(showActionDialog).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it.each(['-309', '-308', '9001', '9002'])(
    'code %s ends the login and leaves only the login page',
    async (code) => {
      memoryStorage.setItem('user_info_token', JSON.stringify('tk'));
      memoryStorage.setItem('userId', JSON.stringify('u1'));
      // hasIn must outlive the log-out, which removes the other four keys.
      memoryStorage.setItem('hasIn', 'true');
      memoryStorage.setItem('latitude', '30.25');
      memoryStorage.setItem('longitude', '120.15');
      await Get.offAllNamed('/main_page');
      void looseGet.toNamed('/deep_page');
      await Get.settled();
      await demo.override({ path: PATH, body: { code, desc: '登录失效' } });
      expect(await new TestProvider().action(PATH)).toBeUndefined();
      expect(Get.stack.map((e) => e.name)).toEqual(['/login_page']);
      const keys = ['user_info_token', 'userId', 'latitude', 'longitude', 'hasIn'];
      expect(keys.map((k) => memoryStorage.getItem(k))).toEqual([null, null, null, null, 'true']);
      expect(toasts()).toEqual([]);
    },
  );

  it('opens no "-200" dialog for a screen closed while its request was out', async () => {
    // The earlier "-200" test already called this mock, and its count would carry over.
    vi.mocked(showActionDialog).mockClear();
    await Get.offAllNamed('/main_page');
    void looseGet.toNamed('/deep_page');
    await Get.settled();
    await demo.override({ path: PATH, body: { code: '-200', desc: 'x' }, delay: 50 });
    // The call notes the current screen before its first await, so the asker is /deep_page
    // although Get.back() runs before the answer, held for 50 ms, arrives.
    const answer = new TestProvider().action(PATH);
    Get.back();
    await Get.settled();
    expect(await answer).toBeUndefined();
    expect(showActionDialog).not.toHaveBeenCalled();
  });

  it('login-ending answers together, and one after the log-out, leave one login page', async () => {
    memoryStorage.setItem('user_info_token', JSON.stringify('tk'));
    await Get.offAllNamed('/main_page');
    await Get.settled();
    // Spied on only after the move to /main_page, so that the count holds log-outs alone. The real
    // method still runs.
    const opened = vi.spyOn(Get, 'offAllNamed');
    for (let i = 0; i < 2; i++) await demo.override({ path: PATH, body: { code: '-309', desc: '登录失效' } });
    const p = new TestProvider();
    await Promise.all([p.action(PATH), p.action(PATH)]);
    expect(Get.stack.map((e) => e.name)).toEqual(['/login_page']);
    const loginPage = Get.top;
    // By now the token is gone and the login page is the sole screen, so forceLogout returns
    // early; toBe checks that the very same page entry is still on top.
    await demo.override({ path: PATH, body: { code: '9001', desc: '登录失效' } });
    await p.action(PATH);
    expect(Get.top).toBe(loginPage);
    expect(opened).toHaveBeenCalledTimes(1);
    opened.mockRestore();
  });

  it('dismisses the loading overlay on every answer except the device QR code', async () => {
    const qr = '/api/mp/pelkanova/device/getQrCode';
    await demo.override({ path: qr, body: { code: '0' } });
    // Status 500 shows that the overlay goes before the status is looked at, so failures clear it
    // too.
    await demo.override({ path: PATH, status: 500, body: {} });
    LoadingOverlay.show();
    await new TestProvider().action(qr);
    expect(LoadingOverlay.isShowing).toBe(true);
    await new TestProvider().action(PATH);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('reports a refused connection as a failure, never a throw', async () => {
    class Offline extends TestProvider {
      /**
       * Nothing is expected to listen on this port: fetch rejects, sendOnce turns that into status
       * 0, and 0 is not retried.
       */
      override readonly baseUrl = 'http://127.0.0.1:9';
    }
    expect(await new Offline().action(PATH)).toBeUndefined();
    expect(toasts()).toEqual(['服务异常,请重试']);
  });
});
