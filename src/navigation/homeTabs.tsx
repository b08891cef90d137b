import type { ComponentType } from 'react';

import { globals } from '../globals';
import { HomePage } from '../screens/HomePage';
import { MainPage } from '../screens/MainPage';
import type { PageProps } from './routes';
import { CouponSearchPage, CouponsListPage, CreateCouponsPage, SettingsPage } from './tabPages';
import type { HomeTab } from './useHomeTabs';

const CouponsTab: ComponentType<{ showAppBar: boolean }> = CouponsListPage;

/** The home frame's five tabs, in the bar's order; the first is the one a frame opens on. */
export const homeTabs: readonly HomeTab[] = [
  {
    label: 'Sonuçlar',
    icon: 'home',
    iconSize: 24,
    title: () => 'Çekiliş Sonuçları',
    Page: () => <MainPage />,
  },
  {
    label: 'Kupon Üret',
    icon: 'dice-5',
    iconSize: 24,
    title: () => 'Kupon Üret',
    Page: () => <CreateCouponsPage />,
  },
  {
    label: 'Sorgula',
    icon: 'qrcode',
    iconSize: 40,
    title: () => `${globals.ticketTitlePrefix} Sorgula`,
    Page: () => <CouponSearchPage />,
  },
  {
    label: 'Kuponlarım',
    icon: 'layers',
    iconSize: 24,
    title: () => 'Kuponlarım',
    Page: () => <CouponsTab showAppBar={false} />,
  },
  { label: 'Ayarlar', icon: 'cog', iconSize: 24, title: () => 'Ayarlar', Page: () => <SettingsPage /> },
];

/** The root route: the home frame with these tabs. */
export function Home(props: PageProps<'Home'>) {
  return <HomePage {...props} tabs={homeTabs} />;
}
