import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../styles/colors';
import { w } from '../utils/size';
import { Chevron } from './icons';
import { len, type Size } from './text_rich_widget';

export interface NextToWidgetProps {
  title: string;
  /** A picture before the title (an image address or a drawn icon); absent leaves no space for it. */
  icon?: string | ReactNode;
  value?: string;
  valueStyle: CSSProperties;
  titleColor: string;
  titleSize: Size;
  backgroundColor: string;
  arrowColor?: string;
  onTap: () => void;
}

/** The title style of a row at a font size. */
function customStyle(size: Size): CSSProperties {
  return { color: colors.text, fontSize: len(size) };
}

/** A white settings row: icon, title, then value and arrow at the right end. */
export function NextToWidget(p: NextToWidgetProps) {
  const icon =
    p.icon === undefined || p.icon === null ? null : typeof p.icon === 'string' ? (
      <img src={p.icon} alt="" style={{ width: w(20), height: w(20), marginRight: w(10), flex: 'none' }} />
    ) : (
      <span style={{ display: 'inline-flex', width: w(20), height: w(20), marginRight: w(10), flex: 'none' }}>
        {p.icon}
      </span>
    );
  return (
    <button
      type="button"
      className="next-to-widget"
      onClick={p.onTap}
      style={{
        width: '100%',
        border: 0,
        font: 'inherit',
        textAlign: 'left',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: w(50),
        padding: `0 ${w(15)}`,
        background: p.backgroundColor,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {icon}
        <span style={{ ...customStyle(p.titleSize), color: p.titleColor }}>{p.title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
        {p.value !== undefined && <span style={p.valueStyle}>{p.value}</span>}
        <Chevron width={w(16)} color={p.arrowColor ?? colors.textBlack54} />
      </div>
    </button>
  );
}

NextToWidget.customStyle = customStyle;
