import { Placeholder } from './Placeholder';

export function OldResultsPage() {
  return <Placeholder title="Tüm Sonuçlar" />;
}
