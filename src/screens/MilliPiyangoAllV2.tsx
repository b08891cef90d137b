import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function MilliPiyangoAllV2() {
  useScreenView('MilliPiyangoAll');
  return <Placeholder title="Milli Piyango" />;
}
