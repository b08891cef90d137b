import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function CouponSearchPage() {
  useScreenView('CouponSearch');
  return <Placeholder title="Sorgula" />;
}
