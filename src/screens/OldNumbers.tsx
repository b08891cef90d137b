import { Placeholder } from './Placeholder';

export function OldNumbers() {
  return <Placeholder title="Çıkan Sayılar" />;
}
