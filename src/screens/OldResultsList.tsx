import { Placeholder } from './Placeholder';

export function OldResultsList() {
  return <Placeholder title="Tüm Sonuçlar" />;
}
