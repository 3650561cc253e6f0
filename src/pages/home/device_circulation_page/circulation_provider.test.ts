/*
 * Runs the real provider against a demo back end, which is started once for the file and reset
 * before each test to the user u-agent. Requests go through the provider's own path, and the
 * journal then shows the query and body that were received. Both the wire format and the back
 * end's refusals are therefore checked, the latter as an undefined answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoHarness } from '../../../test_support/demo_harness';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const { CirculationProvider } = await import('./circulation_provider');

const demo = new DemoHarness();
/**
 * Builds a new provider on each call, so two requests of one test have the demo back end in
 * common, not a provider instance.
 */
const provider = () => demo.point(new CirculationProvider());

beforeAll(() => demo.start());
afterAll(() => demo.stop());
beforeEach(() => demo.reset('u-agent'));

const ADD = '/api/mp/pelkanova/circulation/addCirculation';

describe('CirculationProvider', () => {
  it('sends the circulation as a JSON body with the members in order', async () => {
    // The members are given here in a different order from the expected body: outShopId comes
    // first but must be sent last, which shows that the provider rebuilds the object before it is
    // serialized.
    const answer = await provider().addCirculation({
      outShopId: '',
      getShopId: 'u-supervisor',
      deviceCodeList: ['YS1001', 'YS1002'],
      type: '0',
      addType: '0',
    });
    expect(answer?.code).toBe('0');
    const [entry] = await demo.journal(ADD);
    expect(entry.query).toBe('');
    expect(entry.body).toBe(
      '{"addType":"0","type":"0","deviceCodeList":["YS1001","YS1002"],"getShopId":"u-supervisor","outShopId":""}',
    );
    // Reading the list back shows that the circulation was stored: two codes went in, so its
    // newest record counts 2 devices.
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
    // The table is declared `as const`, so its arrays are readonly; the spread makes the mutable
    // string[] that the body type asks for.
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
    const [entry] = await demo.journal('/api/mp/pelkanova/circulation/list');
    // An empty deviceCode is still sent, as a bare key without an equals sign.
    expect(entry.query).toBe('pageSize=10&pageNum=1&type=0&deviceCode');
    expect(list?.data?.totalPage).toBe(2);
    const id = list?.data?.results?.[0]?.id ?? '';
    const detail = await provider().circulationDetail({ id });
    expect(detail?.data?.itemList?.length).toBe(2);
  });
});
