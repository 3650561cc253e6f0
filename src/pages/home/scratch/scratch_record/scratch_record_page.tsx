/*
 * Shows the deduction records as a searched, paged list under a title bar, with a round button for
 * a new deduction. The state lives in the controller: the box writes its text there on each
 * change, Enter starts a search, and the list view reads the rows from it and calls back for a
 * refresh or the next page. A tapped card opens its detail by id. The component is an observer, so
 * it renders again when the observable values it read change.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ScratchListModelDataResults } from '../../../../model/scratch_list_model_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { IconSearch } from '../../../../widgets/icons';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { applicantName, scratchMoney } from '../scratch_texts';
import { ScratchTitle } from '../scratch_views';
import { ScratchRecordController } from './scratch_record_controller';

/**
 * The label column has a fixed width and does not shrink, so the values of a card line up.
 * `minWidth: 0` with `break-all` makes a long unbroken value wrap inside the card instead of
 * widening it.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="scratch-line" style={{ display: 'flex', fontSize: sp(14), marginTop: h(8) }}>
      <span style={{ color: colors.textWeak, width: w(72), flex: 'none' }}>{label}</span>
      <span style={{ color: colors.text, flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * The whole card is one button, hence the resets of border, font and alignment. It does not
 * navigate itself but calls `onOpen`. An absent reason or time leaves its line blank, while an
 * absent amount reads "￥0.00".
 */
function ScratchCard({ row, onOpen }: { row: ScratchListModelDataResults; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="scratch-card"
      onClick={onOpen}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 0,
        font: 'inherit',
        background: colors.white,
        borderRadius: w(8),
        padding: `${h(12)} ${w(12)}`,
        marginBottom: h(10),
        cursor: 'pointer',
      }}
    >
      <ScratchTitle row={row} />
      <div style={{ height: 0.5, background: colors.border, margin: `${h(10)} 0 ${h(2)}` }} />
      <Line label="划扣金额" value={scratchMoney(row)} />
      <Line label="划扣原因" value={row.reason ?? ''} />
      <Line label="申请人" value={applicantName(row)} />
      <Line label="操作时间" value={row.createTime ?? ''} />
    </button>
  );
}

/** "划扣记录": the deductions, searched, pulled and paged, with "+" for a new one. */
const ScratchRecordPage = observer(function ScratchRecordPage() {
  // Row keys join id and index, so a row without an id at index 3 gets "row-3" and a repeated id
  // does not collide. A tap on a row without an id does nothing, as `toDetail` returns early.
  const c = useController(ScratchRecordController);
  // The outer box is positioned so that the "+" button is anchored to it and stays in place; only
  // the list area scrolls, since the bar and the search strip do not flex.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.bg,
      }}
    >
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        划扣记录
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(15)} ${h(10)}`, flex: 'none' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            background: colors.bg,
            borderRadius: w(18),
            height: 36,
            padding: `0 ${w(12)}`,
          }}
        >
          <IconSearch width={w(15)} />
          <Input
            className="scratch-search"
            aria-label="搜索"
            value={c.search.searchText}
            onChange={(v) => c.search.setSearchText(v)}
            onEnterPress={(e) => {
              // Giving up focus lets a phone's on-screen keyboard close, which uncovers the
              // results.
              (e.target as HTMLInputElement).blur();
              // The text is already in the controller through `onChange`. A search empties the
              // rows at once, unlike the pull-down, which keeps them until page 1 answers.
              void c.search.search();
            }}
            enterKeyHint="search"
            placeholder="请输入订单编号/申请人/划扣对象备注名"
            style={{ '--font-size': sp(14), marginLeft: w(8), flex: 1 }}
          />
        </div>
      </div>
      <div className="scratch-list" style={{ flex: 1, overflowY: 'auto', padding: `${h(10)} ${w(15)}` }}>
        <PagedListView
          list={c.search.list}
          rowKey={(row, i) => `${row.id ?? 'row'}-${i}`}
          onRefresh={() => c.search.restart()}
          onLoadMore={() => c.search.loadMore()}
          renderRow={(row) => <ScratchCard row={row} onOpen={() => c.toDetail(row.id)} />}
        />
      </div>
      <button
        type="button"
        className="scratch-add"
        aria-label="发起划扣"
        onClick={() => void c.toDeduct()}
        style={{
          position: 'absolute',
          right: w(20),
          bottom: h(40),
          width: 52,
          height: 52,
          borderRadius: '50%',
          border: 0,
          background: colors.primary,
          color: colors.white,
          fontSize: 30,
          fontWeight: 700,
          lineHeight: '52px',
          boxShadow: `0 4px 12px ${colors.primaryShadow}`,
          cursor: 'pointer',
        }}
      >
        +
      </button>
    </div>
  );
});

export default ScratchRecordPage;
export { ScratchRecordBinding as binding } from './scratch_record_binding';
