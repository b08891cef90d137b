import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function OldResultsPage() {
  useScreenView('OldResults');
  return <Placeholder title="Tüm Sonuçlar" />;
}
