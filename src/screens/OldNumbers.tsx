import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function OldNumbers() {
  useScreenView('OldNumbers');
  return <Placeholder title="Çıkan Sayılar" />;
}
