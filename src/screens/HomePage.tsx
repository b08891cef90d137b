import { Suspense, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useTheme } from 'react-native-paper';

import { afterStart } from '../business/startGate';
import { logError } from '../platform/debugLog';
import { Helper } from '../business/helper';
import { setNotificationConfig } from '../business/notificationConfig';
import { PreferenceStore } from '../business/preferenceStore';
import { startPushMessaging } from '../business/pushStart';
import { followStoredCopyOnResume } from '../business/resultsFollowUp';
import { palette } from '../models/palette';
import { openTarget, pushTargets, useTargetFrame } from '../navigation/openTarget';
import { listenToNotificationTaps } from '../business/couponAlerts';
import type { PageProps } from '../navigation/routes';
import { useDrawLinks } from '../navigation/useDrawLinks';
import { type HomeTab, useHomeTabs } from '../navigation/useHomeTabs';
import { useGlobal } from '../state/useGlobals';
import { useSnackLift, useSnackRoom } from '../widgets/SnackHost';
import { LoadingWidget2 } from '../widgets/LoadingWidget2';
import { TabBar } from '../widgets/TabBar';
import { TopBar, TopBarAction } from '../widgets/topBar';
import { UpdatePrompt } from '../widgets/UpdatePrompt';
import { useScreenView } from '../widgets/useScreenView';

const ROBOT_GREEN = '#4CAF50';
const tabLoading = <LoadingWidget2 />;
const HEART_RED = palette.red;

/** Runs the first-start work of the frame in the background. */
export function initTopkura(): Promise<void> {
  return setNotificationConfig();
}

/** The home frame: top bar, the page of the current tab, and the bottom bar of its tabs. */
export function HomePage({ navigation, tabs }: PageProps<'Home'> & { tabs: readonly HomeTab[] }) {
  const { tab, changePage, showResultsTab } = useHomeTabs(tabs);
  const pageTitle = useGlobal((shared) => shared.pageTitle);
  const theme = useTheme();
  const captureRef = useRef<ViewInstance>(null);
  // Messages come up above the tabs, not over them.
  const onBarHeight = useSnackLift();
  const snackRoom = useSnackRoom(true);

  useScreenView('Home');

  // Built beneath the start: what the frame starts for the player waits until it is shown.
  useEffect(() => afterStart(() => void initTopkura().catch(logError)), []);

  // Links and notifications open their pages from this frame.
  useTargetFrame(navigation, showResultsTab);
  useDrawLinks();

  // Push messaging: its taps go the way every target does.
  useEffect(() => startPushMessaging(pushTargets), []);
  // Back in front: a push received in the background may have stored a newer copy than the list shows.
  useEffect(() => afterStart(followStoredCopyOnResume), []);
  // The app's own notifications (checked coupons, draw-day reminders) open the same way.
  useEffect(() => listenToNotificationTaps(openTarget), []);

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
          style={[styles.body, { backgroundColor: theme.colors.background, paddingBottom: snackRoom }]}
        >
          {/* A tab whose page is still being fetched (in the browser) shows the app's loading look meanwhile. */}
          <Suspense key={tab.entry} fallback={tabLoading}>
            <Page />
          </Suspense>
        </View>
        <TabBar tabs={tabs} selected={tab.current} onSelect={changePage} onHeight={onBarHeight} />
      </View>
    </UpdatePrompt>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
