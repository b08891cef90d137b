import { Suspense, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useScreenView } from '../business/analytics';
import { afterStart } from '../business/startGate';
import { logError } from '../platform/debugLog';
import { Helper } from '../business/helper';
import { setNotificationConfig } from '../business/notificationConfig';
import { PreferenceStore } from '../business/preferenceStore';
import { drawPushTarget } from '../business/drawPush';
import { openDrawPush, type DrawPushNavigation } from '../business/drawPushOpen';
import { foregroundPushText } from '../business/pushMessages';
import { enqueueSnack, useSnackLift } from '../business/snack';
import type { PushMessage } from '../platform/messaging/types';
import { UpdatePrompt } from '../business/updatePrompt';
import { palette } from '../models/palette';
import { port } from '../platform';
import { pushTargets, useTargetFrame } from '../navigation/openTarget';
import type { PageProps } from '../navigation/routes';
import { useDrawLinks } from '../navigation/useDrawLinks';
import { type HomeTab, useHomeTabs } from '../navigation/useHomeTabs';
import { useGlobal } from '../useGlobals';
import { TabBar } from '../widgets/TabBar';
import { TopBar, TopBarAction } from '../widgets/topBar';

const ROBOT_GREEN = '#4CAF50';
const HEART_RED = palette.red;

/** Runs the first-start work of the frame in the background. */
export function initTopkura(): Promise<void> {
  return setNotificationConfig();
}

function startPushMessaging(nav: DrawPushNavigation): () => void {
  const messaging = port('messaging');
  const open = (message: PushMessage) => void openDrawPush(message, nav).catch(logError);
  // The system shows no notification while the app is open, so its title comes up as a message instead.
  const stopMessages = messaging.onMessage((message) => {
    const text = foregroundPushText(message);
    if (!text) return;
    // Not scoped to a page, as any push: it runs its time whatever page is shown.
    if (drawPushTarget(message.data)) enqueueSnack(text, null, { label: 'AÇ', onPress: () => open(message) });
    else new Helper().showSnack(text);
  });
  const stopOpened = messaging.onNotificationOpened(open);
  void messaging
    .getInitialNotification()
    .then((message) => message && open(message))
    .catch(logError);
  const stop = () => {
    stopMessages();
    stopOpened();
  };
  void messaging.getToken().catch(logError);
  void messaging
    .requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    })
    .catch(logError);
  return stop;
}

/** The home frame: top bar, the page of the current tab, and the bottom bar of its tabs. */
export function HomePage({ navigation, tabs }: PageProps<'Home'> & { tabs: readonly HomeTab[] }) {
  const { tab, changePage, showResultsTab } = useHomeTabs(tabs);
  const pageTitle = useGlobal((shared) => shared.pageTitle);
  const theme = useTheme();
  const captureRef = useRef<ViewInstance>(null);
  // Messages come up above the tabs, not over them.
  const [barHeight, setBarHeight] = useState(0);
  useSnackLift(barHeight);

  useScreenView('Home');

  // Built beneath the start: what the frame starts for the player waits until it is shown.
  useEffect(() => afterStart(() => void initTopkura().catch(logError)), []);

  // Links and notifications open their pages from this frame.
  useTargetFrame(navigation, showResultsTab);
  useDrawLinks();

  // Push messaging: its taps go the way every target does.
  useEffect(
    () =>
      afterStart(() => {
        try {
          return startPushMessaging(pushTargets);
        } catch (error) {
          logError(error);
          return undefined;
        }
      }),
    [],
  );

  const openRateDialog = () => {
    void PreferenceStore.getInstance()
      .then((prefs) => new Helper().show5starDialog(prefs))
      .catch(logError);
  };

  const { Page } = tabs[tab.current];
  return (
    <UpdatePrompt>
      <View style={[styles.frame, { backgroundColor: theme.colors.background }]}>
        <TopBar title={pageTitle}>
          <TopBarAction
            icon="robot"
            color={ROBOT_GREEN}
            accessibilityLabel="Asistanım"
            onPress={() => navigation.navigate('AsistanimPage')}
          />
          {tab.current === 1 && (
            <TopBarAction
              icon="share-variant"
              accessibilityLabel="Paylaş"
              onPress={() => void Helper.shareScreen(captureRef)}
            />
          )}
          {tab.current === 0 && (
            <TopBarAction
              icon="heart"
              color={HEART_RED}
              accessibilityLabel="Değerlendir"
              onPress={openRateDialog}
            />
          )}
        </TopBar>
        <View
          ref={captureRef}
          collapsable={false}
          style={[styles.body, { backgroundColor: theme.colors.background }]}
        >
          {/* A tab whose page is still being fetched (in the browser) shows its empty body meanwhile. */}
          <Suspense key={tab.entry} fallback={null}>
            <Page />
          </Suspense>
        </View>
        <TabBar tabs={tabs} selected={tab.current} onSelect={changePage} onHeight={setBarHeight} />
      </View>
    </UpdatePrompt>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
