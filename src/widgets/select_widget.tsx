/*
 * Draws a form row as one button: label, current text or hint, and arrow. It keeps no value of its
 * own; a tap only calls back, and the new text arrives through the controller or a changed prop.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { colors } from '../styles/colors';
import { w } from '../utils/size';
import { Chevron } from './icons';

/** What a select field shows: any object with a `text` (a controller's observable field) or the text itself. */
export type TextSource = { readonly text: string } | string;

export interface SelectWidgetProps {
  /**
   * With a plain string, the parent must render again to show a new choice.
   */
  controller: TextSource;
  hintText: string;
  label: string;
  /**
   * Used only while the text is exactly empty; a single blank counts as a text.
   */
  hintStyle?: CSSProperties;
  /**
   * Overrides the base size and colour, but not the right margin or flex, which are set after it.
   */
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
  onTap: () => void;
  showDivider: boolean;
}

/** A read-only labelled field with an arrow; a tap anywhere on it (label included) opens the choice. */
export const SelectWidget = observer(function SelectWidget(p: SelectWidgetProps) {
  // Reading the field during render lets the observer redraw this row when an observable text
  // changes.
  const text = typeof p.controller === 'string' ? p.controller : p.controller.text;
  const base: CSSProperties = { fontSize: w(13) };
  return (
    <button
      type="button"
      className="select-widget"
      onClick={p.onTap}
      style={{
        width: '100%',
        border: 0,
        font: 'inherit',
        textAlign: 'left',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: w(48),
        padding: `0 ${w(15)}`,
        background: colors.white,
        borderBottom: p.showDivider ? `0.5px solid ${colors.border}` : 0,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span
        className="select-widget-label"
        style={{ ...base, color: colors.textSecondary, ...p.labelStyle, marginRight: w(12), flex: 'none' }}
      >
        {p.label}
      </span>
      <span
        className="select-widget-text"
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text === '' ? (
          <span style={{ ...base, color: colors.hint, ...p.hintStyle }}>{p.hintText}</span>
        ) : (
          <span style={{ ...base, color: colors.text, ...p.textStyle }}>{text}</span>
        )}
      </span>
      <Chevron width={`calc(15 * min(var(--dw), var(--dh)))`} color={colors.textWeak} />
    </button>
  );
});
