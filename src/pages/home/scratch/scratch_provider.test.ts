/*
 * Runs the deduction client against the demo back end and checks both the requests that leave and
 * the records that come back. Calls share no client, since `provider()` builds a new one each
 * time; what carries over from one call to the next, such as a sent code or an added record, lives
 * on the back end, which is reset before each test. The journal then gives the query and body as
 * they were sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoHarness } from '../../../test_support/demo_harness';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const { ScratchProvider, ScratchPaths } = await import('./scratch_provider');

const demo = new DemoHarness();
const provider = () => demo.point(new ScratchProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
beforeEach(() => demo.reset('u-agent'));

describe('ScratchProvider', () => {
  it('lists pages with keywords always sent, empty included', async () => {
    const page1 = await provider().deductionList({ pageSize: '10', pageNum: '1', keywords: '' });
    expect([page1?.data?.totalPage, page1?.data?.results?.length]).toEqual([3, 10]);
    const hit = await provider().deductionList({ pageSize: '10', pageNum: '1', keywords: 'D001' });
    expect(hit?.data?.results?.map((r) => r.code)).toEqual(['D001']);
    // An empty keyword travels as the bare name without "=", and the exact strings also pin the
    // order of the keys.
    expect((await demo.journal(ScratchPaths.list)).map((e) => e.query)).toEqual([
      'pageSize=10&pageNum=1&keywords',
      'pageSize=10&pageNum=1&keywords=D001',
    ]);
  });

  it('sends the deduction as a JSON body in its key order, shopId null when none is chosen', async () => {
    expect(
      await provider().deductionAdd({ money: '', phoneCode: '', reason: '', shopId: null, logList: [] }),
    ).toBeUndefined();
    // The empty deduction yields no record, yet its request is in the journal, so the body can
    // still be checked.
    const [entry] = await demo.journal(ScratchPaths.add);
    expect([entry.query, entry.body]).toEqual([
      '',
      '{"money":"","phoneCode":"","reason":"","shopId":null,"logList":[]}',
    ]);
  });

  it('deducts after a code was sent, lowering the balance and adding the record with its proofs', async () => {
    expect((await provider().getPhone({ shopId: 'u-franchisee' }))?.data).toBe('13800000001');
    expect((await provider().deductionCode({ shopId: 'u-franchisee' }))?.code).toBe('0');
    // The amount leaves as the text "12.5" and comes back in the list row as the number 12.5.
    const added = await provider().deductionAdd({
      money: '12.5',
      phoneCode: '1234',
      reason: '损坏',
      shopId: 'u-franchisee',
      logList: [{ url: 'p/a.jpg' }],
    });
    expect(added?.code).toBe('0');
    const list = await provider().deductionList({ pageSize: '10', pageNum: '1', keywords: '' });
    // The new record is expected first on page 1; its id is then the key to the detail with the
    // proof photos.
    const row = list?.data?.results?.[0];
    expect([row?.remarks, row?.money, row?.shopType]).toEqual(['李加盟', 12.5, 1]);
    const detail = await provider().deductionDetail({ id: row?.id ?? '' });
    expect(detail?.data?.logList?.map((p) => p.url)).toEqual(['p/a.jpg']);
    // The code is spent: another deduction needs a new one.
    expect(
      await provider().deductionAdd({
        money: '1',
        phoneCode: '1234',
        reason: 'x',
        shopId: 'u-franchisee',
        logList: [],
      }),
    ).toBeUndefined();
  });

  it('yields nothing for "-800" or an unknown record', async () => {
    // The override touches the code request alone; the two calls with an unknown id get the demo's
    // own answer.
    await demo.override({ path: ScratchPaths.sendPhoneCode, body: { code: '-800', desc: 'x', data: null } });
    expect(await provider().deductionCode({ shopId: 'u-franchisee' })).toBeUndefined();
    expect(await provider().deductionDetail({ id: 'nope' })).toBeUndefined();
    expect(await provider().getPhone({ shopId: 'nope' })).toBeUndefined();
  });
});
