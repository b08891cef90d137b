// The home frame's tab pages besides the results (the browser's build loads them on demand: homeTabs.web.ts).
export { CouponSearchPage } from './CouponSearchPage';
export { CouponsListPage } from './CouponsListPage';
export { CreateCouponsPage } from './CreateCouponsPage';
export { SettingsPage } from './SettingsPage';

/** Every tab's page is in the bundle already. */
export function preloadTabs(): void {}
