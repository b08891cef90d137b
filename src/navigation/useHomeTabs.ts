import { useFocusEffect } from '@react-navigation/native';
import { type JSX, useCallback, useRef, useState } from 'react';

import { exitApp, onBackKey } from '../business/backKey';
import { afterStart } from '../business/startGate';
import { globals, notifyGlobals } from '../globals';
import { askFirst } from '../widgets/ConfirmDialog';
import type { TabItem } from '../widgets/TabBar';

/** A tab of the home frame: its bar item, the top bar's title while it is shown, and its page. */
export type HomeTab = TabItem & { title: () => string; Page: () => JSX.Element };

/** The tab shown, the one before it, and how many times a tab was entered (each entry makes a new page). */
export type TabState = { current: number; previous: number; entry: number };

/**
 * The home frame's tabs: which is shown, its title in `globals.pageTitle`, and the back key while the frame is
 * on top (to the tab before once, then the question whether to leave the app).
 */
export function useHomeTabs(tabs: readonly HomeTab[]) {
  // A new frame (after a reset from a pushed page too) opens on the first tab, so it starts with that tab's
  // title, not the one the previous frame left; the share and the rate dialog read it as well.
  useState(() => {
    globals.pageTitle = tabs[0].title();
  });
  const [tab, setTab] = useState<TabState>({ current: 0, previous: 0, entry: 0 });
  // The back-key handler is registered once, so it reads the tab state from here rather than from a render.
  const tabRef = useRef(tab);
  const moveTo = useCallback((next: TabState) => {
    tabRef.current = next;
    setTab(next);
  }, []);

  const changePage = useCallback(
    (index: number) => {
      const { current, entry } = tabRef.current;
      globals.pageTitle = tabs[index].title();
      notifyGlobals();
      moveTo({ current: index, previous: current, entry: index === current ? entry : entry + 1 });
    },
    [moveTo, tabs],
  );
  const showResultsTab = useCallback(() => changePage(0), [changePage]);

  const onBackPressed = useCallback(() => {
    const { current, previous, entry } = tabRef.current;
    if (current !== previous) {
      globals.pageTitle = tabs[previous].title();
      notifyGlobals();
      moveTo({ current: previous, previous, entry: entry + 1 });
      return;
    }
    askFirst({
      question: 'Uygulamadan çıkmak istiyor musunuz?',
      cancelLabel: 'HAYIR',
      confirmLabel: 'EVET',
      onConfirm: exitApp,
    });
  }, [moveTo, tabs]);

  // Only while the frame is on top: a pushed page's back key belongs to the navigator.
  useFocusEffect(
    useCallback(
      () =>
        afterStart(() =>
          onBackKey(() => {
            onBackPressed();
            return true;
          }),
        ),
      [onBackPressed],
    ),
  );

  return { tab, changePage, showResultsTab };
}
