/*
 * Checks the member row list without a real screen: labels, removal, picking and the ids it
 * yields. A fake screen leaves each picker promise open until the test answers it, so a test can
 * act while the picker is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AgentListData } from '../../../../model/agent_list_entity';
import type { ScreenHandle } from '../../../../routes/navigator';
import { MemberRows } from './member_rows';

/** A screen whose picker answers with what the test hands it. */
function pickerScreen() {
  // Does nothing until a picker opens; each opening then replaces it with that promise's own
  // `resolve`.
  let answer: (agent: AgentListData | undefined) => void = () => {};
  const toNamed = vi.fn(
    () =>
      new Promise<AgentListData | undefined>((resolve) => {
        answer = resolve;
      }),
  );
  const screen = { toNamed } as unknown as ScreenHandle;
  // The wrapper looks `answer` up when called. Returning the variable itself would hand out the
  // initial empty function for good.
  return { screen, toNamed, answer: (agent?: AgentListData) => answer(agent) };
}

const agent = (id: string, userName: string) => AgentListData.create({ id, userName });
const names = (rows: MemberRows) => rows.rows.map((r) => r.item.name ?? null);

let rows: MemberRows;
beforeEach(() => {
  // A new instance numbers its keys from 1 again, so no rows or keys carry over between tests.
  rows = new MemberRows();
  rows.addMember();
});

describe('member rows', () => {
  it.each([
    [0, '成员01'],
    [8, '成员09'],
    [9, '成员10'],
    [99, '成员100'],
  ])('row %i reads %s', (index, label) => {
    // Padding sets a minimum of two digits, so index 99 gives "100" uncut.
    expect(MemberRows.label(index)).toBe(label);
  });

  it('keeps the first row, removes any other, and sends "" for a row without an agent', async () => {
    const p = pickerScreen();
    rows.addMember();
    rows.addMember();
    const [first, second, third] = rows.rows.map((r) => r.key);
    const picking = rows.pickAgent(p.screen, third!);
    p.answer(agent('A7', '赵六'));
    await picking;
    rows.removeRow(first!);
    expect(rows.rows).toHaveLength(3);
    rows.removeRow(second!);
    expect(names(rows)).toEqual([null, '赵六']);
    expect(rows.ids()).toEqual(['', 'A7']);
  });

  it('opens the picker once per tap while it is open, and leaving it keeps the earlier choice', async () => {
    const p = pickerScreen();
    const key = rows.rows[0]!.key;
    const first = rows.pickAgent(p.screen, key);
    // `picking` is set before the first call reaches its await, so this second call returns
    // without opening anything.
    void rows.pickAgent(p.screen, key);
    expect(p.toNamed).toHaveBeenCalledTimes(1);
    expect(p.toNamed).toHaveBeenCalledWith('/search_agent_page');
    p.answer(agent('A9', '王五'));
    await first;
    const again = rows.pickAgent(p.screen, key);
    p.answer(undefined);
    await again;
    expect(names(rows)).toEqual(['王五']);
    expect(rows.ids()).toEqual(['A9']);
  });

  it('puts a choice on its own row when a row before it was removed meanwhile, and repeats are kept', async () => {
    const p = pickerScreen();
    rows.addMember();
    rows.addMember();
    const [, second, third] = rows.rows.map((r) => r.key);
    const picking = rows.pickAgent(p.screen, third!);
    // Keys are 1, 2, 3. Removing key 2 moves the third row from index 2 to 1, yet the answer still
    // finds it by key 3.
    rows.removeRow(second!);
    p.answer(agent('A9', '王五'));
    await picking;
    const last = rows.pickAgent(p.screen, rows.rows[0]!.key);
    p.answer(agent('A9', '王五'));
    await last;
    expect(rows.ids()).toEqual(['A9', 'A9']);
  });
});
