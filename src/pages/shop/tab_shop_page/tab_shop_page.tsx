/*
 * Renders a searchable, filterable shop list on top of one TabShopController that every piece
 * receives as `c`. The components keep no business state: a tap or keystroke calls a controller
 * method, the method changes observable fields, and the `observer` wrappers redraw the parts that
 * read them. Rows reach the screen through `c.list`, whose page loads take their query from the
 * same controller's search and filter fields. The option panels report positions rather than
 * texts, so the order of the option arrays is part of the contract with the controller.
 */
import type { InputRef } from 'antd-mobile';
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Registry } from '../../../routes/registry';
import { useRoute } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { FilterTabBar } from '../../../widgets/filter_tab_bar';
import { IconSearch } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { useOverlayBack } from '../../../widgets/use_overlay_back';
import { ShopCard } from '../widgets/shop_card';
import { AreaPanel } from './area_panel';
import { FILTER_TITLES, SORT_OPTIONS, STATUS_OPTIONS, TabShopController } from './tab_shop_controller';

/** The tab's controller: made once and kept while the main page lives, across tab switches. */
function useTabShopController(): TabShopController {
  const route = useRoute();
  const ref = useRef<TabShopController | undefined>(undefined);
  // The `??=` builds the controller during the first render only; later renders find it in the
  // ref. The constructor itself calls `currentScreen()` and the Registry, so it has to run inside
  // `runAs` with this route's key.
  ref.current ??= Registry.runAs(route.key, () =>
    Registry.putOwn(TabShopController, () => new TabShopController()),
  );
  // Effects run after the first commit, so the controller is already registered under this route
  // when it is marked ready.
  useEffect(() => {
    Registry.markReady(TabShopController, route.key);
  }, []);
  return ref.current;
}

/**
 * Typing only changes `searchInput`, while page queries read `searchText`, so no request goes out
 * per keystroke. Because the input is controlled, a pull-down that empties `searchInput` also
 * empties the box.
 */
const SearchBox = observer(function SearchBox({ c }: { c: TabShopController }) {
  const input = useRef<InputRef>(null);
  return (
    <div style={{ padding: `${h(10)} ${w(12)} ${h(6)}`, background: colors.white }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: h(36),
          background: colors.bg,
          borderRadius: h(18),
          padding: `0 ${w(12)}`,
        }}
      >
        <IconSearch width={sp(16)} />
        <Input
          ref={input}
          aria-label="搜索门店"
          placeholder="门店名称/设备编号/盟友备注名"
          value={c.searchInput}
          enterKeyHint="search"
          onChange={(v) => c.setSearchInput(v)}
          onEnterPress={() => {
            // Dropping focus first puts the on-screen keyboard away before the results arrive.
            input.current?.blur();
            void c.submitSearch();
          }}
          style={{ flex: 1, '--font-size': sp(14) }}
        />
      </div>
    </div>
  );
});

/**
 * `filterIndex` outlives the panel: tapping header 1 twice opens and then closes the status panel,
 * yet header 1 stays the active one while `isOpen` turns false. The two props therefore have to be
 * passed separately.
 */
const FilterHeader = observer(function FilterHeader({ c }: { c: TabShopController }) {
  return (
    <FilterTabBar
      label="筛选"
      titles={FILTER_TITLES}
      activeIndex={c.filterIndex}
      isOpen={(i) => c.isFilterOpen(i)}
      onTap={(i) => c.tapFilter(i)}
    />
  );
});

/**
 * A single-choice list that holds no selection of its own. Option texts serve as React keys, so
 * they must be unique within one list.
 */
function OptionPanel({
  label,
  options,
  selected,
  onChoose,
}: {
  label: string;
  options: readonly string[];
  selected: number;
  /**
   * Receives the position in `options`. For status, choosing '已铺货' passes 2, which the controller
   * sends as "1"; reordering the options would change what is queried.
   */
  onChoose: (index: number) => void;
}) {
  return (
    <div role="listbox" aria-label={label} style={{ background: colors.white }}>
      {options.map((option, i) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={i === selected}
          onClick={() => onChoose(i)}
          style={{
            display: 'block',
            width: '100%',
            border: 0,
            borderBottom: `1px solid ${colors.lineFaint}`,
            background: 'transparent',
            textAlign: 'left',
            padding: `${h(12)} ${w(16)}`,
            fontSize: sp(14),
            color: i === selected ? colors.primary : colors.text,
          }}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

const Panels = observer(function Panels({ c }: { c: TabShopController }) {
  const open = c.anyPanelOpen;
  // The back key closes an open panel before it reaches the main page.
  useOverlayBack(open, () => c.closeWindow());
  // This return has to stay below `useOverlayBack`, since React needs the same hooks to run on
  // each render, open or closed.
  if (!open) return null;
  let panel: ReactNode;
  // `tapFilter` sets `filterIndex` together with the open flags, so the index names the panel that
  // is open. An area choice closes the panel at once, whereas a status or sort choice keeps it up
  // until its search has settled.
  if (c.filterIndex === 0) panel = <AreaPanel onConfirm={(choice) => c.chooseArea(choice)} />;
  else if (c.filterIndex === 1)
    panel = (
      <OptionPanel
        label="状态"
        options={STATUS_OPTIONS}
        selected={c.statusIndex}
        onChoose={(i) => void c.chooseStatus(i)}
      />
    );
  else
    panel = (
      <OptionPanel
        label="排序"
        options={SORT_OPTIONS}
        selected={c.sortIndex}
        onChoose={(i) => void c.chooseSort(i)}
      />
    );
  // The overlay fills the positioned wrapper around the list, leaving the search box and filter
  // headers above it tappable. The mask button takes whatever height the panel leaves. With zIndex
  // 5 it also covers the create button, which has 4.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 5, display: 'flex', flexDirection: 'column' }}>
      {panel}
      <button
        type="button"
        aria-label="关闭筛选"
        data-testid="filter-mask"
        onClick={() => c.closeWindow()}
        style={{ flex: 1, border: 0, background: colors.overlay50 }}
      />
    </div>
  );
});

/**
 * Each callback closes over the row object it was drawn with. The controller finds a row by
 * identity when it opens or closes a menu, so pass the current object from the list, never a copy.
 * The key joins id and position, so a shop without an id at position 3 gets "-3", and replacing a
 * row in place keeps its key.
 */
const ShopList = observer(function ShopList({ c }: { c: TabShopController }) {
  return (
    <PagedListView
      list={c.list}
      onRefresh={async () => c.onRefresh()}
      onLoadMore={() => c.onLoading()}
      rowKey={(shop, i) => `${shop.shopStoreId ?? ''}-${i}`}
      rowHeight={210}
      renderRow={(shop) => (
        <ShopCard
          shop={shop}
          menuLabels={c.menuLabels}
          menuIcons={c.menuIcons}
          onOpenDetail={() => c.toShopDetail(shop)}
          onToggleMenu={() => c.toggleMenu(shop)}
          onMenu={(title) => c.toNavigatePage(title, shop)}
          onIncome={() => c.toShopIncome(shop)}
          onUser={(role) => c.toUserDetail(role)}
          onMap={() => void c.toOpenMap(shop)}
        />
      )}
    />
  );
});

const CountLine = observer(function CountLine({ c }: { c: TabShopController }) {
  // Hiding by `visibility` keeps the line's height, so the cards below don't shift when the count
  // appears.
  return (
    // The count waits for an answer: a failed or pending first page is no "0".
    <div
      data-testid="shop-count"
      style={{
        padding: `${h(10)} ${w(14)} 0`,
        fontSize: sp(13),
        color: colors.textSecondary,
        visibility: c.list.answered ? 'visible' : 'hidden',
      }}
    >
      当前共计{c.totalRecord}个门店
    </div>
  );
});

/** The shops tab: search, filters, the count line and the paged shop cards. */
const TabShopPage = observer(function TabShopPage() {
  const c = useTabShopController();
  // `minHeight: 0` lets the middle area shrink below its content, which makes the inner div scroll
  // instead of stretching the page. The panels sit beside that scroller, not inside it, so they
  // stay put while the list is scrolled.
  return (
    <div
      data-testid="tab-shop"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.bg,
      }}
    >
      <SearchBox c={c} />
      <FilterHeader c={c} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="shop-scroll" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(20) }}>
          <CountLine c={c} />
          <ShopList c={c} />
        </div>
        <Panels c={c} />
      </div>
      {c.showCreate && (
        <button
          type="button"
          aria-label="创建门店"
          onClick={() => c.toCreateShop()}
          style={{
            position: 'absolute',
            right: w(20),
            bottom: h(30),
            zIndex: 4,
            width: w(52),
            height: w(52),
            borderRadius: '50%',
            border: 0,
            background: colors.primary,
            color: colors.white,
            fontSize: sp(28),
            lineHeight: 1,
            boxShadow: `0 2px 8px ${colors.primaryShadow}`,
          }}
        >
          +
        </button>
      )}
    </div>
  );
});

export default TabShopPage;
