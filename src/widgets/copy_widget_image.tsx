import '../utils/kit_render';
import Toast from 'antd-mobile/es/components/toast';
import type { MouseEvent } from 'react';
import { buttonReset } from '../styles/buttons';
import { colors } from '../styles/colors';
import { w } from '../utils/size';
import { box, type IconProps } from './icons';

/** btn_copy */
function BtnCopy(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 14 14" aria-hidden="true">
      <rect
        x="4"
        y="4"
        width="8.5"
        height="8.5"
        rx="1.5"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.2"
      />
      <path
        d="M2.5 9.5 V2.8 a1.3 1.3 0 0 1 1.3 -1.3 H9.5"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.2"
      />
    </svg>
  );
}

/** Writes plain text to the system clipboard; falls back to a hidden text area where the API is missing. */
export async function writeClipboard(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Denied (no user activation or permission): try the older way below.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export interface CopyWidgetImageProps {
  /** What is copied; absent copies the empty text. */
  text?: string | null;
  /** Icon size in width units; 14 × 14 when absent. */
  size?: { width: number; height: number };
}

/** The copy icon beside a code: a tap puts the text on the clipboard and says "复制成功". */
export function CopyWidgetImage({ text, size }: CopyWidgetImageProps) {
  const onTap = async (e: MouseEvent) => {
    // The icon often sits on a tappable card; the copy must not also open it.
    e.stopPropagation();
    await writeClipboard(text ?? '');
    Toast.clear();
    Toast.show({ content: '复制成功', duration: 3000 });
  };
  return (
    <button
      type="button"
      className="copy-widget-image hit"
      aria-label="复制"
      onClick={onTap}
      style={{
        ...buttonReset,
        padding: 0,
        margin: 0,
        display: 'inline-flex',
        cursor: 'pointer',
      }}
    >
      <BtnCopy width={w(size?.width ?? 14)} height={w(size?.height ?? 14)} />
    </button>
  );
}
