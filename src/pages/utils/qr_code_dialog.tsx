import { Mask } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef } from 'react';
import { gallery } from '../../platform/gallery';
import { LoadingOverlay } from '../../utils/loading';
import { localLogWriter } from '../../utils/log';
import { columnWidth, h, w } from '../../utils/size';
import { showMessage } from '../../utils/toast';
import { type OverlayHandle, showOverlay } from '../../widgets/overlay';

type QrCodeModule = typeof import('qrcode');
let qrModule: Promise<QrCodeModule> | undefined;
const loadQr = () => {
  qrModule ??= import('qrcode');
  return qrModule;
};

const FONT = '"PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

/** Width and height units of the 375 × 814 design in CSS pixels, now. */
function units(): { dw: number; dh: number } {
  return { dw: columnWidth() / 375, dh: window.innerHeight / 814 };
}

/**
 * Draws the capture area: the header row, the title and the code on white. It is drawn on a canvas so the
 * saved picture is exactly what the pop-up shows, at the screen's pixel density.
 */
async function drawCaptureArea(canvas: HTMLCanvasElement, title: string, data: string): Promise<void> {
  const QRCode = await loadQr();
  const { dw } = units();
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.scale(ratio, ratio);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);

  // Header row: the strategy icon and "扫码加入会员".
  const iconSize = 16 * dw;
  const headerY = 18 * dw;
  ctx.fillStyle = '#3376fb';
  ctx.beginPath();
  ctx.roundRect(15 * dw, headerY, iconSize, iconSize, 2 * dw);
  ctx.fill();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 1.2 * dw;
  for (const y of [5.5, 8, 10.5]) {
    ctx.beginPath();
    ctx.moveTo(15 * dw + 4 * dw, headerY + y * dw);
    ctx.lineTo(15 * dw + (y === 10.5 ? 8 : 11) * dw, headerY + y * dw);
    ctx.stroke();
  }
  ctx.fillStyle = '#333';
  ctx.font = `600 ${15 * dw}px ${FONT}`;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.fillText('扫码加入会员', 15 * dw + iconSize + 6 * dw, headerY + iconSize / 2);

  // Title and code, centred in the space below the header.
  const top = headerY + iconSize + 10 * dw;
  const titleHeight = 20 * dw;
  const qrSize = 200 * dw;
  const block = titleHeight + 5 * dw + qrSize;
  const startY = top + Math.max(0, (height - top - block) / 2);
  ctx.font = `${14 * dw}px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillStyle = '#333';
  ctx.fillText(title, width / 2, startY + titleHeight / 2, width - 20 * dw);

  const qr = QRCode.create(data || ' ');
  const size = qr.modules.size;
  const margin = 10 * dw;
  const cell = (qrSize - margin * 2) / size;
  const left = (width - qrSize) / 2;
  const qrTop = startY + titleHeight + 5 * dw;
  ctx.fillStyle = '#000';
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (qr.modules.get(r, c)) {
        ctx.fillRect(left + margin + c * cell, qrTop + margin + r * cell, Math.ceil(cell), Math.ceil(cell));
      }
    }
  }
}

function CaptureArea(p: { title: string; data: string; bind: (c: HTMLCanvasElement | null) => void }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { title, data, bind } = p;
  useEffect(() => {
    const canvas = ref.current;
    bind(canvas);
    if (canvas) {
      canvas.dataset.ready = 'false';
      void drawCaptureArea(canvas, title, data).then(() => {
        canvas.dataset.ready = 'true';
      });
    }
    return () => bind(null);
  }, [title, data, bind]);
  return (
    <canvas
      ref={ref}
      className="qr-capture-area"
      role="img"
      aria-label={`扫码加入会员 ${title}`}
      style={{ display: 'block', width: '100%', flex: 1, minHeight: 0 }}
    />
  );
}

let captureArea: HTMLCanvasElement | null = null;
/** The capture area belongs to the latest `show`; an older pop-up's area is never captured. */
let captureKey: object | undefined;
let popup: OverlayHandle<void> | undefined;
let saving = false;

const barButton = {
  flex: 1,
  border: 0,
  background: 'none',
  font: 'inherit',
  fontWeight: 700,
  fontSize: w(15),
  cursor: 'pointer',
} as const;

export const QrCodeUtils = {
  /** Shows the pop-up with the title above a QR code of the data; returns at once. */
  show(title: string, data: string): void {
    const key = {};
    captureKey = key;
    captureArea = null;
    const bind = (canvas: HTMLCanvasElement | null) => {
      if (captureKey === key) captureArea = canvas;
    };
    popup = showOverlay<void>((visible, close) => (
      <Mask visible={visible} style={{ zIndex: 1100 }}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            className="qr-code-dialog"
            role="dialog"
            aria-label="扫码加入会员"
            style={{
              width: `calc(var(--col) - ${w(50)})`,
              height: h(370),
              background: '#fff',
              borderRadius: w(10),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <CaptureArea title={title} data={data} bind={bind} />
            <div style={{ height: h(50), flex: 'none', display: 'flex', borderTop: '0.5px solid #eee' }}>
              <button
                type="button"
                style={{ ...barButton, color: '#3376FB' }}
                onClick={() => void QrCodeUtils.toSaveImg()}
              >
                保存到手机
              </button>
              <button
                type="button"
                style={{ ...barButton, color: '#333' }}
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
      </Mask>
    ));
  },

  /** Saves the showing pop-up's picture to the gallery and says how it went. */
  async toSaveImg(): Promise<void> {
    if (saving) return;
    saving = true;
    try {
      LoadingOverlay.show();
      const png = await QrCodeUtils._capturePngToByteData();
      if (!png) {
        LoadingOverlay.dismiss();
        showMessage('保存失败，请重试');
        return;
      }
      const saved = await gallery()
        .saveImage(png, `扫码加入会员_${dayjs().format('YYYYMMDDHHmmss')}.png`)
        .catch(() => undefined);
      LoadingOverlay.dismiss();
      if (saved) {
        showMessage('已成功保存到手机');
        popup?.close();
      } else {
        showMessage('保存失败，请重试');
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
