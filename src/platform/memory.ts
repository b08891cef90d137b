import { createMemoryAnalytics } from './analytics/memory';
import { createMemoryAppInfo } from './appInfo/memory';
import { createMemoryAppState } from './appState/memory';
import { createMemoryBackend } from './backend/memory';
import { createMemoryBackKey } from './backKey/memory';
import { createMemoryCaptureShare } from './captureShare/memory';
import { createMemoryClock, createMemoryRandom } from './clock/memory';
import { createMemoryConsent } from './consent/memory';
import { createMemoryDatabase } from './database/memory';
import { createMemoryDeviceInfo } from './deviceInfo/memory';
import { createMemoryFontLoader } from './fonts/memory';
import { createMemoryHomeWidgets } from './homeWidget/memory';
import { createMemoryHttp } from './http/memory';
import { resetPorts, setPorts } from './index';
import { createMemoryKeyValueStore } from './keyValueStore/memory';
import { createMemoryLocalNotifications } from './localNotifications/memory';
import { createMemoryMessaging } from './messaging/memory';
import { createMemoryCameraPermission, createMemoryQrScanner } from './qrScanner/memory';
import { createMemorySystemUi } from './systemUi/memory';
import { createMemoryUpdateChecker } from './updateCheck/memory';
import { createMemoryUrlLauncher } from './urlLauncher/memory';
import { MemoryHiddenWebView } from './webBridge/memory';

export type MemoryPorts = ReturnType<typeof createMemoryPorts>;

function createMemoryPorts() {
  const clock = createMemoryClock();
  return {
    keyValueStore: createMemoryKeyValueStore(),
    backend: createMemoryBackend(),
    database: createMemoryDatabase(null, clock.now),
    messaging: createMemoryMessaging(),
    localNotifications: createMemoryLocalNotifications(),
    analytics: createMemoryAnalytics(),
    consent: createMemoryConsent(),
    http: createMemoryHttp(),
    deviceInfo: createMemoryDeviceInfo(),
    appInfo: createMemoryAppInfo(),
    appState: createMemoryAppState(),
    fonts: createMemoryFontLoader(),
    urlLauncher: createMemoryUrlLauncher(),
    captureShare: createMemoryCaptureShare(),
    updateChecker: createMemoryUpdateChecker(),
    qrScanner: createMemoryQrScanner(),
    cameraPermission: createMemoryCameraPermission(),
    backKey: createMemoryBackKey(),
    systemUi: createMemorySystemUi(),
    homeWidgets: createMemoryHomeWidgets(),
    clock,
    random: createMemoryRandom(),
  };
}

/**
 * Fills the registry with fresh memory adapters for every facility (what was loaded through the old ones, such as
 * the preference store, is forgotten with them); call it in `beforeEach`. The returned handles seed, script and inspect each adapter.
 */
export function installMemoryPorts(): MemoryPorts {
  const handles = createMemoryPorts();
  resetPorts();
  setPorts({ ...handles, qrScanner: handles.qrScanner.Component, hiddenWebView: MemoryHiddenWebView });
  return handles;
}
