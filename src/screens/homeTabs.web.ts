import { lazy } from 'react';

// The browser's start draws only the results tab: the other tabs' pages are chunks of their own, fetched when
// the tab is first entered (or in the background once the start has ended).
export const CouponSearchPage = lazy(() =>
  import('./CouponSearchPage').then((m) => ({ default: m.CouponSearchPage })),
);
export const CouponsListPage = lazy(() =>
  import('./CouponsListPage').then((m) => ({ default: m.CouponsListPage })),
);
export const CreateCouponsPage = lazy(() =>
  import('./CreateCouponsPage').then((m) => ({ default: m.CreateCouponsPage })),
);
export const SettingsPage = lazy(() => import('./SettingsPage').then((m) => ({ default: m.SettingsPage })));
