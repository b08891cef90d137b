import { useEffect } from 'react';

import type { DrawLink } from '../business/drawLink';
import type { DrawPushNavigation } from '../business/drawPushOpen';
import { isLatestDraw } from '../business/drawStanding';
import type { MyCoupon } from '../models/myCoupon';
import { startEnded } from '../business/startGate';
import { logError } from '../platform/debugLog';
import type { PageProps } from './routes';

/**
 * What a link or a notification asks the app to show. Each kind is decided against the loaded results before it
 * opens (`decide`); a new kind adds its case there and in `open`.
 */
export type OpenTarget =
  /**
   * A draw's own page (its detail, or Milli Piyango's full list, as its card opens) while it is the latest of its
   * game; an older draw opens the results tab, whose cards are the ones the pages go from.
   */
  | ({ kind: 'drawPage' } & DrawLink)
  /** The results tab of the home frame. */
  | { kind: 'results' }
  /** One saved coupon's page. */
  | { kind: 'coupon'; coupon: MyCoupon }
  /** The saved coupons, as a page of its own over the frame (the tab's page with its own bar). */
  | { kind: 'coupons' }
  /** A game's strategy page, where its columns are made. */
  | { kind: 'strategy'; lotoName: string };

/** The home frame every target is opened from: its stack navigation and its results tab. */
export type TargetFrame = {
  navigation: PageProps<'Home'>['navigation'];
  showResultsTab: () => void;
};

let frame: TargetFrame | null = null;

/** The target as it opens now that the results are loaded. */
async function decide(target: OpenTarget): Promise<OpenTarget> {
  switch (target.kind) {
    case 'drawPage':
      return (await isLatestDraw(target)) ? target : { kind: 'results' };
    case 'results':
    case 'coupon':
    case 'coupons':
    case 'strategy':
      return target;
  }
}

function open(target: OpenTarget, { navigation, showResultsTab }: TargetFrame): void {
  switch (target.kind) {
    case 'drawPage': {
      const { lotoName, cekilisNo, cekilisYili } = target;
      if (lotoName === 'MILLIPIYANGO') navigation.navigate('MilliPiyangoAllV2');
      else navigation.navigate('DetailPage2', { lotoName, cekilisNo, cekilisYili });
      return;
    }
    case 'results':
      navigation.navigate('Home');
      showResultsTab();
      return;
    case 'coupon':
      navigation.navigate('CouponDetailsPage', { coupon: target.coupon });
      return;
    case 'coupons':
      navigation.navigate('CouponsListPage', { showAppBar: true });
      return;
    case 'strategy':
      navigation.navigate('CreateCoupon', { lotoName: target.lotoName });
      return;
  }
}

// Targets open one after another, in the order they came, however long each one's decision takes.
let opening: Promise<void> = Promise.resolve();

/**
 * The one way a link or a notification opens a page: once the start has ended, decided against the results
 * loaded by then, from the home frame of that moment. With no frame (between a fault and the fresh frame) the
 * target is dropped, as a tap would be. Resolves once the target is opened or dropped.
 */
export function openTarget(target: OpenTarget): Promise<void> {
  opening = opening
    .then(startEnded)
    .then(() => decide(target))
    .then((decided) => {
      if (frame !== null) open(decided, frame);
    })
    .catch(logError);
  return opening;
}

/** A draw push's tap, opened as any other target. */
export const pushTargets: DrawPushNavigation = {
  openDraw: (draw) => void openTarget({ kind: 'drawPage', ...draw }),
  openResults: () => void openTarget({ kind: 'results' }),
};

/** Makes `next` the frame targets open from, until the returned function is called. */
export function attachTargetFrame(next: TargetFrame): () => void {
  frame = next;
  return () => {
    if (frame === next) frame = null;
  };
}

/** The home frame makes itself the one targets open from, while it is mounted. */
export function useTargetFrame(
  navigation: TargetFrame['navigation'],
  showResultsTab: TargetFrame['showResultsTab'],
): void {
  useEffect(() => attachTargetFrame({ navigation, showResultsTab }), [navigation, showResultsTab]);
}
