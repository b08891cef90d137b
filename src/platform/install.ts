import { analytics } from './analytics';
import { appInfo } from './appInfo';
import { appState } from './appState';
import { backend } from './backend';
import { backKey } from './backKey';
import { captureShare } from './captureShare';
import { consent } from './consent';
import { database } from './database';
import { deviceInfo } from './deviceInfo';
import { fonts } from './fonts';
import { homeWidgets } from './homeWidget';
import { http } from './http';
import { setPorts } from './index';
import { keyValueStore } from './keyValueStore';
import { localNotifications } from './localNotifications';
import { messaging } from './messaging';
import { cameraPermission, QrScanner } from './qrScanner';
import { systemUi } from './systemUi';
import { updateChecker } from './updateCheck';
import { urlLauncher } from './urlLauncher';
import { HiddenWebView } from './webBridge';

/**
 * Fills the registry with this platform's adapters (Metro picks each facility's .native file on the phone). The
 * clock and random source keep the registry's defaults, the system clock and Math.random.
 */
export function installPlatformAdapters(): void {
  setPorts({
    keyValueStore,
    backend,
    database,
    messaging,
    localNotifications,
    analytics,
    consent,
    hiddenWebView: HiddenWebView,
    http,
    deviceInfo,
    appInfo,
    appState,
    fonts,
    urlLauncher,
    captureShare,
    updateChecker,
    qrScanner: QrScanner,
    cameraPermission,
    backKey,
    systemUi,
    homeWidgets,
  });
}
