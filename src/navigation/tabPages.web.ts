import { lazyPage } from '../widgets/lazyPage';

// The browser's start draws only the results tab: the other tabs' pages are chunks of their own, fetched when
// the tab is first entered (or in the background once the start has ended).
const search = lazyPage(() => import('../screens/CouponSearchPage').then((m) => m.CouponSearchPage));
const coupons = lazyPage(() => import('../screens/CouponsListPage').then((m) => m.CouponsListPage));
const create = lazyPage(() => import('../screens/CreateCouponsPage').then((m) => m.CreateCouponsPage));
const settings = lazyPage(() => import('../screens/SettingsPage').then((m) => m.SettingsPage));

export const CouponSearchPage = search.LazyPage;
export const CouponsListPage = coupons.LazyPage as (props: { showAppBar: boolean }) => React.JSX.Element;
export const CreateCouponsPage = create.LazyPage;
export const SettingsPage = settings.LazyPage;

export function preloadTabs(): void {
  for (const tab of [search, coupons, create, settings]) tab.preload();
}
