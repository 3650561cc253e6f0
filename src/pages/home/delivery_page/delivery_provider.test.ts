/*
 * Checks the query strings that DeliveryProvider sends, and the answers it gets, against a demo
 * server that is started once and reset before each test. Requests are read back from the server's
 * journal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoHarness } from '../../../test_support/demo_harness';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const { DeliveryProvider } = await import('./delivery_provider');

const demo = new DemoHarness();
/**
 * Builds a new provider per call, pointed at the demo server.
 */
const provider = () => demo.point(new DeliveryProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
beforeEach(() => demo.reset('u-agent'));

describe('DeliveryProvider', () => {
  it('sends one "ids[]" per id in the given order and confirms them', async () => {
    const answer = await provider().batchConfirm(['dl-u-agent-2', 'dl-u-agent-1']);
    expect(answer?.code).toBe('0');
    const [entry] = await demo.journal('/api/mp/pelkanova/distribute/batchConfirm');
    // %5B%5D is the encoded "[]"; the ids keep the order given, 2 before 1.
    expect(entry.query).toBe('ids%5B%5D=dl-u-agent-2&ids%5B%5D=dl-u-agent-1');
    expect(entry.body).toBe('');
    const sums = await provider().deliveryGetSumData();
    // Two records moved from awaiting to received, so the counts still add up: 12 + 5 = 17.
    expect(sums?.data).toMatchObject({ allNum: 17, unGetNum: 12, finishNum: 5 });
  });

  it('lists with the keys in order, an empty value as the key alone', async () => {
    const page = await provider().distributeList({ keywords: '', pageSize: '10', pageNum: '2', status: '0' });
    const [entry] = await demo.journal('/api/mp/pelkanova/distribute/list');
    expect(entry.query).toBe('keywords&pageSize=10&pageNum=2&status=0');
    expect(page?.data?.totalPage).toBe(2);
    // With ten records to a page, four on page 2 mean 14 awaiting receipt.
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
