import type { CSSProperties } from 'react';
import { w } from '../utils/size';

/** A size in design units (a number) or any CSS length (a string). */
export type Size = number | string;
export const len = (v: Size): string => (typeof v === 'number' ? w(v) : v);

export interface TextRichWidgetProps {
  label: string;
  labelColor: string;
  labelSize: Size;
  value: string;
  valueColor: string;
  valueSize: Size;
  textAlign?: CSSProperties['textAlign'];
  /** Blank between label and value, in width units. */
  gap: Size;
}

/** One paragraph: label, a blank, value; a long value wraps within it. */
export function TextRichWidget(p: TextRichWidgetProps) {
  return (
    <div
      className="text-rich-widget"
      style={{ textAlign: p.textAlign ?? 'start', wordBreak: 'break-all', lineHeight: 1.4 }}
    >
      <span style={{ color: p.labelColor, fontSize: len(p.labelSize) }}>{p.label}</span>
      <span style={{ display: 'inline-block', width: len(p.gap) }} />
      <span style={{ color: p.valueColor, fontSize: len(p.valueSize) }}>{p.value}</span>
    </div>
  );
}
