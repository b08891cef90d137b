// The home frame's tab pages besides the results (the browser's build loads them on demand: tabPages.web.ts).
export { CouponSearchPage } from '../screens/CouponSearchPage';
export { CouponsListPage } from '../screens/CouponsListPage';
export { CreateCouponsPage } from '../screens/CreateCouponsPage';
export { SettingsPage } from '../screens/SettingsPage';

/** Every tab's page is in the bundle already. */
export function preloadTabs(): void {}
