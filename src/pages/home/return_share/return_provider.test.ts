import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoHarness } from '../../../test_support/demo_harness';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const { ReturnProvider } = await import('./return_provider');

const demo = new DemoHarness();
const provider = () => demo.point(new ReturnProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
beforeEach(() => demo.reset('u-agent'));

const JOIN = '/api/mp/pelkanova/group/addGroupShop';

describe('ReturnProvider.addGroupShop', () => {
  it('sends the group id and the user ids as a JSON body, and joins once', async () => {
    expect((await provider().addGroupShop({ id: '77', shopIds: ['u-agent'] }))?.code).toBe('0');
    const [entry] = await demo.journal(JOIN);
    expect(entry.query).toBe('');
    expect(entry.body).toBe('{"id":"77","shopIds":["u-agent"]}');
    expect(await provider().addGroupShop({ id: '77', shopIds: ['u-agent'] })).toBeUndefined();
  });

  it('is refused for a group that does not exist', async () => {
    expect(await provider().addGroupShop({ id: '404', shopIds: ['u-agent'] })).toBeUndefined();
  });
});
