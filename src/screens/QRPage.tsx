import { Placeholder } from './Placeholder';

export function QRPage() {
  return <Placeholder title="QR Okut" />;
}
