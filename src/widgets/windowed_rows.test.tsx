// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { reactHost } from '../test_support/react_host';
import { OpenKeys } from '../utils/open_keys';
import { elementsAbove, keyById, keyByOwnId, scrollParentOf, WindowedRows } from './windowed_rows';

const { render, rerender } = reactHost();

afterEach(() => {
  document.body.innerHTML = '';
});

describe('scrollParentOf and elementsAbove', () => {
  it('finds the nearest box that scrolls up and down, and what stands above the list in it', () => {
    document.body.innerHTML = `
      <div id="outer" style="overflow-y: scroll">
        <div id="head"></div>
        <div id="sideways" style="overflow-y: visible; overflow-x: auto">
          <div id="count"></div>
          <div id="wrap"><div id="pull"></div><div id="content"><div id="list"></div></div></div>
          <div id="below"></div>
        </div>
      </div>
      <div id="loose"></div>`;
    const byId = (id: string) => document.getElementById(id)!;
    expect(scrollParentOf(byId('list'))).toBe(byId('outer'));
    expect(scrollParentOf(byId('loose'))).toBe(document.scrollingElement);
    expect(scrollParentOf(null)).toBeNull();
    const above = elementsAbove(byId('list'), byId('outer')).map((e) => e.id);
    expect(above.sort()).toEqual(['count', 'head', 'pull']);
  });
});

describe('WindowedRows', () => {
  interface Row {
    id: string;
  }
  const rowsOf = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
  const drawnIn = (el: HTMLElement) => [...el.querySelectorAll('.row')].map((r) => r.textContent);

  /** Counts the renders of each row by its id. */
  function counted() {
    const renders = new Map<string, number>();
    const renderRow = (row: Row) => {
      renders.set(row.id, (renders.get(row.id) ?? 0) + 1);
      return <div className="row">{row.id}</div>;
    };
    return { renders, renderRow };
  }

  it('draws the rows near the screen of a long list, from its top, and follows a list that shrinks', async () => {
    const { renderRow } = counted();
    const view = (rows: Row[]) => (
      <div style={{ overflowY: 'auto', height: 600 }}>
        <WindowedRows rows={rows} rowKey={(r) => r.id} rowHeight={100} renderRow={renderRow} />
      </div>
    );
    const el = await render(view(rowsOf(2000)));
    const drawn = drawnIn(el);
    expect(drawn.slice(0, 3)).toEqual(['r0', 'r1', 'r2']);
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(30);
    // The rows not drawn keep their height in the scroll height.
    expect(
      el.querySelector<HTMLElement>('.row')?.closest<HTMLElement>('[style*="height"]')?.style.height,
    ).toBe('200000px');
    // A shorter list (a pull-down after many pages) keeps none of the rows it no longer has.
    await rerender(view(rowsOf(3, 'n')));
    expect(drawnIn(el)).toEqual(['n0', 'n1', 'n2']);
    await rerender(view([]));
    expect(drawnIn(el)).toEqual([]);
  });

  it('renders again only the rows that changed: not for a new page, a new row function or a row replaced in place', async () => {
    const { renders, renderRow } = counted();
    // Each row reads its own key, as a card reads whether its menu is open.
    const open = new OpenKeys<string>();
    const draw = (row: Row) => renderRow({ id: open.has(row.id) ? `${row.id}*` : row.id });
    const view = (rows: Row[]) => (
      // A new function each time, as a page's inline one is.
      <WindowedRows rows={rows} rowKey={(r) => r.id} renderRow={(row) => draw(row)} />
    );
    const first = rowsOf(10);
    const el = await render(view(first));
    const once = Object.fromEntries(first.map((r) => [r.id, 1]));
    expect(Object.fromEntries(renders)).toEqual(once);

    // A new page: a new array holding the same rows and more.
    const twoPages = [...first, ...rowsOf(10, 's')];
    await rerender(view(twoPages));
    for (const row of first) expect(renders.get(row.id)).toBe(1);

    // Row 0 replaced in place (an expanded card): it alone renders, and what was drawn stays drawn.
    const before = drawnIn(el);
    const replaced = [{ id: 'r0' }, ...twoPages.slice(1)];
    await rerender(view(replaced));
    expect(renders.get('r0')).toBe(2);
    expect(renders.get('r1')).toBe(1);
    expect(drawnIn(el)).toEqual(before);

    // One row's menu opened: that row alone renders.
    await act(async () => void open.toggle('r2'));
    expect(renders.get('r2*')).toBe(1);
    expect(renders.get('r1')).toBe(1);
    expect(renders.get('r3')).toBe(1);
    expect(drawnIn(el)[2]).toBe('r2*');
  });

  it('draws rows whose key or fields are missing, each under a key of its own', async () => {
    const rows = [{ id: 'a' }, {}, { id: undefined, extra: 1 }, { id: 'b' }] as { id?: string }[];
    const el = await render(
      <WindowedRows
        rows={rows}
        rowKey={(r, i) => r.id ?? `row-${i}`}
        renderRow={(r, i) => <div className="row">{r.id ?? `--${i}`}</div>}
      />,
    );
    expect(drawnIn(el)).toEqual(['a', '--1', '--2', 'b']);
  });

  it('keeps the rows drawn by their ids when a row arrives at the top, and draws rows sharing an id apart', async () => {
    const { renderRow } = counted();
    const key = keyById<{ id?: string; n?: number }>((r) => r.id);
    const draw = (r: { id?: string; n?: number }) => renderRow({ id: r.id ?? `--${r.n}` });
    const view = (rows: { id?: string; n?: number }[]) => (
      <WindowedRows rows={rows} rowKey={key} renderRow={(r) => draw(r)} />
    );
    const first = [{ id: 'b2' }, { id: 'b1' }, { n: 9 }];
    const el = await render(view(first));
    const nodes = [...el.querySelectorAll('.row')];
    await rerender(view([{ id: 'b3' }, ...first]));
    expect(drawnIn(el)).toEqual(['b3', 'b2', 'b1', '--9']);
    // The rows with ids are the same elements, moved down, not built again; the one without an id is.
    const after = [...el.querySelectorAll('.row')];
    expect(after[1]).toBe(nodes[0]);
    expect(after[2]).toBe(nodes[1]);
    expect(after[3]).not.toBe(nodes[2]);

    // An id given twice: both rows are drawn, neither merged into the other.
    await rerender(view([{ id: 'b3' }, { id: 'b3', n: 1 }, ...first]));
    expect(drawnIn(el)).toEqual(['b3', 'b3', 'b2', 'b1', '--9']);
  });

  it('draws a row that a shifted page answers again beside the first one, and drops it with the next answer (keyByOwnId)', async () => {
    const { renderRow } = counted();
    const view = (rows: { id?: string }[]) => (
      <WindowedRows rows={rows} rowKey={keyByOwnId} renderRow={(r) => renderRow({ id: r.id ?? '' })} />
    );
    const pageOne = [{ id: 'd3' }, { id: 'd2' }];
    const el = await render(view(pageOne));
    // A device added meanwhile pushes d2 onto page 2 as well.
    await rerender(view([...pageOne, { id: 'd2' }, { id: 'd1' }]));
    expect(drawnIn(el)).toEqual(['d3', 'd2', 'd2', 'd1']);
    // A pull-down answers the list afresh: nothing of the repeated row is left over.
    await rerender(view([{ id: 'd4' }, { id: 'd3' }, { id: 'd1' }]));
    expect(drawnIn(el)).toEqual(['d4', 'd3', 'd1']);
  });
});

describe('keyById', () => {
  const key = keyById<{ id?: string | null }>((r) => r.id);
  const keysOf = (rows: { id?: string | null }[]) => rows.map((r, i) => key(r, i, rows));

  it.each([
    ['unique ids', [{ id: 'a' }, { id: 'b' }], ['id:a', 'id:b']],
    [
      'no id, a null or an empty one',
      [{}, { id: null }, { id: '' }, { id: 'a' }],
      ['at:0', 'at:1', 'at:2', 'id:a'],
    ],
    ['an id shared by two rows', [{ id: 'a' }, { id: 'b' }, { id: 'a' }], ['at:0', 'id:b', 'at:2']],
    ['ids that read like place keys', [{ id: 'at:1' }, {}], ['id:at:1', 'at:1']],
  ])('keys %s apart from each other', (_, rows, keys) => {
    expect(keysOf(rows)).toEqual(keys);
    expect(new Set(keysOf(rows)).size).toBe(rows.length);
  });

  it('counts each list of rows afresh: an id that becomes shared is keyed by place', () => {
    const one = [{ id: 'a' }, { id: 'b' }];
    expect(keysOf(one)).toEqual(['id:a', 'id:b']);
    expect(keysOf([...one, { id: 'a' }])).toEqual(['at:0', 'id:b', 'at:2']);
    expect(keysOf(one)).toEqual(['id:a', 'id:b']);
  });
});
