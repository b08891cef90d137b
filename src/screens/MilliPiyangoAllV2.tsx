import { Placeholder } from './Placeholder';

export function MilliPiyangoAllV2() {
  return <Placeholder title="Milli Piyango" />;
}
