import { describe, expect, it } from 'vitest';
import {
  BlackAndWhiteUserModelData,
  BlackAndWhiteUserModelEntity,
} from '../../../model/black_and_white_user_model_entity';
import type { QueryParams } from '../../../net/query';
import { SearchUserController, type UserSearchSource } from './search_user_controller';

const answer = (rows: unknown[] | null) =>
  BlackAndWhiteUserModelEntity.fromJson({ code: '0', desc: '', data: rows });

class FakeUsers implements UserSearchSource {
  asked: QueryParams[] = [];
  constructor(public next: (p: QueryParams) => Promise<BlackAndWhiteUserModelEntity | undefined>) {}
  blackWhiteSearchUser(params: QueryParams) {
    this.asked.push(params);
    return this.next(params);
  }
}

describe('SearchUserController', () => {
  it('sends nothing on opening; an empty search sends the empty keyword', async () => {
    const source = new FakeUsers(async () => answer([]));
    const c = new SearchUserController(source);
    c.onInit();
    c.onReady();
    expect(source.asked).toEqual([]);
    await c.toSearch('');
    expect(source.asked).toEqual([{ keyword: '' }]);
  });

  it('pull-down repeats the last submitted search, not the box text', async () => {
    const source = new FakeUsers(async () => answer([{ userId: 'r1', userName: '张三' }]));
    const c = new SearchUserController(source);
    await c.toSearch('张');
    c.setInput('');
    await c.onRefresh();
    expect(source.asked.map((p) => p.keyword)).toEqual(['张', '张']);
    expect(c.users).toHaveLength(1);
  });

  it('an absent data empties the list; a failure keeps it', async () => {
    let next: BlackAndWhiteUserModelEntity | undefined = answer([{ userId: 'r1' }]);
    const c = new SearchUserController(new FakeUsers(async () => next));
    await c.toSearch('a');
    next = undefined;
    await c.toSearch('b');
    expect(c.users).toHaveLength(1);
    next = answer(null);
    await c.toSearch('c');
    expect(c.users).toEqual([]);
  });

  it('shows only the answer to the latest search', async () => {
    const pending: ((e: BlackAndWhiteUserModelEntity) => void)[] = [];
    const c = new SearchUserController(new FakeUsers(() => new Promise((r) => pending.push(r))));
    const first = c.toSearch('a');
    const second = c.toSearch('b');
    pending[1](answer([{ userId: 'b' }]));
    pending[0](answer([{ userId: 'a' }]));
    await Promise.all([first, second]);
    expect(c.users.map((u) => u.userId)).toEqual(['b']);
  });

  it.each([
    [{ userName: '张三', code: 7 }, '张三'],
    [{ code: 100003 }, '100003'],
    [{ code: 0 }, '0'],
    [{}, ''],
  ])('names %j as "%s"', (fields, expected) => {
    expect(SearchUserController.nameOf(BlackAndWhiteUserModelData.create(fields))).toBe(expected);
  });
});
