/*
 * Binds each route name of the root stack to its page component in one typed table. The pages are
 * imported statically, so they load together with this module and preloading has nothing left to
 * do. The browser's counterpart shares the StackPages type but fills the table with lazily loaded
 * pages.
 */
import type { ComponentType } from 'react';

import { AsistanimPage } from './AsistanimPage';
import { CouponDetailsPage } from './CouponDetailsPage';
import { CouponSearchResultV2 } from './CouponSearchResultV2';
import { CouponsListPage } from './CouponsListPage';
import { CreateCoupon } from './CreateCoupon';
import { CreatedNumbers } from './CreatedNumbers';
import { CustomCreateCoupon } from './CustomCreateCoupon';
import { DetailPage2 } from './DetailPage2';
import { HomePage } from './HomePage';
import { MilliPiyangoAllV2 } from './MilliPiyangoAllV2';
import { OldNumbers } from './OldNumbers';
import { OldResultsList } from './OldResultsList';
import { OldResultsPage } from './OldResultsPage';
import { QRPage } from './QRPage';
import type { PageProps, RouteName } from './routes';
import { SettingsScreen } from './SettingsScreen';

/**
 * Mapped over RouteName, so a route added to RootStackParamList without a page here is a type
 * error. Each page is typed with its own route's params: CouponDetailsPage, for one, gets a
 * coupon.
 */
export type StackPages = { [R in RouteName]: ComponentType<PageProps<R>> };

/** Every route of the root stack and its page. */
export const stackPages: StackPages = {
  Home: HomePage,
  DetailPage2,
  MilliPiyangoAllV2,
  OldResultsPage,
  OldResultsList,
  OldNumbers,
  QRPage,
  CouponSearchResultV2,
  CreateCoupon,
  CreatedNumbers,
  CustomCreateCoupon,
  AsistanimPage,
  CouponsListPage,
  CouponDetailsPage,
  SettingsScreen,
};

/** Every page is in the bundle already (the browser's build loads them on demand, see stackPages.web.ts). */
export function preloadPages(): void {}
