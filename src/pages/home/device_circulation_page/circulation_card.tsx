import type { ReactNode } from 'react';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { TextRichWidget } from '../../../widgets/text_rich_widget';

export interface CirculationCardProps {
  /** The text after "编号：". */
  number: string;
  /** What the copy icon copies. */
  copyText: string;
  /** The operation at the right end of the header. */
  operation: ReactNode;
  lines: readonly { label: string; value: string }[];
  onTap?: () => void;
}

/** A circulation record: its number with a copy icon, the operation, and label-value lines. */
export function CirculationCard(p: CirculationCardProps) {
  const body = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingBottom: h(10) }}>
        <span style={{ fontSize: sp(14), fontWeight: 600, color: '#333', wordBreak: 'break-all' }}>
          编号：{p.number}
        </span>
        <CopyWidgetImage text={p.copyText} />
        <span style={{ marginLeft: 'auto', flex: 'none' }}>{p.operation}</span>
      </div>
      <div style={{ height: 0.5, background: '#eee', margin: `0 0 ${h(10)}` }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {p.lines.map((line) => (
          <TextRichWidget
            key={line.label}
            label={line.label}
            labelColor="#999999"
            labelSize={13}
            value={line.value}
            valueColor="#333333"
            valueSize={13}
            gap={12}
          />
        ))}
      </div>
    </>
  );
  const style = {
    display: 'block',
    width: '100%',
    textAlign: 'start' as const,
    background: '#fff',
    border: '1px solid #eeeeee',
    borderRadius: w(8),
    padding: `${h(12)} ${w(14)}`,
    boxSizing: 'border-box' as const,
    font: 'inherit',
  };
  if (!p.onTap) return <div style={style}>{body}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding a copy button cannot itself be a button
    <div
      role="button"
      tabIndex={0}
      className="circulation-card"
      style={{ ...style, cursor: 'pointer' }}
      onClick={p.onTap}
    >
      {body}
    </div>
  );
}
