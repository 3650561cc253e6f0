/*
 * Draws one circulation record as a card that is either plain or tappable, depending on whether
 * `onTap` is given. That one prop picks both the outer shell and the element around the number, so
 * the two stay matched while the content is shared.
 */
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { CardAction, TapCard } from '../../../widgets/tap_card';
import { TextRichWidget } from '../../../widgets/text_rich_widget';

export interface CirculationCardProps {
  /** The text after "编号：". */
  number: string;
  /** What the copy icon copies. */
  copyText: string;
  /** The operation at the right end of the header. */
  operation: ReactNode;
  /**
   * Shown in the given order. The label is the React key, so labels must differ within one card.
   */
  lines: readonly { label: string; value: string }[];
  onTap?: () => void;
}

/** The number: the card's own control when the card opens something. */
function Title({
  onTap,
  style,
  children,
}: {
  onTap?: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  // `CardAction` gets no handler here; `onTap` goes to the surrounding `TapCard`, so this test
  // must agree with the one that picks the shell.
  return onTap ? <CardAction style={style}>{children}</CardAction> : <span style={style}>{children}</span>;
}

/** A circulation record: its number with a copy icon, the operation, and label-value lines. */
export function CirculationCard(p: CirculationCardProps) {
  // Built once for both shells, so a change to the content reaches plain and tappable cards alike.
  const body = (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), paddingBottom: h(10) }}>
        <Title
          onTap={p.onTap}
          style={{ fontSize: sp(14), fontWeight: 600, color: colors.text, wordBreak: 'break-all' }}
        >
          编号：{p.number}
        </Title>
        <CopyWidgetImage text={p.copyText} />
        <span style={{ marginLeft: 'auto', flex: 'none' }}>{p.operation}</span>
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `0 0 ${h(10)}` }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {p.lines.map((line) => (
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
    </>
  );
  // Width, alignment and font are set explicitly so that both shells look the same whatever
  // element they render.
  const style = {
    display: 'block',
    width: '100%',
    textAlign: 'start' as const,
    background: colors.white,
    border: `1px solid ${colors.border}`,
    borderRadius: w(8),
    padding: `${h(12)} ${w(14)}`,
    boxSizing: 'border-box' as const,
    font: 'inherit',
  };
  if (!p.onTap) return <div style={style}>{body}</div>;
  // The spread makes a copy, so the pointer cursor appears only on cards that open something.
  return (
    <TapCard className="circulation-card" style={{ ...style, cursor: 'pointer' }} onTap={p.onTap}>
      {body}
    </TapCard>
  );
}
