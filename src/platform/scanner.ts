/**
 * The camera QR scanner and the decoder of picked images. The browser implementation runs qr-scanner
 * (loaded only when a scan screen needs it) over the back camera; tests swap in a fake with `setScanner`.
 *
 * Recognition pauses after each hit: a code held in front of the camera is reported once, and the next
 * one only after the screen has handled it and called `resume()`.
 */

import { loadOnce } from '../utils/load_once';

/** One recognised code; `rawValue` is absent when the code holds no text. */
export interface ScanBarcode {
  rawValue?: string;
}

/** What one recognition reports: the recognised codes (the list may be absent). */
export interface ScanResult {
  barcodes?: ScanBarcode[];
}

export interface CameraSession {
  /** Lets the next recognition through. */
  resume(): void;
  /** Holds recognitions back without stopping the preview. */
  pause(): void;
  /** Ends the preview and releases the camera. */
  stop(): void;
}

export interface CameraOptions {
  /** Least time between two decoding attempts. */
  intervalMs?: number;
}

export interface ScannerPlatform {
  /** Shows the back camera in `video` and reports each recognition (one at a time, see above). */
  start(
    video: HTMLVideoElement,
    onResult: (result: ScanResult) => void,
    options?: CameraOptions,
  ): Promise<CameraSession>;
  /** The codes in a picked image; undefined when none is found or the image cannot be read. */
  decodeImage(image: Blob): Promise<ScanResult | undefined>;
}

type QrScannerClass = typeof import('qr-scanner').default;

const loadQrScanner = loadOnce(
  () => import('qr-scanner'),
  (m): QrScannerClass => m.default,
);

/** Gates recognitions: one report, then silence until resumed. Kept apart so it can be tested alone. */
export class RecognitionGate {
  private paused = false;
  private stopped = false;

  constructor(private readonly onResult: (result: ScanResult) => void) {}

  offer(result: ScanResult): void {
    if (this.paused || this.stopped) return;
    this.paused = true;
    this.onResult(result);
  }

  resume(): void {
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  stop(): void {
    this.stopped = true;
  }
}

const browserScanner: ScannerPlatform = {
  async start(video, onResult, options) {
    const QrScanner = await loadQrScanner();
    const gate = new RecognitionGate(onResult);
    const scanner = new QrScanner(video, (r) => gate.offer({ barcodes: [{ rawValue: r.data }] }), {
      preferredCamera: 'environment',
      maxScansPerSecond: Math.max(1, Math.round(1000 / (options?.intervalMs ?? 500))),
      returnDetailedScanResult: true,
      // The whole picture, not only its centre: the aiming frame is a guide, not a limit.
      calculateScanRegion: (v) => ({
        x: 0,
        y: 0,
        width: v.videoWidth,
        height: v.videoHeight,
        downScaledWidth: Math.min(800, v.videoWidth),
        downScaledHeight: Math.round(
          (Math.min(800, v.videoWidth) * v.videoHeight) / Math.max(1, v.videoWidth),
        ),
      }),
      onDecodeError: () => {},
    });
    await scanner.start();
    return {
      resume: () => gate.resume(),
      pause: () => gate.pause(),
      stop: () => {
        gate.stop();
        scanner.destroy();
      },
    };
  },

  async decodeImage(image) {
    const QrScanner = await loadQrScanner();
    try {
      const result = await QrScanner.scanImage(image, {
        returnDetailedScanResult: true,
        alsoTryWithoutScanRegion: true,
      });
      return { barcodes: [{ rawValue: result.data }] };
    } catch {
      return undefined;
    }
  },
};

/**
 * Whether the device has a camera at all, asking for no permission: a browser lists its video inputs
 * before any is granted. Without the media API (an insecure page, an old browser) there is none to use.
 */
export async function cameraPresent(): Promise<boolean> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return false;
  if (!media.enumerateDevices) return true;
  try {
    const devices = await media.enumerateDevices();
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return true;
  }
}

/** Why a camera that was asked for could not be started: refused by the user, or none to use. */
export function cameraFailure(error: unknown): 'refused' | 'missing' {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'missing';
}

let current: ScannerPlatform = browserScanner;

/** The scanner in use. */
export function scanner(): ScannerPlatform {
  return current;
}

/** Replaces the scanner (tests); without an argument the browser's comes back. */
export function setScanner(fake?: ScannerPlatform): void {
  current = fake ?? browserScanner;
}
