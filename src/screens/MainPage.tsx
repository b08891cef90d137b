import { Placeholder } from './Placeholder';

export function MainPage() {
  return <Placeholder title="Sonuçlar" />;
}
