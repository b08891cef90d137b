import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GeneratedColumns } from '../business/generatedColumns';
import type { CouponsWidget } from '../business/resourceData';
import type { MyCoupon } from '../models/myCoupon';

/**
 * Every page pushed over the home frame, with what it is opened with. Game codes are the `lotoName` texts
 * (SAYISAL, SUPERLOTO, SANSTOPU, ONNUMARA, MILLIPIYANGO). Values that are not plain data (generated columns, a
 * saved coupon) are passed as objects: pages live in one process and are never restored from a saved state.
 */
export type RootStackParamList = {
  Home: undefined;
  DetailPage2: { lotoName: string; cekilisNo: string; cekilisYili: string; origin?: 'history' };
  MilliPiyangoAllV2: undefined;
  OldResultsPage: undefined;
  OldResultsList: { lotoName: string };
  OldNumbers: { lotoName: string; color?: string };
  QRPage: undefined;
  CouponSearchResultV2: { ticket: string };
  CreateCoupon: { lotoName: string };
  /** A live list while generations are still completing, or the finished columns. */
  CreatedNumbers: { lotoName: string; columns: GeneratedColumns | readonly CouponsWidget[] };
  CustomCreateCoupon: { lotoName: string; color: string };
  AsistanimPage: undefined;
  CouponsListPage: { showAppBar: boolean };
  CouponDetailsPage: { coupon: MyCoupon };
  SettingsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type PageProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
