/*
 * Draws a shop's change log and the filter panel that slides over it. State lives in
 * ChangeHistoryController: the components read it as MobX observers and redraw when it changes,
 * and taps go back to it as method calls. The list area hands pull-down and pull-up to the
 * controller's `onRefresh` and `onLoading`. The panel edits the same filter fields that the next
 * request is built from, so it holds no draft of its own.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import Popup from 'antd-mobile/es/components/popup';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { HistoryListDataResults } from '../../../model/history_list_entity';
import { Get } from '../../../routes/navigator';
import { useBackHandler, useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { PagedListView } from '../../../widgets/paged_list_view';
import { ChangeHistoryController, TYPE_LABELS } from './change_history_controller';

/**
 * Base look for the buttons here. It is spread first in their styles, so keys written after it,
 * such as `padding` on the chips, override it; spreading it last would undo them.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

function IconFilter({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M2 3h12l-4.6 5.4V13L6.6 14V8.4Z" fill="none" stroke={colors.text} strokeWidth="1.3" />
    </svg>
  );
}

/**
 * `??` puts "--" in place of a missing value only; an empty string is shown as it is and leaves
 * the right side blank.
 */
function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div style={{ display: 'flex', padding: `${h(4)} 0`, fontSize: sp(14), lineHeight: 1.5 }}>
      <span style={{ flex: 'none', width: w(80), color: colors.textWeak }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: colors.text }}>{value ?? '--'}</span>
    </div>
  );
}

function HistoryItem({ row }: { row: HistoryListDataResults }) {
  return (
    <div
      className="history-row"
      style={{
        background: colors.white,
        padding: `${h(10)} ${w(15)}`,
        borderBottom: `0.5px solid ${colors.border}`,
      }}
    >
      <Line label="变更类型" value={row.typeDesc} />
      <Line label="变更内容" value={row.content} />
      <Line label="变更时间" value={row.createTime} />
      <Line label="操作人" value={row.opShopName} />
    </div>
  );
}

/**
 * An empty string means no time is set, which is how the controller starts and what `reset`
 * restores, so the placeholder returns by itself after a reset.
 */
const TimeBox = observer(function TimeBox(props: {
  value: string;
  placeholder: string;
  className: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={props.className}
      onClick={props.onTap}
      style={{
        ...plain,
        flex: 1,
        minWidth: 0,
        height: h(34),
        borderRadius: w(4),
        background: colors.bg,
        color: colors.textWeak,
        fontSize: sp(13),
        textAlign: 'center',
      }}
    >
      {props.value === '' ? props.placeholder : props.value}
    </button>
  );
});

/**
 * Taps write straight to the controller. Closing by the mask therefore keeps a newly chosen kind
 * without loading, and the next refresh or pull-up already sends it. A picked time, by contrast,
 * reloads at once while the panel stays open.
 */
const FilterPanel = observer(function FilterPanel({ c }: { c: ChangeHistoryController }) {
  const heading: CSSProperties = {
    fontSize: sp(15),
    fontWeight: 700,
    color: colors.text,
    margin: `${h(16)} 0 ${h(10)}`,
  };
  return (
    <Popup
      visible={c.filterOpen}
      position="right"
      onMaskClick={() => c.closeFilter()}
      bodyStyle={{ width: '80vw', display: 'flex', flexDirection: 'column' }}
    >
      <div className="history-filter" style={{ flex: 1, overflowY: 'auto', padding: `${h(10)} ${w(15)}` }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(16) }}>
          {TYPE_LABELS.map((label, i) => {
            // The position in `TYPE_LABELS` is itself the `typeIndex`, and `logListParams`
            // switches on that number. Reordering the labels would change what a chip requests:
            // "权限变更" sits at 3 and is sent as type "2".
            const chosen = i === c.typeIndex;
            return (
              <button
                key={label}
                type="button"
                className="history-chip"
                aria-pressed={chosen}
                onClick={() => c.chooseType(i)}
                style={{
                  ...plain,
                  padding: `${h(6)} ${w(14)}`,
                  borderRadius: w(4),
                  fontSize: sp(13),
                  background: chosen ? colors.primaryLight : colors.bg,
                  color: chosen ? colors.primary : colors.textSecondary,
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div style={heading}>时间区间</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <TimeBox
            className="history-start"
            value={c.startTime}
            placeholder="开始时间"
            onTap={() => void c.showTimeSelect(0)}
          />
          <span style={{ color: colors.textWeak, fontSize: sp(13) }}>至</span>
          <TimeBox
            className="history-end"
            value={c.endTime}
            placeholder="结束时间"
            onTap={() => void c.showTimeSelect(1)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flex: 'none', borderTop: `0.5px solid ${colors.border}` }}>
        <button
          type="button"
          className="history-reset"
          onClick={() => c.reset()}
          style={{
            ...plain,
            flex: 1,
            height: h(48),
            color: colors.text,
            fontSize: sp(15),
            background: colors.white,
          }}
        >
          重置
        </button>
        <button
          type="button"
          className="history-confirm"
          onClick={() => void c.confirmFilter()}
          style={{
            ...plain,
            flex: 1,
            height: h(48),
            color: colors.white,
            fontSize: sp(15),
            background: colors.primary,
          }}
        >
          确定
        </button>
      </div>
    </Popup>
  );
});

/** "变更历史": a shop's changes, with the kind and time filter sliding in from the right. */
const ChangeHistoryPage = observer(function ChangeHistoryPage() {
  const c = useController(ChangeHistoryController);
  // While the panel is open, a back press closes it and reports true, so the user stays on the
  // page; with the panel closed, false leaves the press to normal navigation.
  useBackHandler(() => {
    if (!c.filterOpen) return false;
    c.closeFilter();
    return true;
  });
  // Row keys join the id with the position, so rows without an id, or with the same one, still
  // differ: two rows lacking ids get "-0" and "-1". The list sits in its own scrolling box, which
  // keeps the bar in place. The panel stays rendered with `visible` following `filterOpen`, rather
  // than being added and removed, so the popup can animate both ways.
  return (
    <>
      <NavBar
        onBack={() => Get.back()}
        style={{ background: colors.white, flex: 'none' }}
        right={
          <button
            type="button"
            className="history-filter-open"
            onClick={() => c.openFilter()}
            style={{ ...plain, display: 'inline-flex', alignItems: 'center', gap: w(3), fontSize: sp(14) }}
          >
            筛选
            <IconFilter size={w(14)} />
          </button>
        }
      >
        变更历史
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg }}>
        <PagedListView
          list={c.historyList}
          rowKey={(row, i) => `${row.id ?? ''}-${i}`}
          renderRow={(row) => <HistoryItem row={row} />}
          onRefresh={() => c.onRefresh()}
          onLoadMore={() => c.onLoading()}
        />
      </div>
      <FilterPanel c={c} />
    </>
  );
});

/**
 * The page goes out as the default and its registration as `binding`, so one import of this module
 * yields both.
 */
export default ChangeHistoryPage;
export { ChangeHistoryBinding as binding } from './change_history_binding';
