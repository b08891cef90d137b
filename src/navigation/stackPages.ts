import type { ComponentType } from 'react';

import { AsistanimPage } from '../screens/AsistanimPage';
import { CouponDetailsPage } from '../screens/CouponDetailsPage';
import { CouponSearchResultV2 } from '../screens/CouponSearchResultV2';
import { CouponsListPage } from '../screens/CouponsListPage';
import { CreateCoupon } from '../screens/CreateCoupon';
import { CreatedNumbers } from '../screens/CreatedNumbers';
import { CustomCreateCoupon } from '../screens/CustomCreateCoupon';
import { DetailPage2 } from '../screens/DetailPage2';
import { MilliPiyangoAllV2 } from '../screens/MilliPiyangoAllV2';
import { OldNumbers } from '../screens/OldNumbers';
import { OldResultsList } from '../screens/OldResultsList';
import { OldResultsPage } from '../screens/OldResultsPage';
import { QRPage } from '../screens/QRPage';
import { SettingsScreen } from '../screens/SettingsScreen';
import { Home } from './homeTabs';
import type { PageProps, RouteName } from './routes';

export type StackPages = { [R in RouteName]: ComponentType<PageProps<R>> };

/** Every route of the root stack and its page. */
export const stackPages: StackPages = {
  Home,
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
