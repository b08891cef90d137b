import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function QRPage() {
  useScreenView('QrPage');
  return <Placeholder title="QR Okut" />;
}
