import { lazy, Suspense } from 'react';

import type { CameraPermission, QrScannerProps } from './types';

/**
 * The browser's camera and decoder (expo-camera with the wasm QR decoder) are fetched when the scanner page first
 * asks for them, not with the start.
 */
const load = () => import('./webScanner');
const WebScanner = lazy(() => load().then((m) => ({ default: m.QrScanner })));

export function QrScanner(props: QrScannerProps) {
  return (
    <Suspense fallback={null}>
      <WebScanner {...props} />
    </Suspense>
  );
}

export const cameraPermission: CameraPermission = {
  request: () => load().then((m) => m.requestCameraPermission()),
};
