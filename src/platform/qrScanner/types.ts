import type { ComponentType } from 'react';

/** The scan window, in the view's own coordinates; codes outside it are ignored. */
export type ScanWindow = { x: number; y: number; width: number; height: number };

export type QrScannerProps = {
  torchOn: boolean;
  scanWindow?: ScanWindow;
  /** Each QR code text seen inside the scan window; may repeat while the code stays in view. */
  onScanned: (text: string) => void;
  style?: unknown;
};

export type QrScannerComponent = ComponentType<QrScannerProps>;

export type CameraPermission = {
  request(): Promise<boolean>;
};
