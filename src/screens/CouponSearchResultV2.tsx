import { Placeholder } from './Placeholder';

export function CouponSearchResultV2() {
  return <Placeholder title="Sorgu Sonucu" />;
}
