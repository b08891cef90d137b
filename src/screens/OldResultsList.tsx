import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function OldResultsList() {
  useScreenView('OldResultList');
  return <Placeholder title="Tüm Sonuçlar" />;
}
