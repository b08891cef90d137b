import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function CouponSearchResultV2() {
  useScreenView('CouponSearchResult');
  return <Placeholder title="Sorgu Sonucu" />;
}
