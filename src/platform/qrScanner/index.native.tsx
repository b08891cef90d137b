/*
 * Shows the back camera and turns each scanned barcode into a detection for the page. The result's
 * bounds are tested against the scan window first, and only a code inside it has its text
 * normalised and passed on. The permission object asks the system through the same camera library
 * and maps its response to one of three answers.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { codeText } from './codeText';
import { insideScanWindow } from './scanWindow';
import { ALL_CODE_FORMATS } from './formats';
import { type CameraPermission, permissionAnswer, type QrScannerProps } from './types';

/** The camera reports one code per event; a code outside the scan window makes a detection without codes. */
export function QrScanner({ torchOn, scanWindow, onDetected, onMountError, style }: QrScannerProps) {
  const handle = (result: BarcodeScanningResult) => {
    // The callback runs even for a rejected code, with an empty list.
    onDetected(insideScanWindow(result.bounds, scanWindow) ? [{ rawValue: codeText(result.data) }] : []);
  };
  return (
    <CameraView
      style={(style as StyleProp<ViewStyle>) ?? StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_FORMATS }}
      onBarcodeScanned={handle}
      onMountError={(error) => onMountError?.(error.message)}
    />
  );
}

export const cameraPermission: CameraPermission = {
  async request() {
    return permissionAnswer(await Camera.requestCameraPermissionsAsync());
  },
};
