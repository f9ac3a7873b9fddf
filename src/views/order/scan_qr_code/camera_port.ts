/** One reading of the camera: the codes it found, each with its text when it has one. */
export interface ScanCapture {
  barcodes: ReadonlyArray<{ rawValue?: string }>;
}

/** The camera scanner as the scanner's logic sees it; the browser's lives in `camera.ts`. */
export interface ScannerCamera {
  /** every capture with at least one code; gives the unsubscribe */
  listen(onCapture: (capture: ScanCapture) => void): () => void;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** the codes of a picture (a local path of the temporary directory); null when it holds none */
  analyzeImage(path: string): Promise<ScanCapture | null>;
  release(): Promise<void>;
}

/** Why the camera gives no picture: the rider refused it, the device has none, or it would not start. */
export type CameraProblem = 'denied' | 'absent' | 'failed';
