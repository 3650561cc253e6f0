// @vitest-environment happy-dom
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '../routes/navigator';
import { reactHost } from '../test_support/react_host';
import { toastHost } from '../utils/toast';
import { showRangeCalenderDialog } from './calender_range_dialog';
import { DateRangeCalendar, standardCalendarSetupData } from './calender_view/date_range_calendar';
import { CalendarType } from './calender_view/src/data/types';
import { CopyWidgetImage } from './copy_widget_image';
import { showLoadingDialog } from './dialog/loading_dialog';
import { showBottomPayTypeDialog } from './dialog/pay_dialog';
import { EmptyWidget } from './empty_status_widget';
import { FilterTabBar } from './filter_tab_bar';
import { NextToWidget } from './nextToWidget';
import { PagedList, type PageResult } from './paged_list';
import { PagedListView } from './paged_list_view';
import { SearchRow } from './search_row';
import { SearchedList } from './searched_list';
import { SearchedListView } from './searched_list_view';
import { SelectWidget } from './select_widget';
import { PageController, TabController, TabsPagesWidget } from './tabs_pages_widget';
import { WrapWidget } from './wrapWidget';

// Renders the widgets into a simulated page and checks them from outside, by their text, roles and
// classes and by the calls they make. Most tests follow one path: render, find an element with a
// query or `byText`, send it a tap through `click`, then compare a log or a mock. Dialogs opened
// by a function call have no host in the test, so they are looked up in the whole document.
// Toasts, the clock and spies are shared by the tests, and are put back after each one.
beforeAll(() => {
  unstableSetRender((node, container) => {
    const host = container as Element & { _root?: Root };
    // React wants one root per container, so the root is kept on the element itself and a later
    // render into the same container updates it instead of creating another.
    host._root ??= createRoot(host);
    host._root.render(node);
    return async () => {
      host._root?.unmount();
      // An unmounted root cannot render again; forgetting it lets a later render into this
      // container start with a new one.
      host._root = undefined;
    };
  });
});

const { render, rerender, unmount } = reactHost();

/**
 * Throws when the lookup found nothing, so a missing element fails at once and not as a puzzling
 * assertion later. `act` lets the state changes and effects of the tap finish before the test goes
 * on.
 */
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click');
  await act(async () => (el as HTMLElement).click());
}

/** Resolves once a frame has been drawn and the tasks queued after it have run. */
const afterAFrame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0)));

/**
 * A wrapper has the same text as the only element inside it, so several elements can match. They
 * come in document order, and the last is taken: for a button around a span that is the span,
 * whose click bubbles up to the button. Text must match whole, apart from blanks at its ends.
 */
const byText = (text: string, scope: ParentNode = document) =>
  [...scope.querySelectorAll<HTMLElement>('button, span, div')]
    .filter((e) => e.textContent?.trim() === text)
    .pop();

afterEach(async () => {
  // Emptied in place, since the toast code keeps this same array; a toast left over would break
  // the next test that compares the full list.
  toastHost.items.splice(0);
  // The calendar tests fake `Date`; the tests after them need the real one, also when a calendar
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EmptyWidget', () => {
  it.each([
    [undefined, '暂无数据'],
    ['没有消息', '没有消息'],
  ])('with text %s shows "%s"', async (text, shown) => {
    const el = await render(<EmptyWidget text={text} />);
    expect(el.textContent).toBe(shown);
  });
});

describe('CopyWidgetImage', () => {
  it.each([
    ['DEV001', 'DEV001'],
    [undefined, ''],
  ])('copies %s as "%s" and says 复制成功', async (text, copied) => {
    const writeText = vi.fn(async () => {});
    // Defined as a property because `navigator.clipboard` has no setter to assign through. It must
    // be configurable, or the second case could not define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const outer = vi.fn();
    const el = await render(
      <div onClick={outer}>
        <CopyWidgetImage text={text} />
      </div>,
    );
    await click(el.querySelector('button'));
    expect(writeText).toHaveBeenCalledWith(copied);
    // `writeText` is asynchronous, so the message may appear only after the tap has been handled;
    // `waitFor` keeps looking until it does.
    await vi.waitFor(() => expect(document.body.textContent).toContain('复制成功'));
    // The tap does not also reach the card around the icon.
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('TabsPagesWidget', () => {
  // Makes new controllers on each call, so a test starts at tab 0 and page 0 whatever ran before.
  // It suits a single render only: calling it again for a rerender would lose the chosen tab.
  const widget = (
    labels: string[],
    onTabTap: (i: number) => void = () => {},
    onPageChanged: (i: number) => void = () => {},
  ) => (
    <TabsPagesWidget
      tabs={labels.map((label) => ({ label }))}
      tabController={new TabController(labels.length)}
      pageController={new PageController(0)}
      onTabTap={onTabTap}
      onPageChanged={onPageChanged}
      pageBuilder={(i) => <div className="page-body">page {i}</div>}
    />
  );

  it('shows no tab bar for a single tab, and one page', async () => {
    const el = await render(widget(['全部']));
    // The bar is drawn from two tabs up, while the pages are drawn for any count.
    expect(el.querySelector('[role="tablist"], [role="tab"]')).toBeNull();
    expect(el.querySelectorAll('.page-body')).toHaveLength(1);
  });

  it('a tap on tab 2 marks it at once; after that frame it calls onTabTap(2), then the view reports page 2', async () => {
    const calls: string[] = [];
    const el = await render(
      widget(
        ['一', '二', '三'],
        (i: number) => void calls.push(`tap ${i}`),
        (i: number) => void calls.push(`page ${i}`),
      ),
    );
    expect(el.querySelectorAll('[role="tab"]')).toHaveLength(3);
    await click(el.querySelectorAll('[role="tab"]')[2]);
    expect(el.querySelectorAll('[role="tab"]')[2].getAttribute('aria-selected')).toBe('true');
    // The tap has so far only moved `tabController`; the screen's callback and the slide are still
    // waiting in `useAfterFrame`.
    expect(calls).toEqual([]);
    await act(afterAFrame);
    // The waiting job calls `onTabTap(2)` first and then `animateToPage(2)`. The attached view
    // moves from page 0 to 2 and reports it through `onIndexChange`, which gives `page 2` as the
    // second entry.
    expect(calls).toEqual(['tap 2', 'page 2']);
  });

  it('what a tap leaves for after its frame is dropped when the widget goes first', async () => {
    const calls: string[] = [];
    const el = await render(widget(['一', '二'], (i: number) => void calls.push(`tap ${i}`)));
    await click(el.querySelectorAll('[role="tab"]')[1]);
    // Unmounts before the frame comes, so the cleanup in `useAfterFrame` has a job to cancel.
    await unmount();
    // Without this wait the log would be empty anyway, and the test would pass even if the job
    // still ran later.
    await afterAFrame();
    expect(calls).toEqual([]);
  });

  it('has one tab list, and the tabs are its own children', async () => {
    const el = await render(widget(['一', '二']));
    const lists = el.querySelectorAll('[role="tablist"]');
    expect(lists).toHaveLength(1);
    // Searching upwards from the tab's parent, the nearest tab or tab list has to be the list
    // itself; a tab nested inside another tab would find that one first and fail.
    const owned = [...lists[0].querySelectorAll('[role="tab"]')].every((tab) => {
      const list = tab.parentElement?.closest('[role="tablist"], [role="tab"]');
      return list === lists[0];
    });
    expect(owned).toBe(true);
  });

  it('a tap on the tab already shown is reported as a reselect, and only that tap', async () => {
    const calls: string[] = [];
    const el = await render(
      <TabsPagesWidget
        tabs={['一', '二', '三'].map((label) => ({ label }))}
        tabController={new TabController(3)}
        pageController={new PageController(0)}
        onTabTap={(i) => void calls.push(`tap ${i}`)}
        onTabReselect={(i) => void calls.push(`again ${i}`)}
        onPageChanged={(i) => void calls.push(`page ${i}`)}
        pageBuilder={(i) => <div className="page-body">page {i}</div>}
      />,
    );
    const tabs = () => el.querySelectorAll('[role="tab"]');
    await click(tabs()[0]);
    await click(tabs()[1]);
    await click(tabs()[1]);
    // The first tap hits tab 0, already chosen, so it only reports a reselect. The second tap
    // chooses tab 1 and leaves its work waiting. The third finds tab 1 chosen and flushes that
    // work before reporting, so `tap 1` and `page 1` stand ahead of `again 1` whether or not a
    // frame came between the taps.
    expect(calls).toEqual(['again 0', 'tap 1', 'page 1', 'again 1']);
  });
});

describe('TabsPagesWidget pages', () => {
  // A mouse event dressed with the pointer fields the drag handlers read. `clientY` stays at 100,
  // so the vertical distance is 0 and a drag counts as sideways. It must bubble, because it is
  // sent to a button while the listeners sit on the pages' frame.
  const pointer = (el: Element, type: string, x: number) => {
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100 });
    Object.defineProperties(e, {
      pointerId: { value: 1 },
      isPrimary: { value: true },
      pointerType: { value: 'touch' },
    });
    el.dispatchEvent(e);
  };

  it('a sideways drag turns the page at release and presses nothing; a click after it does', async () => {
    const calls: string[] = [];
    const el = await render(
      <TabsPagesWidget
        tabs={['一', '二'].map((label) => ({ label }))}
        tabController={new TabController(2)}
        pageController={new PageController(0)}
        onTabTap={(i) => void calls.push(`tap ${i}`)}
        onPageChanged={(i) => void calls.push(`page ${i}`)}
        pageBuilder={(i) => (
          <button type="button" className="page-button" onClick={() => void calls.push(`press ${i}`)}>
            {i}
          </button>
        )}
      />,
    );
    // The simulated page has no layout, so the frame gets a width by hand. At 300 a drag of more
    // than 100 turns the page, however slow it is.
    Object.defineProperty(el.querySelector('.tabs-pages'), 'clientWidth', { value: 300 });
    const button = el.querySelectorAll('.page-button')[0] as HTMLElement;
    const drag = (from: number, to: number, thenClick: boolean) =>
      act(async () => {
        pointer(button, 'pointerdown', from);
        // A first step of 10 in the drag's direction passes the slop of 8, which is where the drag
        // is taken as sideways and the frame's width is read.
        pointer(button, 'pointermove', from + Math.sign(to - from) * 10);
        pointer(button, 'pointermove', to);
        pointer(button, 'pointerup', to);
        // The click that a mouse ends its drag with comes in the same task; a finger's drag makes none.
        if (thenClick) button.click();
      });
    // From 250 to 60 the distance is -190, more than a third of 300, so the step is +1 and page 0
    // gives way to page 1.
    await drag(250, 60, false);
    expect(calls).toEqual(['page 1']);
    expect(el.querySelectorAll('[role="tab"]')[1].getAttribute('aria-selected')).toBe('true');
    // Page 1 rests at -100% with no offset left over from the finger.
    expect((el.querySelector('.tabs-track') as HTMLElement).style.transform).toBe(
      'translateX(calc(-100% + 0px))',
    );
    // The release clears its `dragged` mark in a timeout. Waiting one out here keeps the next tap
    // from being swallowed as the end of the drag.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    await click(button);
    await drag(60, 250, true);
    // The plain click gives `press 0`. The drag back covers +190 and gives `page 0`, and the click
    // sent right after its release is stopped in the capture phase, so there is no second `press
    // 0`.
    expect(calls).toEqual(['page 1', 'press 0', 'page 0']);
  });
});

describe('SelectWidget', () => {
  it('shows the hint while empty and reports a tap on its label', async () => {
    const onTap = vi.fn();
    // `controller` is a plain string here and an object with a `text` in the next test; the widget
    // takes both.
    const el = await render(
      <SelectWidget controller="" hintText="请选择角色" label="分配角色" onTap={onTap} showDivider />,
    );
    expect(el.textContent).toContain('请选择角色');
    await click(byText('分配角色', el));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the controller text instead of the hint', async () => {
    const el = await render(
      <SelectWidget
        controller={{ text: '加盟商' }}
        hintText="请选择角色"
        label="分配角色"
        onTap={() => {}}
        showDivider={false}
      />,
    );
    expect(el.textContent).toContain('加盟商');
    expect(el.textContent).not.toContain('请选择角色');
  });
});

describe('NextToWidget', () => {
  it('without icon and value starts with the title and ends with the arrow', async () => {
    const onTap = vi.fn();
    const el = await render(
      <NextToWidget
        title="修改密码"
        valueStyle={{}}
        titleColor="#333"
        titleSize={15}
        backgroundColor="#fff"
        onTap={onTap}
      />,
    );
    expect(el.querySelector('img')).toBeNull();
    // An exact match: neither the arrow nor the absent value may add any text to the row.
    expect(el.textContent).toBe('修改密码');
    await click(el.querySelector('button'));
    expect(onTap).toHaveBeenCalled();
  });

  it('shows its icon and value', async () => {
    const el = await render(
      <NextToWidget
        title="关于我们"
        icon="/icon.webp"
        value="V1.0.0"
        valueStyle={{}}
        titleColor="#333"
        titleSize={15}
        backgroundColor="#fff"
        onTap={() => {}}
      />,
    );
    expect(el.querySelector('img')?.getAttribute('src')).toBe('/icon.webp');
    // The text as a whole also fixes the order, title before value.
    expect(el.textContent).toBe('关于我们V1.0.0');
  });
});

describe('WrapWidget', () => {
  // Labels are the keys and the reported values stand beside them, so two labels may share a
  // value: `3` belongs to both 近7天 and 近7日.
  const items = new Map([
    ['今日', '1'],
    ['', '2'],
    ['近7天', '3'],
    ['近7日', '3'],
  ]);

  it.each([
    [undefined, []],
    ['3', ['近7天', '近7日']],
    ['2', []],
  ])('with selected %s marks %j', async (selected, marked) => {
    const el = await render(<WrapWidget items={items} onSelect={() => {}} selected={selected} />);
    expect([...el.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['今日', '近7天', '近7日']);
    // Chips are marked by value, not by label: `3` marks two chips at once. The entry with value
    // `2` has no chip, so selecting it marks none.
    expect([...el.querySelectorAll('button[aria-pressed="true"]')].map((b) => b.textContent)).toEqual(marked);
  });

  it('reports the tapped value, also for the chosen chip', async () => {
    const onSelect = vi.fn();
    const el = await render(<WrapWidget items={items} onSelect={onSelect} selected="1" />);
    await click(byText('今日', el));
    // The widget does not decide what a second tap on a chosen chip means; it passes on the value
    // and leaves that to its owner.
    expect(onSelect).toHaveBeenCalledWith('1');
  });
});

describe('DateRangeCalendar', () => {
  // Looked up in its own view: the sheet of another test may still be closing.
  let view: HTMLElement;
  // Reads `view` at the time of the call, so a test must render first. `dataset` holds strings,
  // hence the conversion of `n`.
  const day = (n: number) =>
    [...view.querySelectorAll<HTMLButtonElement>('.calendar-day')].find((b) => b.dataset.day === String(n));

  it('takes taps only on days before today and reports the chosen days', async () => {
    // Only `Date` is faked. Timers keep running, since rendering and waiting in these tests depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 March 2024. Today itself is already closed to taps; day
    // 14 is the last open one.
    vi.setSystemTime(new Date(2024, 2, 15, 9));
    const onConfirm = vi.fn();
    view = await render(
      <DateRangeCalendar
        calendarType={CalendarType.singleMonth}
        onConfirm={onConfirm}
        onCancel={() => {}}
        setupData={standardCalendarSetupData()}
      />,
    );
    expect(view.textContent).toContain('2024年 3月');
    expect(day(15)?.disabled).toBe(true);
    expect(day(16)?.disabled).toBe(true);
    await click(day(10));
    await click(day(12));
    // Day 11 was not tapped; it is marked because it lies between the two chosen days.
    expect(day(11)?.dataset.range).toBe('in');
    await click(byText('确定', view));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 2, 10), new Date(2024, 2, 12));
    await click(day(12));
    await click(byText('确定', view));
    // Tapping the chosen end again takes it away and leaves the start alone. The calendar then
    // confirms with `undefined` as the end, so whoever needs both days has to check for it.
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 2, 10), undefined);
  });
});

describe('showRangeCalenderDialog', () => {
  it('asks for the start, then the end, and hands back both days once closed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 9));
    const onConfirm = vi.fn();
    await act(async () => showRangeCalenderDialog(onConfirm));
    // Looked up afresh on each use, as the sheet exists only after the dialog has been shown.
    const sheet = () => document.querySelector('.range-calendar-sheet')!;
    const cell = (n: number) =>
      [...sheet().querySelectorAll<HTMLButtonElement>('.calendar-day')].find(
        (b) => b.dataset.day === String(n),
      );
    await click(byText('确定', sheet()));
    // Compares the full list, so this relies on the toasts of earlier tests having been removed.
    expect(toastHost.items.map((t) => t.text)).toEqual(['请选择开始时间']);
    await click(cell(1));
    await click(byText('确定', sheet()));
    // Only asks that the message is among the toasts, because the first one may still be showing.
    expect(toastHost.items.map((t) => t.text)).toContain('请选择结束时间');
    expect(onConfirm).not.toHaveBeenCalled();
    await click(cell(7));
    await click(byText('确定', sheet()));
    // The dialog hands back text, not dates, with month and day padded to two digits: March 1
    // becomes `2024-03-01`.
    expect(onConfirm).toHaveBeenCalledWith('2024-03-01', '2024-03-07');
  });
});

describe('BottomPayTypeDialog', () => {
  // Confirming without a choice gives 0, the same as ending on 微信支付, so that is the choice the
  // dialog starts with. 支付宝支付 gives 1, and in the last case the later tap wins.
  it.each([
    [[], 0],
    [['支付宝支付'], 1],
    [['支付宝支付', '微信支付'], 0],
  ])('after %j hands back %s', async (taps, code) => {
    const result = showBottomPayTypeDialog();
    // The dialog was opened outside `act`; an empty one lets its first render finish before the
    // panel is looked up.
    await act(async () => {});
    const panels = document.querySelectorAll('.pay-type-dialog');
    // A panel from the case before may still be in the document; the newest is the last one.
    const panel = panels[panels.length - 1];
    for (const t of taps) await click(byText(t, panel));
    // One such icon after no tap, one tap or two: choosing one way of paying gives up the other.
    expect(panel.querySelectorAll('[data-icon="icon_select_n"]')).toHaveLength(1);
    // `byText` compares whole texts, so this finds the confirm button and not 支付宝支付 or 微信支付, which
    // merely contain the word.
    await click(byText('支付', panel));
    expect(await result).toBe(code);
  });

  it('the back key closes it without a result', async () => {
    const result = showBottomPayTypeDialog();
    await act(async () => {});
    await act(async () => Get.systemBack());
    // Closing without paying gives `undefined`, while 0 is a real choice. A caller must compare
    // with `undefined` and not just test for a falsy result.
    expect(await result).toBeUndefined();
  });
});

describe('showLoadingDialog', () => {
  it('is not closed by the back key, only by its handle', async () => {
    const handle = showLoadingDialog('图片加载中');
    await act(async () => {});
    // Watches whether the back key, finding the dialog closed to it, goes on to leave the screen
    // behind it. The spy must be in place before the key is sent.
    const back = vi.spyOn(Get, 'back');
    await act(async () => Get.systemBack());
    expect(handle.closed).toBe(false);
    expect(document.body.textContent).toContain('图片加载中');
    expect(back).not.toHaveBeenCalled();
    await act(async () => handle.close());
    expect(handle.closed).toBe(true);
    back.mockRestore();
  });
});

describe('PagedListView', () => {
  // Builds a list whose requests stay open until the test calls `answer`, so the state during a
  // load can be looked at. A call settles the oldest open request with the next of `answers`;
  // `undefined` in that list stands for a failed load. With no request open, the answer is used up
  // without effect.
  function listOf(answers: (PageResult<string> | undefined)[]) {
    const gates: ((v: PageResult<string> | undefined) => void)[] = [];
    const list = new PagedList<string>(
      () =>
        new Promise((resolve) => {
          gates.push(resolve);
        }),
    );
    const answer = async () => {
      const next = answers.shift();
      await act(async () => gates.shift()?.(next));
    };
    return { list, answer };
  }

  const view = (list: PagedList<string>) => (
    <PagedListView list={list} rowKey={(r) => r} renderRow={(r) => <div className="row">{r}</div>} />
  );

  it('is busy on the first load, offers "重新加载" after a failure, and reads "暂无数据" only for an empty answer', async () => {
    const { list, answer } = listOf([undefined, { rows: [], totalPage: 0 }]);
    // Not awaited: the promise waits for `answer`, so awaiting it here would hang the test.
    void list.refresh();
    const el = await render(view(list));
    expect(el.querySelector('.list-loading')?.textContent).toContain('加载中');
    expect(el.textContent).not.toContain('暂无数据');
    await answer();
    expect(el.querySelector('.list-loading')).toBeNull();
    expect(el.textContent).toContain('加载失败');
    expect(el.textContent).not.toContain('暂无数据');
    await click(byText('重新加载'));
    // The retry has opened a second request, which is still unanswered, so the list is busy again
    // and the failure text gives way to the loading one.
    expect(el.querySelector('.list-loading')).not.toBeNull();
    await answer();
    expect(el.textContent).toContain('暂无数据');
    expect(el.textContent).not.toContain('重新加载');
  });

  it('draws the first rows of a page of 1,000 at once, and only the rows near the screen; a new first page starts from the top', async () => {
    const big = Array.from({ length: 1000 }, (_, i) => `r${i}`);
    const { list, answer } = listOf([{ rows: big, totalPage: 1 }]);
    void list.refresh();
    const el = await render(view(list));
    await answer();
    const rows = () => [...el.querySelectorAll('.row')].map((r) => r.textContent);
    expect(rows().slice(0, 5)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    // A loose upper limit: how many rows are drawn may change, as long as it stays far below
    // 1,000.
    expect(rows().length).toBeLessThan(100);
    // The footer is there at once: the page's rows are in the list, drawn or not.
    expect(el.textContent).toContain('无数据');
    const { list: next, answer: answerNext } = listOf([{ rows: big.map((r) => `n${r}`), totalPage: 1 }]);
    void next.refresh();
    // The same mounted view is given another list, so anything it remembers of the old one, such
    // as its place or its drawn rows, must not carry over.
    await rerender(view(next));
    await answerNext();
    expect(rows()[0]).toBe('nr0');
    expect(rows().length).toBeLessThan(100);
  });

  it('with a row height, draws what a screen of such rows holds and a few more, not the whole page', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => `r${i}`);
    const rows = (el: HTMLElement) => [...el.querySelectorAll('.row')].map((r) => r.textContent);
    const tall = listOf([{ rows: ten, totalPage: 1 }]);
    void tall.list.refresh();
    const el = await render(
      <PagedListView
        list={tall.list}
        rowKey={(r) => r}
        rowHeight={window.innerHeight / 3}
        renderRow={(r) => <div className="row">{r}</div>}
      />,
    );
    await tall.answer();
    // At a third of the window's height, three rows fill the screen. Those three have to be there;
    // a few more may be, but not all ten.
    const drawn = rows(el);
    expect(drawn.slice(0, 3)).toEqual(ten.slice(0, 3));
    expect(drawn.length).toBeLessThan(ten.length);
    // Without one, rows are taken as short: a page of ten is drawn whole.
    const plain = listOf([{ rows: ten, totalPage: 1 }]);
    void plain.list.refresh();
    await rerender(view(plain.list));
    await plain.answer();
    expect(rows(el)).toEqual(ten);
  });

  it('shows the rows, and a failed next page in Chinese with a retry that asks the same page', async () => {
    const asked: number[] = [];
    let failNext = true;
    // Fails the first request for page 2 and answers any later one, so the retry can succeed.
    // `totalPage` is 3, which leaves a next page to ask for.
    const list = new PagedList<string>(async (n) => {
      asked.push(n);
      if (n === 2 && failNext) {
        failNext = false;
        return undefined;
      }
      return { rows: [`r${n}`], totalPage: 3 };
    });
    await list.refresh();
    await list.loadMore();
    const el = await render(view(list));
    // The failed second page leaves the rows of the first in place.
    expect([...el.querySelectorAll('.row')].map((r) => r.textContent)).toEqual(['r1']);
    expect(el.textContent).toContain('加载失败');
    expect(el.textContent).toContain('重新加载');
    expect(el.textContent).not.toMatch(/Load Failed/i);
    await click([...el.querySelectorAll('button')].find((b) => b.textContent?.includes('加载失败')));
    // The retry asks for page 2 again. Had the failed page been counted as loaded, the last entry
    // would be 3 and its rows would be missing from the list.
    expect(asked).toEqual([1, 2, 2]);
  });
});

describe('FilterTabBar', () => {
  it('follows the panel state however it changes, not only its own taps', async () => {
    // Plays the part of the screen's controller: `open` is the index of the open panel, -1 for
    // none.
    const state = observable({ open: -1 });
    const el = await render(
      <FilterTabBar
        label="筛选"
        titles={['状态', '金额']}
        activeIndex={0}
        isOpen={(i) => state.open === i}
        onTap={(i) => runInAction(() => (state.open = state.open === i ? -1 : i))}
      />,
    );
    const tabs = () => [...el.querySelectorAll('[role="tab"]')];
    const shown = () => tabs().map((t) => `${t.textContent}:${t.getAttribute('aria-expanded')}`);
    // A title's text includes its arrow, ▼ for closed and ▲ for open, so the arrow and
    // `aria-expanded` are checked to agree.
    expect(shown()).toEqual(['状态▼:false', '金额▼:false']);
    await click(tabs()[0]);
    expect(shown()).toEqual(['状态▲:true', '金额▼:false']);
    // Closed from elsewhere (the dark layer, the back key).
    await act(async () => runInAction(() => (state.open = -1)));
    expect(shown()).toEqual(['状态▼:false', '金额▼:false']);
    await act(async () => runInAction(() => (state.open = 1)));
    // Nothing was rerendered by hand: the bar redraws because `isOpen` reads the observable while
    // it renders. Tab 1 opens although `activeIndex` is still 0, so the two are independent.
    expect(shown()).toEqual(['状态▼:false', '金额▲:true']);
  });
});

describe('SearchRow', () => {
  function field(text = '') {
    const calls: string[] = [];
    const of = observable({
      searchText: text,
      setSearchText(t: string) {
        calls.push(`type:${t}`);
        this.searchText = t;
      },
      search() {
        calls.push(`search:${this.searchText}`);
      },
      clearSearch() {
        calls.push('clear');
        this.searchText = '';
      },
    });
    return { of, calls };
  }

  it('shows the text, types into it, searches on the search key and clears without searching', async () => {
    const { of, calls } = field('YS1');
    const el = await render(
      <SearchRow of={of} className="renew-search" placeholder="设备编号/门店名称">
        <button type="button">扫一扫</button>
      </SearchRow>,
    );
    const input = el.querySelector<HTMLInputElement>('.renew-search input');
    expect([input?.value, input?.placeholder, input?.getAttribute('enterkeyhint')]).toEqual([
      'YS1',
      '设备编号/门店名称',
      'search',
    ]);
    expect(byText('扫一扫', el)).toBeDefined();
    await act(async () => {
      // React remembers the last value set on the input element and ignores an `input` event that
      // shows no change. The prototype's setter goes around that memory, so the event counts as
      // typing.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, 'YS12');
      input?.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => {
      input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
    });
    // By default the kit's input shows its clear control only while the field has the focus;
    // without this the next lookup could find nothing to click.
    await act(async () => input?.focus());
    await click(el.querySelector('.adm-input-clear'));
    // The clear control empties the text and calls the clear action, which searches nothing.
    expect(calls).toEqual(['type:YS12', 'search:YS12', 'type:', 'clear']);
    expect(input?.value).toBe('');
  });
});

describe('SearchedListView', () => {
  it('shows the rows under its search row; the search key asks page 1 for the text typed', async () => {
    const asked: string[] = [];
    // The answer carries the text and page it was asked for, so the rows on screen tell which
    // request they came from.
    const search = new SearchedList<string>(async (pageNum, text) => {
      asked.push(`${pageNum}:${text}`);
      return { rows: [`${text || 'all'}#${pageNum}`], totalPage: 1 };
    });
    await act(async () => {
      await search.list.refresh();
    });
    const el = await render(
      <SearchedListView
        search={search}
        name="order"
        placeholder="订单编号/设备编号"
        rowKey={(r) => r}
        renderRow={(r) => <div className="row">{r}</div>}
      />,
    );
    // The class names follow from `name`: `order` gives `order-search` and `order-list-scroll`.
    const rows = () => [...el.querySelectorAll('.order-list-scroll .row')].map((r) => r.textContent);
    expect(rows()).toEqual(['all#1']);
    const input = el.querySelector<HTMLInputElement>('.order-search input');
    expect(input?.placeholder).toBe('订单编号/设备编号');
    await act(async () => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, 'XF1');
      input?.dispatchEvent(new Event('input', { bubbles: true }));
      // Sent in the same `act` as the typing, so the search has to pick up text that was entered
      // only just before.
      input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
    });
    await act(async () => {
      await vi.waitFor(() => expect(rows()).toEqual(['XF1#1']));
    });
    // Two requests in all: the first load without a text and the search. Typing alone asks for
    // nothing, and the search starts again at page 1.
    expect(asked).toEqual(['1:', '1:XF1']);
  });
});
