import { Placeholder } from './Placeholder';

export function CouponSearchPage() {
  return <Placeholder title="Sorgula" />;
}
