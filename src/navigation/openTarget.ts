import { useEffect } from 'react';

import type { DrawLink } from '../business/drawLink';
import type { DrawPushNavigation } from '../business/drawPushOpen';
import type { MyCoupon } from '../models/myCoupon';
import { afterStart } from '../business/startGate';
import type { PageProps } from './routes';

/** What a link or a notification asks the app to show. */
export type OpenTarget =
  /** A draw's own page: its detail, or Milli Piyango's full list (as its card opens). */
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

/**
 * The one way a link or a notification opens a page: once the start has ended, from the home frame of the
 * moment. With no frame (between a fault and the fresh frame) the target is dropped, as a tap would be.
 */
export function openTarget(target: OpenTarget): void {
  afterStart(() => {
    if (frame !== null) open(target, frame);
  });
}

/** A draw push's tap, opened as any other target. */
export const pushTargets: DrawPushNavigation = {
  openDetail: (draw) => openTarget({ kind: 'drawPage', ...draw }),
  openResults: () => openTarget({ kind: 'results' }),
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
