/*
 * Checks `sendCode` against a demo back end: what it posts, and that any answer other than success
 * gives false and shows the right message. Requests are read back from the back end's journal,
 * messages from the shared toast list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../../routes/registry';
import { DemoHarness } from '../../../test_support/demo_harness';
import { toastHost } from '../../../utils/toast';
import { MeProvider, MeSmsPaths } from '../me_provider';
import { sendCode } from './send_code';

// Vitest hoists this call above the imports, so the modules under test already load with the stub.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const demo = new DemoHarness();

// The provider is registered up front because `sendCode` uses `putIfAbsent`: it finds this one,
// pointed at the demo, and builds none of its own.
beforeAll(async () => {
  await demo.start();
  Registry.put(MeProvider, demo.point(new MeProvider()));
});
afterAll(() => demo.stop());
// `splice(0)` empties the shared list in place; toasts left from one case would otherwise break
// the exact list compared in the next.
beforeEach(async () => {
  await demo.reset('u-agent');
  toastHost.items.splice(0);
});

describe('sendCode', () => {
  it.each([
    [MeSmsPaths.password, '13800000000'],
    [MeSmsPaths.newPhone, '13812345678'],
  ])('posts areaCode "86" and the mobile to %s', async (path, mobile) => {
    expect(await sendCode(path, mobile)).toBe(true);
    const [entry] = await demo.journal(path);
    expect([entry.method, entry.query]).toEqual(['POST', `areaCode=86&mobile=${mobile}`]);
  });

  // Three kinds of failure, each with the one toast expected. For HTTP 500 the body is empty, so
  // the text cannot come from the answer.
  it.each([
    ['a failure code', { body: { code: '1', desc: '发送过于频繁' } }, '发送过于频繁'],
    ['"-800"', { body: { code: '-800', desc: '稍后再试' } }, '稍后再试'],
    ['HTTP 500', { status: 500, body: {} }, '服务异常,请重试'],
  ])('%s is no send', async (_, answer, toast) => {
    await demo.override({ path: MeSmsPaths.password, ...answer });
    expect(await sendCode(MeSmsPaths.password, '13812345678')).toBe(false);
    expect(toastHost.items.map((t) => t.text)).toEqual(toast ? [toast] : []);
  });
});
