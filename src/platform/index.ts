import type { AnalyticsClient } from './analytics/types';
import type { AppInfo } from './appInfo/types';
import type { AppStatePort } from './appState/types';
import type { BackKey } from './backKey/types';
import type { Backend } from './backend/types';
import type { CaptureShare } from './captureShare/types';
import type { Clock, RandomSource } from './clock/types';
import type { ConsentService } from './consent/types';
import type { RealtimeDatabase } from './database/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { FontLoader } from './fonts/types';
import type { HomeWidgets } from './homeWidget/types';
import type { HttpClient } from './http/types';
import type { KeyValueStore } from './keyValueStore/types';
import type { LocalNotifications } from './localNotifications/types';
import type { PushMessaging } from './messaging/types';
import type { CameraPermission, QrScannerComponent } from './qrScanner/types';
import type { SystemUi } from './systemUi/types';
import type { UpdateChecker } from './updateCheck/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { HiddenWebViewComponent } from './webBridge/types';

/**
 * The one registry of platform adapters. The app's entry fills it with the phone's or the browser's adapters
 * (see install.ts); tests and the sandbox fill it with memory ones. Code reaches a facility only through here.
 */
export type Ports = {
  keyValueStore: KeyValueStore;
  backend: Backend;
  database: RealtimeDatabase;
  messaging: PushMessaging;
  localNotifications: LocalNotifications;
  analytics: AnalyticsClient;
  consent: ConsentService;
  hiddenWebView: HiddenWebViewComponent;
  http: HttpClient;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  appState: AppStatePort;
  fonts: FontLoader;
  urlLauncher: UrlLauncher;
  captureShare: CaptureShare;
  updateChecker: UpdateChecker;
  qrScanner: QrScannerComponent;
  cameraPermission: CameraPermission;
  backKey: BackKey;
  systemUi: SystemUi;
  homeWidgets: HomeWidgets;
  clock: Clock;
  random: RandomSource;
};

const systemClock: Clock = { now: () => Date.now() };
const mathRandom: RandomSource = { nextInt: (bound) => Math.floor(Math.random() * bound) };

let current: Partial<Ports> = { clock: systemClock, random: mathRandom };

/** Sets (or replaces) adapters; facilities not named keep theirs. */
export function setPorts(adapters: Partial<Ports>): void {
  current = { ...current, ...adapters };
}

const resetListeners = new Set<() => void>();

/** Forgets every adapter but the system clock and random source (for tests); what was loaded through them too. */
export function resetPorts(): void {
  current = { clock: systemClock, random: mathRandom };
  for (const listener of resetListeners) listener();
}

/**
 * Runs the listener whenever the adapters are forgotten, so a layer above that keeps what it loaded through them
 * (the preference store) forgets it too, without this layer knowing it.
 */
export function onPortsReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

export function port<K extends keyof Ports>(facility: K): Ports[K] {
  const adapter = current[facility];
  if (adapter === undefined) throw new Error(`platform port "${facility}" is not set`);
  return adapter as Ports[K];
}

export const now = (): number => port('clock').now();
/** The zone of the phone's local time, for `Intl` formats (undefined: the system's). */
export const localTimeZone = (): string | undefined => port('clock').timeZone;
export const randomInt = (bound: number): number => port('random').nextInt(bound);
