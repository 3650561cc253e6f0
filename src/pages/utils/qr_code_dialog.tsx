import Mask from 'antd-mobile/es/components/mask';
import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { gallery } from '../../platform/gallery';
import { buttonReset } from '../../styles/buttons';
import { colors, hex } from '../../styles/colors';
import { loadOnce } from '../../utils/load_once';
import { LoadingOverlay } from '../../utils/loading';
import { localLogWriter } from '../../utils/log';
import { columnWidth, h, rowUnit, w } from '../../utils/size';
import { showMessage, showToast } from '../../utils/toast';
import { type OverlayHandle, showOverlay } from '../../widgets/overlay';

type QrCodeModule = typeof import('qrcode');
const loadQr = loadOnce<QrCodeModule>(() => import('qrcode'));

const FONT = '"PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

/** How one pop-up differs from the member strategy's: its header, its encoder settings and its toasts. */
export interface QrPopupOptions {
  /** The header text of the capture area; "扫码加入会员" when absent. */
  heading?: string;
  /** The header icon: the strategy icon (default) or a QR code icon. */
  icon?: 'strategy' | 'qr';
  /** Encoder settings; the encoder's defaults when absent. `byteMode` puts the whole text in one byte segment. */
  qr?: { version?: number; errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'; byteMode?: boolean };
  /** The toast that reports a save: the short `showMessage` (default) or the plain toast. */
  toast?: 'message' | 'plain';
}

interface Resolved {
  heading: string;
  icon: 'strategy' | 'qr';
  qr: NonNullable<QrPopupOptions['qr']>;
  toast: 'message' | 'plain';
}

const resolve = (o: QrPopupOptions = {}): Resolved => ({
  heading: o.heading ?? '扫码加入会员',
  icon: o.icon ?? 'strategy',
  qr: o.qr ?? {},
  toast: o.toast ?? 'message',
});

/** The modules of the code, or undefined when the text does not fit the chosen version. */
function encode(QRCode: QrCodeModule, data: string, qr: Resolved['qr']) {
  const options = {
    ...(qr.version === undefined ? {} : { version: qr.version }),
    ...(qr.errorCorrectionLevel === undefined ? {} : { errorCorrectionLevel: qr.errorCorrectionLevel }),
  };
  try {
    return QRCode.create(
      qr.byteMode ? [{ data: new TextEncoder().encode(data), mode: 'byte' as const }] : data || ' ',
      options,
    ).modules;
  } catch (error) {
    localLogWriter(`QrCodeUtils encode: ${String(error)}`);
    return undefined;
  }
}

function drawStrategyIcon(ctx: CanvasRenderingContext2D, x: number, y: number, dw: number): void {
  ctx.fillStyle = hex.primary;
  ctx.beginPath();
  ctx.roundRect(x, y, 16 * dw, 16 * dw, 2 * dw);
  ctx.fill();
  ctx.strokeStyle = hex.white;
  ctx.lineWidth = 1.2 * dw;
  for (const line of [5.5, 8, 10.5]) {
    ctx.beginPath();
    ctx.moveTo(x + 4 * dw, y + line * dw);
    ctx.lineTo(x + (line === 10.5 ? 8 : 11) * dw, y + line * dw);
    ctx.stroke();
  }
}

function drawQrIcon(ctx: CanvasRenderingContext2D, x: number, y: number, dw: number): void {
  const u = (16 * dw) / 20;
  ctx.strokeStyle = hex.primary;
  ctx.lineWidth = 1.6 * u;
  for (const [bx, by] of [
    [2, 2],
    [12, 2],
    [2, 12],
  ] as const) {
    ctx.strokeRect(x + bx * u, y + by * u, 6 * u, 6 * u);
  }
  ctx.fillStyle = hex.primary;
  for (const [bx, by] of [
    [12, 12],
    [15.5, 15.5],
    [15.5, 12],
    [12, 15.5],
  ] as const) {
    ctx.fillRect(x + bx * u, y + by * u, 2.5 * u, 2.5 * u);
  }
}

/** Width and height units of the 375 × 814 design in CSS pixels, now. */
function units(): { dw: number; dh: number } {
  return { dw: columnWidth() / 375, dh: rowUnit() };
}

/**
 * Draws the capture area: the header row, the title and the code on white. It is drawn on a canvas so the
 * saved picture is exactly what the pop-up shows, at the screen's pixel density.
 */
async function drawCaptureArea(
  canvas: HTMLCanvasElement,
  title: string,
  data: string,
  look: Resolved,
): Promise<boolean> {
  const QRCode = await loadQr();
  const { dw } = units();
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  ctx.scale(ratio, ratio);
  ctx.fillStyle = hex.white;
  ctx.fillRect(0, 0, width, height);

  // Header row: the icon and the heading.
  const iconSize = 16 * dw;
  const headerY = 18 * dw;
  if (look.icon === 'qr') drawQrIcon(ctx, 15 * dw, headerY, dw);
  else drawStrategyIcon(ctx, 15 * dw, headerY, dw);
  ctx.fillStyle = hex.text;
  ctx.font = `600 ${15 * dw}px ${FONT}`;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillText(look.heading, 15 * dw + iconSize + 6 * dw, headerY + iconSize / 2);

  // Title and code, centred in the space below the header.
  const top = headerY + iconSize + 10 * dw;
  const titleHeight = 20 * dw;
  const qrSize = 200 * dw;
  const block = titleHeight + 5 * dw + qrSize;
  const startY = top + Math.max(0, (height - top - block) / 2);
  ctx.font = `${14 * dw}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillStyle = hex.text;
  ctx.fillText(title, width / 2, startY + titleHeight / 2, width - 20 * dw);

  const modules = encode(QRCode, data, look.qr);
  const left = (width - qrSize) / 2;
  const qrTop = startY + titleHeight + 5 * dw;
  if (!modules) {
    // The error view in place of the code: the text does not fit the symbol.
    ctx.fillStyle = hex.fill;
    ctx.fillRect(left, qrTop, qrSize, qrSize);
    ctx.fillStyle = hex.textWeak;
    ctx.font = `${14 * dw}px ${FONT}`;
    ctx.fillText('二维码生成失败', width / 2, qrTop + qrSize / 2, qrSize - 20 * dw);
    return false;
  }
  const size = modules.size;
  const margin = 10 * dw;
  const cell = (qrSize - margin * 2) / size;
  ctx.fillStyle = hex.black;
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (modules.get(r, c)) {
        ctx.fillRect(left + margin + c * cell, qrTop + margin + r * cell, Math.ceil(cell), Math.ceil(cell));
      }
    }
  }
  return true;
}

function CaptureArea(p: {
  title: string;
  data: string;
  look: Resolved;
  bind: (c: HTMLCanvasElement | null) => void;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { title, data, look, bind } = p;
  useEffect(() => {
    const canvas = ref.current;
    bind(canvas);
    if (canvas) {
      canvas.dataset.ready = 'false';
      void drawCaptureArea(canvas, title, data, look).then((drawn) => {
        canvas.dataset.qr = drawn ? 'ok' : 'error';
        canvas.dataset.ready = 'true';
      });
    }
    return () => bind(null);
  }, [title, data, look, bind]);
  return (
    <canvas
      ref={ref}
      className="qr-capture-area"
      role="img"
      aria-label={`${look.heading} ${title}`}
      style={{ display: 'block', width: '100%', flex: 1, minHeight: 0 }}
    />
  );
}

let captureArea: HTMLCanvasElement | null = null;
/** The capture area belongs to the latest `show`; an older pop-up's area is never captured. */
let captureKey: object | undefined;
let popup: OverlayHandle<void> | undefined;
let popupLook: Resolved = resolve();
let saving = false;

const barButton = {
  flex: 1,
  ...buttonReset,
  font: 'inherit',
  fontWeight: 700,
  fontSize: w(15),
  cursor: 'pointer',
} as const;

export const QrCodeUtils = {
  /** Shows the pop-up with the title above a QR code of the data; returns at once. */
  show(title: string, data: string, options?: QrPopupOptions): void {
    const look = resolve(options);
    popupLook = look;
    const key = {};
    captureKey = key;
    captureArea = null;
    const bind = (canvas: HTMLCanvasElement | null) => {
      if (captureKey === key) captureArea = canvas;
    };
    // The mask is only the backdrop: it hides its own content from assistive technology, so the card is
    // its sibling, centred over it.
    popup = showOverlay<void>((visible, close) => (
      <>
        <Mask visible={visible} style={{ zIndex: 1100 }} />
        <div
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1101,
            display: visible ? 'flex' : 'none',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            className="qr-code-dialog"
            role="dialog"
            aria-modal="true"
            aria-label={look.heading}
            style={{
              width: `calc(var(--col) - ${w(50)})`,
              height: h(370),
              background: colors.white,
              borderRadius: w(10),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <CaptureArea title={title} data={data} look={look} bind={bind} />
            <div
              style={{
                height: h(50),
                flex: 'none',
                display: 'flex',
                borderTop: `0.5px solid ${colors.border}`,
              }}
            >
              <button
                type="button"
                style={{ ...barButton, color: colors.primary }}
                onClick={() => void QrCodeUtils.toSaveImg()}
              >
                保存到手机
              </button>
              <button
                type="button"
                style={{ ...barButton, color: colors.text }}
                onClick={() => {
                  close();
                  if (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
                }}
              >
                取消
              </button>
            </div>
          </div>
        </div>
      </>
    ));
  },

  /** Saves the showing pop-up's picture to the gallery and says how it went. */
  async toSaveImg(): Promise<void> {
    if (saving) return;
    saving = true;
    const look = popupLook;
    const owner = popup;
    const say = look.toast === 'plain' ? showToast : showMessage;
    try {
      LoadingOverlay.show();
      const png = await QrCodeUtils._capturePngToByteData();
      if (!png) {
        LoadingOverlay.dismiss();
        say('保存失败，请重试');
        return;
      }
      const saved = await gallery()
        .saveImage(png, `${look.heading}_${dayjs().format('YYYYMMDDHHmmss')}.png`)
        .catch(() => undefined);
      LoadingOverlay.dismiss();
      if (saved) {
        say('已成功保存到手机');
        owner?.close();
      } else {
        say('保存失败，请重试');
      }
    } finally {
      saving = false;
    }
  },

  /** The PNG of the capture area of the showing pop-up, or undefined. */
  async _capturePngToByteData(): Promise<Blob | undefined> {
    try {
      const canvas = captureArea;
      if (!canvas?.isConnected || popup?.closed) throw new Error('no QR pop-up is showing');
      if (canvas.dataset.ready !== 'true') throw new Error('the capture area is not drawn yet');
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('the capture area could not be encoded');
      return blob;
    } catch (error) {
      localLogWriter(`QrCodeUtils capture: ${String(error)}`);
      return undefined;
    }
  },
};
