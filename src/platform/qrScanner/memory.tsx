import { useEffect, useRef, type RefObject } from 'react';
import { Pressable } from 'react-native';

import type { CameraPermission, QrScannerComponent, QrScannerProps } from './types';

export type MemoryQrScanner = {
  /** Stands in for the camera view: an empty pressable area with testID "memory-qr-scanner". */
  readonly Component: QrScannerComponent;
  /** The code a press on the stand-in "shows the camera"; null makes a press do nothing. */
  codeOnPress: string | null;
  /** The props of the scanner on screen, or null when none is mounted. */
  current(): QrScannerProps | null;
  /** Hands a code to the mounted scanner as the camera would; wrap in `act` in page tests. */
  scan(text: string): void;
};

export function createMemoryQrScanner(): MemoryQrScanner {
  let mounted: RefObject<QrScannerProps> | null = null;
  function MemoryScanner(props: QrScannerProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      mounted = latest;
      return () => {
        if (mounted === latest) mounted = null;
      };
    }, []);
    const onPress = () => {
      if (handle.codeOnPress !== null) latest.current.onScanned(handle.codeOnPress);
    };
    return <Pressable testID="memory-qr-scanner" accessibilityLabel="memory QR scanner" onPress={onPress} />;
  }
  const handle: MemoryQrScanner = {
    Component: MemoryScanner,
    codeOnPress: null,
    current: () => mounted?.current ?? null,
    scan(text) {
      if (!mounted) throw new Error('memory QR scanner: no scanner is on screen');
      mounted.current.onScanned(text);
    },
  };
  return handle;
}

export type MemoryCameraPermission = CameraPermission & { granted: boolean; requests: number };

export function createMemoryCameraPermission(): MemoryCameraPermission {
  const handle: MemoryCameraPermission = {
    granted: true,
    requests: 0,
    async request() {
      handle.requests += 1;
      return handle.granted;
    },
  };
  return handle;
}
