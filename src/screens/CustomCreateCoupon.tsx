import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function CustomCreateCoupon() {
  useScreenView('CustomCreateCoupon');
  return <Placeholder title="Kendin Oluştur" />;
}
