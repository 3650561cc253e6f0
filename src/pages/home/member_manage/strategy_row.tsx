/*
 * Draws one row with a button that shows the chosen strategy and asks the parent to open the
 * picker. It stores nothing: the parent passes the name back in after a choice.
 */
import type { ReactNode } from 'react';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { Chevron } from '../../../widgets/icons';

/** The "会员权益" row: the chosen strategy's name, or "请选择策略" in grey; a tap opens the picker. */
export function StrategyChoiceRow({
  name,
  onPick,
  trailing,
}: {
  /**
   * The empty string means nothing is chosen yet and switches both the text and its colour. A long
   * name is cut with an ellipsis.
   */
  name: string;
  onPick: () => void;
  /**
   * Placed after the button and outside it, so a tap on this content does not call onPick.
   */
  trailing?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        background: colors.white,
        padding: `0 ${w(15)}`,
        minHeight: h(52),
      }}
    >
      <span style={{ fontWeight: 700, fontSize: sp(14), color: colors.text, flex: 'none' }}>会员权益</span>
      <button
        type="button"
        className="strategy-choice"
        onClick={onPick}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(4),
          ...buttonReset,
          fontSize: sp(14),
          color: name === '' ? colors.hint : colors.text,
          cursor: 'pointer',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name === '' ? '请选择策略' : name}
        </span>
        <Chevron width={w(12)} />
      </button>
      {trailing}
    </div>
  );
}
