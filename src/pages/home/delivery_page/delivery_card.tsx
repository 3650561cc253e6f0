/*
 * Renders one record as a card from its props alone, without state or a controller. Missing fields
 * become empty strings, so a record with no user or time still shows its captions. The caller
 * supplies the caption of the user line because the two screens name operateUserName differently:
 * "分配角色" when confirming in a batch, "操作对象" in the tabs. Captions also serve as React keys, so
 * userLabel must differ from "分配时间".
 */
import type { ReceiveListModelDataResults } from '../../../model/receive_list_model_entity';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { TextRichWidget } from '../../../widgets/text_rich_widget';

/** One delivery record: the device code with a copy icon, its state, who allocated it and when. */
export function DeliveryCard({ row, userLabel }: { row: ReceiveListModelDataResults; userLabel: string }) {
  // The card sits in a flex row on both screens; minWidth 0 lets it shrink below its content's
  // width, and break-all then wraps a long device code.
  return (
    <div
      className="delivery-card"
      style={{
        flex: 1,
        minWidth: 0,
        background: colors.white,
        border: `1px solid ${colors.border}`,
        borderRadius: w(8),
        padding: `${h(12)} ${w(14)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingBottom: h(10) }}>
        <span style={{ fontSize: sp(14), color: colors.text, wordBreak: 'break-all' }}>
          接收设备：<b>{row.code ?? ''}</b>
        </span>
        <CopyWidgetImage text={row.code ?? ''} />
        <span style={{ marginLeft: 'auto', flex: 'none', color: colors.orange, fontSize: sp(13) }}>
          {row.statusDesc ?? ''}
        </span>
      </div>
      <div style={{ height: 0.5, background: colors.border, marginBottom: h(10) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {[
          { label: userLabel, value: row.operateUserName ?? '' },
          { label: '分配时间', value: row.createTime ?? '' },
        ].map((line) => (
          <TextRichWidget
            key={line.label}
            label={line.label}
            labelColor={colors.textWeak}
            labelSize={13}
            value={line.value}
            valueColor={colors.text}
            valueSize={13}
            gap={12}
          />
        ))}
      </div>
    </div>
  );
}
