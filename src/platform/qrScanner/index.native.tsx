import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { insideScanWindow } from './scanWindow';
import type { CameraPermission, QrScannerProps } from './types';

export function QrScanner({ torchOn, scanWindow, onScanned, style }: QrScannerProps) {
  const handle = (result: BarcodeScanningResult) => {
    if (insideScanWindow(result.bounds, scanWindow)) onScanned(result.data);
  };
  return (
    <CameraView
      style={(style as StyleProp<ViewStyle>) ?? StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={handle}
    />
  );
}

export const cameraPermission: CameraPermission = {
  async request() {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  },
};
