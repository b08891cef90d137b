import { useEffect, useRef, type RefObject } from 'react';
import { Pressable } from 'react-native';

import { insideScanWindow, type CodeBounds } from './scanWindow';
import type {
  CameraPermission,
  CameraPermissionAnswer,
  DetectedCode,
  QrScannerComponent,
  QrScannerProps,
} from './types';

/** A code in front of the stand-in camera; without bounds it sits in the middle of the scan window. */
export type CodeInView = { rawValue: string | null; bounds?: CodeBounds };

export type MemoryQrScanner = {
  /** Stands in for the camera view: an empty pressable area with testID "memory-qr-scanner". */
  readonly Component: QrScannerComponent;
  /** The code a press on the stand-in "shows the camera"; null makes a press do nothing. */
  codeOnPress: string | null;
  /** The props of the scanner on screen, or null when none is mounted. */
  current(): QrScannerProps | null;
  /** Hands one code to the mounted scanner as the camera would; wrap in `act` in page tests. */
  scan(text: string): void;
  /** One detection of these codes; those outside the scanner's scan window are dropped, as the camera does. */
  detect(codes: readonly CodeInView[]): void;
  /** The camera of the mounted scanner fails to start; wrap in `act` in page tests. */
  failToStart(message: string): void;
};

function centreOf(props: QrScannerProps): CodeBounds {
  const w = props.scanWindow;
  if (!w) return { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } };
  return {
    origin: { x: w.x + w.width / 4, y: w.y + w.height / 4 },
    size: { width: w.width / 2, height: w.height / 2 },
  };
}

function inWindow(props: QrScannerProps, codes: readonly CodeInView[]): DetectedCode[] {
  return codes
    .filter((code) => insideScanWindow(code.bounds ?? centreOf(props), props.scanWindow))
    .map((code) => ({ rawValue: code.rawValue }));
}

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
      if (handle.codeOnPress !== null) handle.detect([{ rawValue: handle.codeOnPress }]);
    };
    return <Pressable testID="memory-qr-scanner" accessibilityLabel="memory QR scanner" onPress={onPress} />;
  }
  const handle: MemoryQrScanner = {
    Component: MemoryScanner,
    codeOnPress: null,
    current: () => mounted?.current ?? null,
    scan(text) {
      handle.detect([{ rawValue: text }]);
    },
    detect(codes) {
      if (!mounted) throw new Error('memory QR scanner: no scanner is on screen');
      mounted.current.onDetected(inWindow(mounted.current, codes));
    },
    failToStart(message) {
      if (!mounted) throw new Error('memory QR scanner: no scanner is on screen');
      mounted.current.onMountError?.(message);
    },
  };
  return handle;
}

export type MemoryCameraPermission = CameraPermission & {
  /** The answer to every request. */
  answer: CameraPermissionAnswer;
  requests: number;
};

export function createMemoryCameraPermission(): MemoryCameraPermission {
  const handle: MemoryCameraPermission = {
    answer: 'granted',
    requests: 0,
    async request() {
      handle.requests += 1;
      return handle.answer;
    },
  };
  return handle;
}
