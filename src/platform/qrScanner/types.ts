import type { ComponentType } from 'react';

/** The scan window, in the view's own coordinates; codes outside it are ignored. */
export type ScanWindow = { x: number; y: number; width: number; height: number };

/** One code of a detection: its text, which the camera may not have been able to read. */
export type DetectedCode = { rawValue: string | null };

export type QrScannerProps = {
  torchOn: boolean;
  scanWindow?: ScanWindow;
  /**
   * One detection: the codes seen inside the scan window, in the order the camera reported them (possibly none).
   * Detections repeat while a code stays in view.
   */
  onDetected: (codes: readonly DetectedCode[]) => void;
  style?: unknown;
};

export type QrScannerComponent = ComponentType<QrScannerProps>;

export type CameraPermission = {
  request(): Promise<boolean>;
};
