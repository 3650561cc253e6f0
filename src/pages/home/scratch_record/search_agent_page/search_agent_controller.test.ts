/*
 * Follows one visit to the agent picker through the real navigator and registry, from the search
 * on opening to the record handed back. The provider is registered before the screen opens, so the
 * controller picks up the very instance whose search is spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgentListEntity } from '../../../../model/agent_list_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { boundRoutes, deferred, flush } from '../../../../test_support/test_fixtures';
import { ReturnProvider } from '../../return_share/return_provider';
import { SearchAgentController } from './search_agent_controller';

/**
 * Ids count from A0 within each answer and so repeat between answers; the checks compare names
 * instead.
 */
const agents = (...names: string[]) =>
  AgentListEntity.fromJson({ code: '0', data: names.map((userName, i) => ({ id: `A${i}`, userName })) });
const shown = (c: SearchAgentController) => c.list.rows.map((a) => a.userName);

let provider: ReturnProvider;

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-1'));
  boundRoutes({
    '/search_agent_page': (r) => r.lazyPut(SearchAgentController, () => new SearchAgentController()),
    '/main_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  provider = Registry.put(ReturnProvider, new ReturnProvider(), 'test');
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('agent picker', () => {
  it('shows only the latest search; a failed search keeps the rows; a tap hands the record back', async () => {
    // The four answers are used in call order: the opening search, "王" held open, "李", and an
    // undefined one that acts as the failure.
    const slow = deferred<AgentListEntity | undefined>();
    const spy = vi
      .spyOn(provider, 'searchShop')
      .mockResolvedValueOnce(agents('王五', '赵六'))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(agents('李明'))
      .mockResolvedValueOnce(undefined);
    // Kept as a promise: it settles when the picker closes and then carries the chosen record.
    const picked = Get.toNamed('/search_agent_page');
    await Get.settled();
    const c = Registry.find(SearchAgentController);
    await flush();
    expect(shown(c)).toEqual(['王五', '赵六']);
    c.setSearchText('王');
    void c.searchList();
    c.setSearchText('李');
    await c.searchList();
    // "王" is answered only after "李" is on show, so its rows must be dropped.
    slow.resolve(agents('迟到'));
    await flush();
    expect(shown(c)).toEqual(['李明']);
    await c.searchList();
    expect(shown(c)).toEqual(['李明']);
    expect(spy.mock.calls.map(([p]) => p.keywords)).toEqual(['', '王', '李', '李']);
    c.toSelect(c.list.rows[0]!);
    expect((await picked)?.userName).toBe('李明');
  });
});
