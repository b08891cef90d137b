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
  /** The camera could not be started (in use elsewhere, broken, refused by the system). */
  onMountError?: (message: string) => void;
  style?: unknown;
};

export type QrScannerComponent = ComponentType<QrScannerProps>;

/** `refusedForGood`: the system no longer asks the user; only the app's settings page can grant it. */
export type CameraPermissionAnswer = 'granted' | 'refused' | 'refusedForGood';

export type CameraPermission = {
  request(): Promise<CameraPermissionAnswer>;
};

/** The answer from the camera library's permission response. */
export function permissionAnswer(response: {
  granted: boolean;
  canAskAgain: boolean;
}): CameraPermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'refused' : 'refusedForGood';
}
