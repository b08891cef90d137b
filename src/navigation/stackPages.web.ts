import type { ComponentType } from 'react';

import { lazyPage } from '../widgets/lazyPage';
import { Home } from './homeTabs';
import { CouponsListPage, preloadTabs } from './tabPages';
import type { PageProps, RouteName } from './routes';
import type { StackPages } from './stackPages';

/**
 * The browser's start loads only the home frame: every pushed page is its own chunk, fetched when first opened
 * (and in the background once the start has ended, see `preloadPages`). The phone's bundle holds them all.
 */
// The coupons page is also a tab: the tab's wrapper serves the stack (tabPages.web.ts), so its chunk is fetched once.
const loaders: {
  [R in Exclude<RouteName, 'Home' | 'CouponsListPage'>]: () => Promise<ComponentType<PageProps<R>>>;
} = {
  DetailPage2: () => import('../screens/DetailPage2').then((m) => m.DetailPage2),
  MilliPiyangoAllV2: () => import('../screens/MilliPiyangoAllV2').then((m) => m.MilliPiyangoAllV2),
  OldResultsPage: () => import('../screens/OldResultsPage').then((m) => m.OldResultsPage),
  OldResultsList: () => import('../screens/OldResultsList').then((m) => m.OldResultsList),
  OldNumbers: () => import('../screens/OldNumbers').then((m) => m.OldNumbers),
  QRPage: () => import('../screens/QRPage').then((m) => m.QRPage),
  CouponSearchResultV2: () => import('../screens/CouponSearchResultV2').then((m) => m.CouponSearchResultV2),
  CreateCoupon: () => import('../screens/CreateCoupon').then((m) => m.CreateCoupon),
  CreatedNumbers: () => import('../screens/CreatedNumbers').then((m) => m.CreatedNumbers),
  CustomCreateCoupon: () => import('../screens/CustomCreateCoupon').then((m) => m.CustomCreateCoupon),
  AsistanimPage: () => import('../screens/AsistanimPage').then((m) => m.AsistanimPage),
  CouponDetailsPage: () => import('../screens/CouponDetailsPage').then((m) => m.CouponDetailsPage),
  SettingsScreen: () => import('../screens/SettingsScreen').then((m) => m.SettingsScreen),
};

const lazyPages = Object.entries(loaders).map(([name, load]) => [name, lazyPage(load)] as const);

// Each route's page type is checked in `loaders`; here they are handled alike.
export const stackPages = {
  Home,
  CouponsListPage,
  ...Object.fromEntries(lazyPages.map(([name, page]) => [name, page.LazyPage])),
} as StackPages;

/** Fetches every page's chunk, so that opening one later waits for nothing. */
export function preloadPages(): void {
  for (const [, page] of lazyPages) page.preload();
  preloadTabs();
}
