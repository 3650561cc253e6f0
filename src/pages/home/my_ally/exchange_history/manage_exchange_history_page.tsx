/*
 * Shows the change log as a table with fixed column titles above a scrolling, paged list. Tabs
 * appear for a merchant only, and choosing one makes the controller reload the list. Titles and
 * rows come from the controller as plain string arrays and are drawn by the same cell component,
 * which keeps the columns aligned.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import Tabs from 'antd-mobile/es/components/tabs';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { HISTORY_TABS, ManageExchangeHistoryController } from './manage_exchange_history_controller';

/**
 * Used for the titles and for each row. The header flag changes only the class, the font size and
 * the colour, never the widths.
 */
function Cells({ cells, header }: { cells: string[]; header?: boolean }) {
  // The last column holds the time, so it is wider and stays on one line. With three cells the
  // shares are 1, 1 and 1.4 of 3.4, about 41% for the last. The zero minimum width lets long text
  // shrink into its share instead of pushing the columns out of line.
  const cell = (i: number): CSSProperties => ({
    flex: i === cells.length - 1 ? 1.4 : 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: i === cells.length - 1 ? 'nowrap' : 'normal',
  });
  return (
    <div
      className={header ? 'history-titles' : 'history-cells'}
      style={{
        display: 'flex',
        gap: w(8),
        fontSize: sp(header ? 13 : 14),
        color: header ? colors.textWeak : colors.text,
        padding: `${h(12)} ${w(15)}`,
      }}
    >
      {cells.map((text, i) => (
        <span key={i} style={cell(i)}>
          {text}
        </span>
      ))}
    </div>
  );
}

/** "变更历史" of an ally. */
const ManageExchangeHistoryPage = observer(function ManageExchangeHistoryPage() {
  const c = useController(ManageExchangeHistoryController);
  // Tab keys are the indexes written as text, so Number(key) gives back the index that chooseTab
  // expects. Row keys join the id and the position: two rows without an id become "-0" and "-1"
  // and stay distinct.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        变更历史
      </NavBar>
      {c.isMerchant && (
        <div style={{ background: colors.white, flex: 'none' }}>
          <Tabs
            activeKey={String(c.tabIndex)}
            stretch
            onChange={(key) => c.chooseTab(Number(key))}
            style={{ '--active-line-color': colors.primary, '--active-title-color': colors.primary }}
          >
            {HISTORY_TABS.map((label, i) => (
              <Tabs.Tab key={String(i)} title={label} />
            ))}
          </Tabs>
        </div>
      )}
      <div style={{ flex: 'none', background: colors.white, marginTop: h(10) }}>
        <Cells cells={c.titles} header />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PagedListView
          list={c.list}
          rowKey={(row, i) => `${row.id ?? ''}-${i}`}
          renderRow={(row) => (
            <div
              className="history-row"
              style={{ background: colors.white, borderTop: `0.5px solid ${colors.border}` }}
            >
              <Cells cells={c.cells(row)} />
            </div>
          )}
          onRefresh={() => c.onRefresh()}
          onLoadMore={() => c.onLoading()}
        />
      </div>
    </div>
  );
});

/**
 * The binding is exported beside the page under the name "binding", as on the moving screens.
 */
export default ManageExchangeHistoryPage;
export { ManageExchangeHistoryBinding as binding } from './manage_exchange_history_binding';
