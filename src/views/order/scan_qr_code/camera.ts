import { AppLogger } from '@/services/app_logger';
import { fileSystem } from '@/services/file_system';
import type { CameraProblem, ScanCapture, ScannerCamera } from './camera_port';
// the reader's wasm ships with the app and is served by our own host, never fetched elsewhere
import zxingReaderUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** 250 ms between detections, as the device scanner's normal speed. */
const DETECT_EVERY_MS = 250;

interface Detector {
  detect(source: ImageBitmapSource): Promise<ReadonlyArray<{ rawValue?: string }>>;
}

// the QR reader's code (and its wasm), loaded once
let detectorPromise: Promise<Detector> | undefined;

/** The browser's own detector where it has one, otherwise the wasm reader. */
function detector(): Promise<Detector> {
  detectorPromise ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: new (o?: object) => Detector }).BarcodeDetector;
    if (native) return new native();
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderUrl : prefix + path) } });
    return new BarcodeDetector();
  })();
  return detectorPromise;
}

export interface BrowserCameraDeps {
  /** told at each start that can't open the camera, with why */
  unavailable(problem: CameraProblem): void;
  /** told when a start opened it (it may have been refused before) */
  opened(): void;
}

/** What a refused `getUserMedia` means for the rider (its DOMException names). */
export function cameraProblemOf(error: unknown): CameraProblem {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'absent';
  return 'failed';
}

/**
 * The rear camera in a `<video>`, read every 250 ms while it runs. The view attaches its
 * video element; the camera starts with the preview.
 */
export class BrowserScannerCamera implements ScannerCamera {
  private readonly _listeners = new Set<(capture: ScanCapture) => void>();
  private _video: HTMLVideoElement | undefined;
  private _stream: MediaStream | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _wanted = true;
  private _released = false;
  private _opening: Promise<void> | undefined;

  constructor(private readonly _deps: BrowserCameraDeps) {}

  listen(onCapture: (capture: ScanCapture) => void): () => void {
    this._listeners.add(onCapture);
    return () => this._listeners.delete(onCapture);
  }

  /** The preview's element; gives the detach. */
  attach(video: HTMLVideoElement): () => void {
    this._video = video;
    if (this._wanted) void this.start();
    return () => {
      if (this._video === video) this._video = undefined;
      this._shutDown();
    };
  }

  async start(): Promise<void> {
    this._wanted = true;
    if (this._released || !this._video || this._stream) return;
    this._opening ??= this._open().finally(() => (this._opening = undefined));
    await this._opening;
  }

  async stop(): Promise<void> {
    this._wanted = false;
    await this._opening;
    this._shutDown();
  }

  async analyzeImage(path: string): Promise<ScanCapture | null> {
    try {
      const data = await fileSystem.readBinary('temporary', path);
      const bitmap = await createImageBitmap(new Blob([data as Uint8Array<ArrayBuffer>]));
      const barcodes = await (await detector()).detect(bitmap);
      bitmap.close();
      return barcodes.length > 0 ? { barcodes } : null;
    } catch (e) {
      AppLogger.warning('BrowserScannerCamera', 'analyzeImage', `picture unreadable: ${String(e)}`);
      return null;
    }
  }

  async release(): Promise<void> {
    this._released = true;
    this._listeners.clear();
    this._shutDown();
  }

  private async _open(): Promise<void> {
    let stream: MediaStream;
    try {
      // an insecure page has no mediaDevices at all: no camera it could reach
      if (!navigator.mediaDevices) throw new DOMException('no media devices', 'NotFoundError');
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      AppLogger.warning('BrowserScannerCamera', 'start', `camera unavailable: ${String(e)}`);
      if (!this._released) this._deps.unavailable(cameraProblemOf(e));
      return;
    }
    const video = this._video;
    if (this._released || !this._wanted || !video) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this._stream = stream;
    this._deps.opened();
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    this._schedule();
  }

  private _schedule(): void {
    this._timer = setTimeout(() => void this._detect(), DETECT_EVERY_MS);
  }

  private async _detect(): Promise<void> {
    this._timer = undefined;
    const video = this._video;
    if (!this._stream || !video) return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const found = await (await detector()).detect(video).catch(() => []);
      if (!this._stream) return;
      if (found.length > 0) for (const l of [...this._listeners]) l({ barcodes: found });
    }
    if (this._stream && this._timer === undefined) this._schedule();
  }

  private _shutDown(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._stream) for (const t of this._stream.getTracks()) t.stop();
    this._stream = undefined;
    if (this._video) this._video.srcObject = null;
  }
}
