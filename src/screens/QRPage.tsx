import { Icon } from '../widgets/Icon';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../widgets/useScreenView';
import { logError } from '../platform/debugLog';
import { Helper } from '../business/helper';
import { now, port } from '../platform';
import type {
  CameraPermissionAnswer,
  DetectedCode,
  QrScannerProps,
  ScanWindow,
} from '../platform/qrScanner/types';
import { PageHeader } from '../widgets/PageHeader';
import type { PageProps } from '../navigation/routes';
import { FilledButton } from '../widgets/FilledButton';
import { textButtonContent } from '../widgets/touchStyles';

const WINDOW_SIZE = 220;
/** The camera hands over at most one detection in this time; the ones between are dropped. */
export const DETECTION_INTERVAL_MS = 250;
const CORNER_GREEN = '#4CAF50';
const CORNER_WIDTH = 2;
const DIM = 'rgba(0, 0, 0, 0.4)';

export const PERMISSION_REFUSED_TEXT =
  'Kamera izni verilmediği için karekod okutulamıyor.\nBilet No yazarak sorgulama yapabilir ya da telefonunuzun ayarlarından uygulamaya kamera izni verebilirsiniz.';

/** A camera that cannot start (in use by another app, broken): the same view, without the permission's advice. */
export const CAMERA_FAILED_TEXT =
  'Kamera açılamadığı için karekod okutulamıyor.\nBilet No yazarak sorgulama yapabilirsiniz.';

/** The square where codes are read: centred across, 30 above the middle of the screen. */
export function scanWindowFor(width: number, height: number): ScanWindow {
  return {
    x: width / 2 - WINDOW_SIZE / 2,
    y: height / 2 - 30 - WINDOW_SIZE / 2,
    width: WINDOW_SIZE,
    height: WINDOW_SIZE,
  };
}

/** `cameraFailed`: granted, but the camera could not be started. */
type Permission = 'asking' | CameraPermissionAnswer | 'cameraFailed';

/** The platform's scanner view, taken from the registry. */
function Scanner(props: QrScannerProps) {
  return createElement(port('qrScanner'), props);
}

/** The QR scanner over the back camera; a code read inside the window opens its ticket result. */
export function QRPage({ navigation }: PageProps<'QRPage'>) {
  useScreenView('QrPage');
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scanWindow = useMemo(() => scanWindowFor(width, height), [width, height]);
  const [permission, setPermission] = useState<Permission>('asking');
  const [torchOn, setTorchOn] = useState(false);
  // The camera is released (the scanner unmounted) before the result page is opened with this code.
  const [handoff, setHandoff] = useState<string | null>(null);
  const finished = useRef(false);
  const lastDetection = useRef<number | null>(null);

  useEffect(() => {
    let live = true;
    port('cameraPermission')
      .request()
      .catch((error: unknown): CameraPermissionAnswer => {
        logError(error);
        return 'refused';
      })
      .then((answer) => {
        if (live) setPermission(answer);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (handoff !== null) navigation.replace('CouponSearchResultV2', { ticket: handoff });
  }, [handoff, navigation]);

  const onDetected = useCallback(
    (codes: readonly DetectedCode[]) => {
      if (finished.current) return;
      const at = now();
      if (lastDetection.current !== null && at - lastDetection.current < DETECTION_INTERVAL_MS) return;
      lastDetection.current = at;
      const text = codes[0]?.rawValue;
      if (text === undefined || text === null) return;
      finished.current = true;
      if (text === '') {
        navigation.goBack();
        new Helper().showSnack('Tarama Başarısız Oldu !!!');
        return;
      }
      setHandoff(text);
    },
    [navigation],
  );

  const back = <PageHeader overlay />;

  const onMountError = useCallback((message: string) => {
    logError(`camera: ${message}`);
    setPermission('cameraFailed');
  }, []);

  if (permission === 'refused' || permission === 'refusedForGood' || permission === 'cameraFailed') {
    const openSettings = () => void port('urlLauncher').openAppSettings().catch(logError);
    return (
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        {back}
        <ScrollView contentContainerStyle={styles.refused}>
          <Icon aria-hidden name="camera-off" size={70} color="#FFFFFF" />
          <Text style={styles.refusedText}>
            {permission === 'cameraFailed' ? CAMERA_FAILED_TEXT : PERMISSION_REFUSED_TEXT}
          </Text>
          {/* The system asks no more: only the app's settings page can give the permission now. */}
          {permission === 'refusedForGood' && <FilledButton onPress={openSettings}>Ayarları Aç</FilledButton>}
          <FilledButton onPress={() => navigation.goBack()}>Geri Dön</FilledButton>
        </ScrollView>
      </View>
    );
  }

  const cameraOn = permission === 'granted' && handoff === null;
  return (
    <View style={styles.page}>
      {cameraOn && (
        <Scanner
          torchOn={torchOn}
          scanWindow={scanWindow}
          onDetected={onDetected}
          onMountError={onMountError}
          style={StyleSheet.absoluteFill}
        />
      )}
      <ScannerOverlay window={scanWindow} />
      <CornerBorder window={scanWindow} />
      {back}
      <View style={[styles.panel, { height: 100 + insets.bottom, paddingBottom: insets.bottom }]}>
        <Text style={styles.panelText}>Biletin üzerinde bulunan KareKodu okutunuz.</Text>
        <Button contentStyle={textButtonContent} textColor="#FFFFFF" onPress={() => navigation.goBack()}>
          Kapat
        </Button>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Fener"
        aria-checked={torchOn}
        style={styles.torch}
        onPress={() => setTorchOn((on) => !on)}
      >
        <Icon
          aria-hidden
          name={torchOn ? 'flash' : 'flash-off'}
          size={36}
          color={torchOn ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)'}
        />
      </Pressable>
    </View>
  );
}

/** Dims the four bands around the scan window: above and below across the page, left and right beside it. */
export function ScannerOverlay({ window: w }: { window: ScanWindow }) {
  const bands = [
    { left: 0, right: 0, top: 0, height: Math.max(w.y, 0) },
    { left: 0, right: 0, top: w.y + w.height, bottom: 0 },
    { left: 0, top: w.y, width: Math.max(w.x, 0), height: w.height },
    { left: w.x + w.width, right: 0, top: w.y, height: w.height },
  ];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-overlay">
      {bands.map((band, i) => (
        <View key={i} testID="dim-band" style={[styles.band, band]} />
      ))}
    </View>
  );
}

/** Two green strokes at each corner of the window, a quarter of its width long. */
export function CornerBorder({ window: w }: { window: ScanWindow }) {
  const length = w.width / 4;
  const lines: { left: number; top: number; width: number; height: number }[] = [];
  for (const [cx, cy] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    const x = w.x + cx * w.width;
    const y = w.y + cy * w.height;
    // Along the top or bottom edge, then along the left or right edge, each from the corner inwards.
    lines.push({
      left: cx ? x - length : x,
      top: cy ? y - CORNER_WIDTH : y,
      width: length,
      height: CORNER_WIDTH,
    });
    lines.push({
      left: cx ? x - CORNER_WIDTH : x,
      top: cy ? y - length : y,
      width: CORNER_WIDTH,
      height: length,
    });
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="corner-border">
      {lines.map((line, i) => (
        <View key={i} testID="corner-line" style={[styles.corner, line]} />
      ))}
    </View>
  );
}

const TORCH_SLACK = 6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  band: { position: 'absolute', backgroundColor: DIM },
  corner: { position: 'absolute', backgroundColor: CORNER_GREEN },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    justifyContent: 'flex-end',
  },
  panelText: { color: '#FFFFFF', margin: 10, textAlign: 'center' },
  // The 36 icon stays 60 from the top and 20 from the right; the 6 around it make the press 48.
  torch: { position: 'absolute', top: 60 - TORCH_SLACK, right: 20 - TORCH_SLACK, padding: TORCH_SLACK },
  // Grows to the page and scrolls when the text does not fit (a phone held sideways).
  refused: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  refusedText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
