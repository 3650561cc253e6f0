import type { SwiperRef } from 'antd-mobile';
import Badge from 'antd-mobile/es/components/badge';
import Swiper from 'antd-mobile/es/components/swiper';
import Tabs from 'antd-mobile/es/components/tabs';
import { makeAutoObservable, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { afterNextFrame } from '../utils/after_frame';
import { h } from '../utils/size';

/** One tab of the bar: its label and an optional badge (shown only when given). */
export interface TabItem {
  label: string;
  badge?: ReactNode;
}

/** The selected tab; owned by the screen's controller. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeAutoObservable(this, { length: false });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

/** The swipeable pages' position; owned by the screen's controller, it keeps its page across rebuilds. */
export class PageController {
  page: number;
  private view: SwiperRef | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable<PageController, 'view'>(this, { view: false });
  }

  attach(view: SwiperRef | null): void {
    this.view = view;
  }

  animateToPage(index: number): void {
    if (this.view) this.view.swipeTo(index);
    else this.page = index;
  }

  /** Called by the page view when another page has become current. */
  reportPage(index: number): void {
    this.page = index;
  }
}

export interface TabsPagesWidgetProps {
  tabs: TabItem[];
  tabController: TabController;
  pageController: PageController;
  onTabTap: (index: number) => void;
  /** Shown at the right end of the tab bar's row. */
  tabBarEnd?: ReactNode;
  /** A tap on the tab already shown (the kit reports none); screens that reload their tab on it pass this. */
  onTabReselect?: (index: number) => void;
  onPageChanged: (index: number) => void;
  pageBuilder: (index: number) => ReactNode;
}

interface TabBarProps {
  tabs: TabItem[];
  tabController: TabController;
  onTap: (index: number) => void;
  onReselect?: (index: number) => void;
  /** Runs at once what an earlier tap left for after its frame. */
  flush: () => void;
}

/**
 * Work a tap starts that can wait until the tap's frame is drawn: one job at a time, in the order of the
 * taps (a new one first runs the one before it), dropped when the widget goes.
 */
function useAfterFrame() {
  const pending = useRef<{ run: () => void; cancel: () => void } | undefined>(undefined);
  const flush = useCallback(() => {
    const job = pending.current;
    if (!job) return;
    pending.current = undefined;
    job.cancel();
    job.run();
  }, []);
  const later = useCallback(
    (run: () => void) => {
      flush();
      const job = {
        run,
        cancel: afterNextFrame(() => {
          if (pending.current !== job) return;
          pending.current = undefined;
          run();
        }),
      };
      pending.current = job;
    },
    [flush],
  );
  useEffect(
    () => () => {
      pending.current?.cancel();
      pending.current = undefined;
    },
    [],
  );
  return { later, flush };
}

/** The bar alone follows the chosen tab: a tap redraws it, not the pages below. */
const TabBar = observer(function TabBar({ tabs, tabController, onTap, onReselect, flush }: TabBarProps) {
  // The kit reports only a change of tab; a tap on the tab already shown is caught here, before the kit
  // sees the click.
  const onTabClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!onReselect) return;
    // The screen has taken in the tap before, if it is still waiting.
    flush();
    const wrapper = (event.target as Element).closest('.adm-tabs-tab-wrapper');
    if (!wrapper?.parentElement) return;
    const index = [...wrapper.parentElement.children]
      .filter((el) => el.classList.contains('adm-tabs-tab-wrapper'))
      .indexOf(wrapper);
    if (index >= 0 && index === tabController.index) onReselect(index);
  };
  return (
    <div className="tabs-bar" style={{ flex: 1, minWidth: 0 }} onClickCapture={onTabClickCapture}>
      <Tabs
        activeKey={String(tabController.index)}
        stretch
        activeLineMode="full"
        onChange={(key) => onTap(Number(key))}
        style={{
          '--active-line-color': '#3376FB',
          '--active-line-height': h(5),
          '--active-title-color': '#3376FB',
        }}
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              tab.badge === undefined ? (
                tab.label
              ) : (
                <Badge content={tab.badge} style={{ '--right': '-10px', '--top': '2px' }}>
                  {tab.label}
                </Badge>
              )
            }
          />
        ))}
      </Tabs>
    </div>
  );
});

/** One page's content; what the builder reads of a controller redraws that page alone. */
const Page = observer(function Page({
  build,
  index,
}: {
  build: (index: number) => ReactNode;
  index: number;
}) {
  return <>{build(index)}</>;
});

/** A tab bar kept in step with horizontally swipeable pages below it. */
export const TabsPagesWidget = observer(function TabsPagesWidget(p: TabsPagesWidgetProps) {
  const { tabController, pageController } = p;
  const attach = useCallback((ref: SwiperRef | null) => pageController.attach(ref), [pageController]);
  const { later, flush } = useAfterFrame();
  // The tap's frame shows the tab chosen; the screen's answer to it (a load, its pages redrawn) and the
  // pages' slide come in a task after that frame.
  const onTabTap = (index: number) => {
    tabController.animateTo(index);
    later(() => {
      p.onTabTap(index);
      pageController.animateToPage(index);
    });
  };
  const onIndexChange = (index: number) => {
    // A tap still waiting for its frame goes first, so a swipe right after it has the last word.
    flush();
    pageController.reportPage(index);
    tabController.animateTo(index);
    p.onPageChanged(index);
  };
  return (
    <div
      className="tabs-pages-widget"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {p.tabs.length >= 2 && (
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', flex: 'none' }}>
          <TabBar
            tabs={p.tabs}
            tabController={tabController}
            onTap={onTabTap}
            onReselect={p.onTabReselect}
            flush={flush}
          />
          {p.tabBarEnd}
        </div>
      )}
      <Swiper
        ref={attach}
        className="tabs-pages"
        // Read once, when the view is built: the view moves itself from there.
        defaultIndex={untracked(() => pageController.page)}
        indicator={false}
        total={p.tabs.length}
        onIndexChange={onIndexChange}
        style={{ '--height': '100%', flex: 1, minHeight: 0 }}
      >
        {(index: number) => (
          <Swiper.Item key={index}>
            <div
              className="tabs-page"
              data-page={index}
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a page that scrolls is reachable from the keyboard, whatever it holds
              tabIndex={0}
              style={{ height: '100%', overflowY: 'auto', outline: 'none' }}
            >
              <Page build={p.pageBuilder} index={index} />
            </div>
          </Swiper.Item>
        )}
      </Swiper>
    </div>
  );
});
