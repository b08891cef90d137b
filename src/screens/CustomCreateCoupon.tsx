import { Placeholder } from './Placeholder';

export function CustomCreateCoupon() {
  return <Placeholder title="Kendin Oluştur" />;
}
