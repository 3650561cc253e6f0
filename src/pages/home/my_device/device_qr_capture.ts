import { hex } from '../../../styles/colors';
import { localLogWriter } from '../../../utils/log';

const FONT = '"PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Asked with CORS so that a file server on another origin leaves the canvas readable.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`the QR image did not load: ${src}`));
    img.src = src;
  });
}

/**
 * The QR card as a PNG: the QR image over the device code, drawn at the screen's pixel density as the
 * pop-up shows it (`widthPx` is the card's width in CSS pixels). Any failure is logged and yields nothing.
 */
export async function captureQrCard(
  imageUrl: string,
  code: string,
  widthPx: number,
): Promise<Blob | undefined> {
  try {
    const img = await loadImage(imageUrl);
    const ratio = window.devicePixelRatio || 1;
    const pad = Math.round(widthPx * 0.08);
    const qrSize = widthPx - pad * 2;
    const fontSize = Math.round(widthPx * 0.075);
    const height = pad + qrSize + fontSize * 2.4;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(widthPx * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.scale(ratio, ratio);
    ctx.fillStyle = hex.white;
    ctx.fillRect(0, 0, widthPx, height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(img, pad, pad, qrSize, qrSize);
    ctx.fillStyle = hex.text;
    ctx.font = `700 ${fontSize}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(code, widthPx / 2, pad + qrSize + fontSize * 1.2, widthPx - pad * 2);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('the card could not be encoded');
    return blob;
  } catch (error) {
    localLogWriter(`device QR capture: ${String(error)}`);
    return undefined;
  }
}
