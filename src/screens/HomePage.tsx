import { Icon } from '../widgets/Icon';
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentType, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenView } from '../business/analytics';
import { afterStart } from '../business/startGate';
import { exitApp, onBackKey } from '../business/backKey';
import { logError } from '../platform/debugLog';
import { openDialog } from '../business/dialogHost';
import { Helper } from '../business/helper';
import { setNotificationConfig } from '../business/notificationConfig';
import { PreferenceStore } from '../business/preferenceStore';
import { drawPushTarget } from '../business/drawPush';
import { openDrawPush, type DrawPushNavigation } from '../business/drawPushOpen';
import { foregroundPushText } from '../business/pushMessages';
import { followStoredCopyOnResume, reloadForDrawPush } from '../business/resultsFollowUp';
import { enqueueSnack, useSnackLift } from '../business/snack';
import type { PushMessage } from '../platform/messaging/types';
import { TopBar, TopBarAction } from '../business/topBar';
import { UpdatePrompt } from '../business/updatePrompt';
import { globals, notifyGlobals } from '../globals';
import { palette } from '../models/palette';
import { port } from '../platform';
import { useDrawLinks } from '../useDrawLinks';
import { useGlobal } from '../state/useGlobals';
import { AppDialog } from '../widgets/AppDialog';
import { CouponSearchPage, CouponsListPage, CreateCouponsPage, SettingsPage } from './homeTabs';
import { MainPage } from './MainPage';
import type { PageProps } from './routes';
import { textButtonContent } from '../widgets/touchStyles';

const CouponsTab: ComponentType<{ showAppBar: boolean }> = CouponsListPage;

type Tab = {
  label: string;
  icon: keyof typeof Icon.glyphMap;
  iconSize: number;
  title: () => string;
  Page: () => React.JSX.Element;
};

const tabs: readonly Tab[] = [
  {
    label: 'Sonuçlar',
    icon: 'home',
    iconSize: 24,
    title: () => 'Çekiliş Sonuçları',
    Page: () => <MainPage />,
  },
  {
    label: 'Kupon Üret',
    icon: 'dice-5',
    iconSize: 24,
    title: () => 'Kupon Üret',
    Page: () => <CreateCouponsPage />,
  },
  {
    label: 'Sorgula',
    icon: 'qrcode',
    iconSize: 40,
    title: () => `${globals.ticketTitlePrefix} Sorgula`,
    Page: () => <CouponSearchPage />,
  },
  {
    label: 'Kuponlarım',
    icon: 'layers',
    iconSize: 24,
    title: () => 'Kuponlarım',
    Page: () => <CouponsTab showAppBar={false} />,
  },
  { label: 'Ayarlar', icon: 'cog', iconSize: 24, title: () => 'Ayarlar', Page: () => <SettingsPage /> },
];

const ROBOT_GREEN = '#4CAF50';
const HEART_RED = palette.red;
const BAR_PADDING_BOTTOM = 4;

/** Runs the first-start work of the frame in the background. */
export function initTopkura(): Promise<void> {
  return setNotificationConfig();
}

function startPushMessaging(nav: DrawPushNavigation): () => void {
  const messaging = port('messaging');
  const open = (message: PushMessage) => void openDrawPush(message, nav).catch(logError);
  // The system shows no notification while the app is open, so its title comes up as a message instead.
  const stopMessages = messaging.onMessage((message) => {
    reloadForDrawPush(message);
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

type TabState = { current: number; previous: number; entry: number };

/** The home frame: top bar, the page of the current tab, and the bottom bar of five tabs. */
export function HomePage({ navigation }: PageProps<'Home'>) {
  // A new frame (after a reset from a pushed page too) opens on the first tab, so it starts with that tab's
  // title, not the one the previous frame left; the share and the rate dialog read it as well.
  useState(() => {
    globals.pageTitle = tabs[0].title();
  });
  const pageTitle = useGlobal((shared) => shared.pageTitle);
  const theme = useTheme();
  // Android draws the app edge to edge: the tabs must sit above the system navigation bar, not under it.
  const { bottom } = useSafeAreaInsets();
  const [tab, setTab] = useState<TabState>({ current: 0, previous: 0, entry: 0 });
  // The back-key handler is registered once, so it reads the tab state from here rather than from a render.
  const tabRef = useRef(tab);
  const moveTo = useCallback((next: TabState) => {
    tabRef.current = next;
    setTab(next);
  }, []);
  const captureRef = useRef<ViewInstance>(null);
  // Messages come up above the tabs, not over them.
  const [barHeight, setBarHeight] = useState(0);
  useSnackLift(barHeight);

  useScreenView('Home');

  // Built beneath the start: what the frame starts for the player waits until it is shown.
  useEffect(() => afterStart(() => void initTopkura().catch(logError)), []);
  useEffect(() => afterStart(followStoredCopyOnResume), []);

  const changePage = useCallback(
    (index: number) => {
      const { current, entry } = tabRef.current;
      globals.pageTitle = tabs[index].title();
      notifyGlobals();
      moveTo({ current: index, previous: current, entry: index === current ? entry : entry + 1 });
    },
    [moveTo],
  );

  useDrawLinks((target) => {
    if (target.page === 'DetailPage2') navigation.navigate('DetailPage2', target.params);
    else if (target.page === 'MilliPiyangoAllV2') navigation.navigate('MilliPiyangoAllV2');
    else {
      navigation.navigate('Home');
      changePage(0);
    }
  });

  useEffect(
    () =>
      afterStart(() => {
        try {
          return startPushMessaging({
            openDetail: (draw) =>
              draw.lotoName === 'MILLIPIYANGO'
                ? navigation.navigate('MilliPiyangoAllV2')
                : navigation.navigate('DetailPage2', draw),
            openResults: () => changePage(0),
          });
        } catch (error) {
          logError(error);
          return undefined;
        }
      }),
    [changePage, navigation],
  );

  const _onBackPressed = useCallback((): boolean => {
    const { current, previous, entry } = tabRef.current;
    if (current !== previous) {
      globals.pageTitle = tabs[previous].title();
      notifyGlobals();
      moveTo({ current: previous, previous, entry: entry + 1 });
      return false;
    }
    void openDialog((close) => (
      <AppDialog onDismiss={close} accessibilityLabel="Uygulamadan çıkmak istiyor musunuz?">
        <Dialog.Content>
          <Text variant="bodyLarge">Uygulamadan çıkmak istiyor musunuz?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={textButtonContent} onPress={close}>
            HAYIR
          </Button>
          <Button
            contentStyle={textButtonContent}
            onPress={() => {
              close();
              exitApp();
            }}
          >
            EVET
          </Button>
        </Dialog.Actions>
      </AppDialog>
    ));
    return false;
  }, [moveTo]);

  // Only while the frame is on top: a pushed page's back key belongs to the navigator.
  useFocusEffect(
    useCallback(
      () =>
        afterStart(() =>
          onBackKey(() => {
            _onBackPressed();
            return true;
          }),
        ),
      [_onBackPressed],
    ),
  );

  const openRateDialog = () => {
    void PreferenceStore.getInstance()
      .then((prefs) => new Helper().show5starDialog(prefs))
      .catch(logError);
  };

  const showPage = () => {
    const { Page } = tabs[tab.current];
    // A tab whose page is still being fetched (in the browser) shows its empty body meanwhile.
    return (
      <Suspense key={tab.entry} fallback={null}>
        <Page />
      </Suspense>
    );
  };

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
          {showPage()}
        </View>
        <View
          role="tablist"
          testID="tab-bar"
          onLayout={(event) => setBarHeight(Math.round(event.nativeEvent.layout.height))}
          style={[
            styles.bar,
            {
              backgroundColor: theme.colors.surface,
              borderTopColor: theme.colors.outlineVariant,
              paddingBottom: BAR_PADDING_BOTTOM + bottom,
            },
          ]}
        >
          {tabs.map((t, index) => {
            const selected = index === tab.current;
            const color = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
            return (
              <Pressable
                key={t.label}
                role="tab"
                accessibilityLabel={t.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={styles.item}
                onPress={() => changePage(index)}
              >
                <Icon aria-hidden name={t.icon} size={t.iconSize} color={color} />
                <Text style={[styles.label, { color }]}>{t.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </UpdatePrompt>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 6 },
  label: { fontSize: 12 },
});
