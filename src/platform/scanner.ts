import { clock } from './clock';

// Barcode and QR scanner: the camera is asked for one code; the caller gets
// what was read, or learns that the user cancelled.

export interface ScanResult {
  cancelled: boolean;
  /** The code's content; empty when nothing was read. */
  text: string;
  /** Symbology in upper case: "QR_CODE", "EAN_13", "CODE_128", ... */
  format: string;
}

export interface BarcodeScanner {
  /** Resolves with the first code read or a cancelled result; rejects when no scanner can run. */
  scan(): Promise<ScanResult>;
}

export const CANCELLED_SCAN: ScanResult = Object.freeze({ cancelled: true, text: '', format: '' });

/** The detector's own format names ("qr_code") as the scanner reports them ("QR_CODE"). */
export function scannerFormat(detectorFormat: string): string {
  return detectorFormat.toUpperCase();
}

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new () => BarcodeDetectorLike;

/** How often a camera frame is handed to the detector. */
const FRAME_INTERVAL_MS = 200;

/**
 * The browser's scanner: the camera stream in a full-screen view with a
 * "Cancel" button, each frame handed to the built-in barcode detector.
 */
export function createBrowserScanner(): BarcodeScanner {
  return {
    scan: async () => {
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!Detector || !media?.getUserMedia)
        throw new Error('barcode scanning is not available on this device');
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
      return readFromStream(stream, new Detector());
    },
  };
}

function readFromStream(stream: MediaStream, detector: BarcodeDetectorLike): Promise<ScanResult> {
  const view = document.createElement('div');
  view.className = 'scanner-view';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-label', 'Scan code');
  view.style.cssText =
    'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  video.srcObject = stream;
  video.style.cssText = 'max-width:100%;max-height:80vh';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = 'Cancel';
  cancel.style.cssText = 'font-size:1rem;padding:12px 24px';
  view.append(video, cancel);
  document.body.append(view);

  return new Promise<ScanResult>((resolve, reject) => {
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      stream.getTracks().forEach((t) => t.stop());
      view.remove();
      outcome();
    };
    cancel.addEventListener('click', () => finish(() => resolve({ ...CANCELLED_SCAN })));
    const look = () => {
      if (done) return;
      detector.detect(video).then(
        (codes) => {
          const code = codes.find((c) => c.rawValue);
          if (code)
            finish(() =>
              resolve({ cancelled: false, text: code.rawValue, format: scannerFormat(code.format) }),
            );
          else clock.setTimeout(look, FRAME_INTERVAL_MS);
        },
        (e) => finish(() => reject(e)),
      );
    };
    video.play().then(look, (e) => finish(() => reject(e)));
  });
}
