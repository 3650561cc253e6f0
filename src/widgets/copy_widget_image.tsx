import '../utils/kit_render';
import Toast from 'antd-mobile/es/components/toast';
import type { MouseEvent } from 'react';
import { w } from '../utils/size';
import { BtnCopy } from './icons';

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
        border: 0,
        background: 'none',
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
