import { useEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import type { CameraPermission, QrScannerComponent, QrScannerProps } from './types';

export type MemoryQrScanner = {
  /** Stands in for the camera view; renders an empty view with testID "memory-qr-scanner". */
  readonly Component: QrScannerComponent;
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
    return <View testID="memory-qr-scanner" />;
  }
  return {
    Component: MemoryScanner,
    current: () => mounted?.current ?? null,
    scan(text) {
      if (!mounted) throw new Error('memory QR scanner: no scanner is on screen');
      mounted.current.onScanned(text);
    },
  };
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
