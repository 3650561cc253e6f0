/*
 * Tests the detail controller with a fake provider, a fixed route id and a login that is always
 * true. setUp registers the provider, builds the controller and runs onInit, so the single read
 * starts there. One test follows a successful answer, the other a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CirculationDetailEntity } from '../../../model/circulation_detail_entity';
import type { QueryParams } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { CirculationProvider } from './circulation_provider';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../../utils/config', () => ({ AppConfig: { getIsLogin: () => true } }));

const { PlatformDetailController } = await import('./platform_detail_controller');

const OWNER = 'platform-detail-test';

class FakeProvider extends CirculationProvider {
  /**
   * Read when the request is made, so setUp can set a refusal code before onInit runs.
   */
  code = '0';
  override circulationDetail = vi.fn(async (_params: QueryParams) =>
    CirculationDetailEntity.fromJson({
      code: this.code,
      data: { code: 'LZ1', deviceCount: 9, itemList: [{ code: 'A' }, { code: 'B' }] },
    }),
  );
}

function setUp(code = '0') {
  const provider = new FakeProvider();
  provider.code = code;
  // Must precede the construction below, because the controller takes its arguments in a field
  // initializer.
  vi.spyOn(Get, 'arguments', 'get').mockReturnValue({ id: 'circ-7' });
  const c = Registry.runAs(OWNER, () => {
    Registry.put(CirculationProvider, provider);
    return new PlatformDetailController();
  });
  c.onInit();
  return { c, provider };
}

afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('PlatformDetailController', () => {
  it('reads the record of the id once; a pull does not read it again', async () => {
    const { c, provider } = setUp();
    await vi.waitFor(() => expect(c.detail?.code).toBe('LZ1'));
    expect(provider.circulationDetail).toHaveBeenCalledExactlyOnceWith({ id: 'circ-7' });
    expect(c.detail?.itemList).toHaveLength(2);
    // The pull must complete without a request, so the call count stays at one.
    await c.onRefresh();
    expect(provider.circulationDetail).toHaveBeenCalledOnce();
  });

  it('keeps no detail after a refusal', async () => {
    const { c, provider } = setUp('-1');
    await vi.waitFor(() => expect(provider.circulationDetail).toHaveBeenCalled());
    // Gives the code waiting on the answer a turn before checking that it stored nothing.
    await Promise.resolve();
    expect(c.detail).toBeUndefined();
  });
});
