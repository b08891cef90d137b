import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function DetailPage2() {
  useScreenView('ResultDetail2');
  return <Placeholder title="Çekiliş Detayı" />;
}
