import { prepareZXingModule } from 'barcode-detector';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ALL_CODE_FORMATS } from './formats';
import { type CameraPermission, permissionAnswer, type QrScannerProps } from './types';

/**
 * The browser decoder fetches its wasm from a CDN by default, which fails offline and scanning then never fires;
 * the web build serves the file at its root instead (scripts/copy-zxing-wasm.js puts it in public/).
 */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
  },
});

/** Browsers report unreliable bounds (width and height swapped), so the scan window is not enforced here. */
export function QrScanner({ torchOn, onDetected, onMountError, style }: QrScannerProps) {
  return (
    <CameraView
      style={(style as StyleProp<ViewStyle>) ?? StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_FORMATS }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onDetected([{ rawValue: result.data ?? null }])}
      onMountError={(error) => onMountError?.(error.message)}
    />
  );
}

export const cameraPermission: CameraPermission = {
  async request() {
    return permissionAnswer(await Camera.requestCameraPermissionsAsync());
  },
};
