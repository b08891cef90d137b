import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function AsistanimPage() {
  useScreenView('CreateCouponAI');
  return <Placeholder title="Asistanım" />;
}
