import type { ComponentProps, ComponentType } from 'react';

import type { CouponsListPage as CouponsListPageOf } from '../screens/CouponsListPage';
import { lazyPage } from '../widgets/lazyPage';

// The browser's start draws only the results tab: the other tabs' pages are chunks of their own, fetched when
// the tab is first entered (or in the background once the start has ended).
const search = lazyPage(() => import('../screens/CouponSearchPage').then((m) => m.CouponSearchPage));
const coupons = lazyPage(() => import('../screens/CouponsListPage').then((m) => m.CouponsListPage));
const create = lazyPage(() => import('../screens/CreateCouponsPage').then((m) => m.CreateCouponsPage));
const settings = lazyPage(() => import('../screens/SettingsPage').then((m) => m.SettingsPage));

export const CouponSearchPage = search.LazyPage;
// One chunk, one wrapper: the stack's own coupons page (stackPages.web.ts) is this one too.
export const CouponsListPage = coupons.LazyPage as ComponentType<ComponentProps<typeof CouponsListPageOf>>;
export const CreateCouponsPage = create.LazyPage;
export const SettingsPage = settings.LazyPage;

export function preloadTabs(): void {
  for (const tab of [search, coupons, create, settings]) tab.preload();
}
