import type { ComponentType } from 'react';

import { lazyPage } from '../widgets/lazyPage';
import { preloadTabs } from './homeTabs';

import { HomePage } from './HomePage';
import type { PageProps, RouteName } from './routes';
import type { StackPages } from './stackPages';

/**
 * The browser's start loads only the home frame: every pushed page is its own chunk, fetched when first opened
 * (and in the background once the start has ended, see `preloadPages`). The phone's bundle holds them all.
 */
const loaders: { [R in Exclude<RouteName, 'Home'>]: () => Promise<ComponentType<PageProps<R>>> } = {
  DetailPage2: () => import('./DetailPage2').then((m) => m.DetailPage2),
  MilliPiyangoAllV2: () => import('./MilliPiyangoAllV2').then((m) => m.MilliPiyangoAllV2),
  OldResultsPage: () => import('./OldResultsPage').then((m) => m.OldResultsPage),
  OldResultsList: () => import('./OldResultsList').then((m) => m.OldResultsList),
  OldNumbers: () => import('./OldNumbers').then((m) => m.OldNumbers),
  QRPage: () => import('./QRPage').then((m) => m.QRPage),
  CouponSearchResultV2: () => import('./CouponSearchResultV2').then((m) => m.CouponSearchResultV2),
  CreateCoupon: () => import('./CreateCoupon').then((m) => m.CreateCoupon),
  CreatedNumbers: () => import('./CreatedNumbers').then((m) => m.CreatedNumbers),
  CustomCreateCoupon: () => import('./CustomCreateCoupon').then((m) => m.CustomCreateCoupon),
  AsistanimPage: () => import('./AsistanimPage').then((m) => m.AsistanimPage),
  CouponsListPage: () => import('./CouponsListPage').then((m) => m.CouponsListPage),
  CouponDetailsPage: () => import('./CouponDetailsPage').then((m) => m.CouponDetailsPage),
  SettingsScreen: () => import('./SettingsScreen').then((m) => m.SettingsScreen),
};

const lazyPages = Object.entries(loaders).map(([name, load]) => [name, lazyPage(load)] as const);

// Each route's page type is checked in `loaders`; here they are handled alike.
export const stackPages = {
  Home: HomePage,
  ...Object.fromEntries(lazyPages.map(([name, page]) => [name, page.LazyPage])),
} as StackPages;

/** Fetches every page's chunk, so that opening one later waits for nothing. */
export function preloadPages(): void {
  for (const [, page] of lazyPages) page.preload();
  preloadTabs();
}
