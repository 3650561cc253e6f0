/*
 * Draws the disconnection screen: a navigation bar, a fixed hint about the period covered, and the
 * records on a step line. The controller supplies the rows; pulling down or reaching for more
 * calls back into it, and each record passes through the line formatter just before it is drawn.
 * The card around the rows depends on the row count: with no rows it is transparent and has no
 * padding, so an empty or loading list shows no white box.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BrnStepLine } from '../../../../widgets/brn_step_line';
import { IconHorn } from '../../../../widgets/device_icons';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { keyByOwnId } from '../../../../widgets/windowed_rows';
import { DisconnectionRecordController, recordLines } from './disconnection_record_controller';

/**
 * One element built at module level serves every row, since it depends on nothing in the record.
 */
const dot = (
  <div style={{ width: 9, height: 9, borderRadius: '50%', background: colors.primary, marginTop: 4 }} />
);

/** "断线记录": the hint strip over the device's disconnections on a step line. */
const DisconnectionRecordPage = observer(function DisconnectionRecordPage() {
  // The observer wrapper is what redraws the page when observable state read during rendering
  // changes, such as the row count that switches the card's background and padding.
  const c = useController(DisconnectionRecordController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        断线记录
      </NavBar>
      <div className="record-list-scroll" style={{ flex: 1, overflowY: 'auto', background: colors.bg }}>
        <div
          className="record-hint"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            background: colors.primaryLight,
            padding: `${h(8)} ${w(15)}`,
            fontSize: sp(13),
            color: colors.primary,
          }}
        >
          <IconHorn size={w(16)} />
          仅显示近三个月的断线记录
        </div>
        <div
          style={{
            background: c.list.rows.length > 0 ? colors.white : 'transparent',
            margin: w(12),
            borderRadius: w(8),
            padding: c.list.rows.length > 0 ? w(12) : 0,
          }}
        >
          <PagedListView
            list={c.list}
            rowKey={keyByOwnId}
            onRefresh={() => c.onRefresh()}
            onLoadMore={() => c.onLoading()}
            renderRow={(r) => {
              // The three texts come ready for display, with placeholders filled in, so the markup
              // below needs no null checks of its own.
              const lines = recordLines(r);
              return (
                <BrnStepLine dot={dot} lineColor={colors.primary} contentLeftPadding={20}>
                  <div className="record-row" style={{ paddingBottom: h(16) }}>
                    <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>
                      {lines.duration}
                    </div>
                    <div style={{ fontSize: sp(13), color: colors.textSecondary, marginTop: h(4) }}>
                      {lines.lost}
                    </div>
                    <div style={{ fontSize: sp(13), color: colors.textSecondary, marginTop: h(2) }}>
                      {lines.back}
                    </div>
                  </div>
                </BrnStepLine>
              );
            }}
          />
        </div>
      </div>
    </>
  );
});

export default DisconnectionRecordPage;
export { DisconnectionRecordBinding as binding } from './disconnection_record_binding';
