import { Placeholder } from './Placeholder';

export function CreateCoupon() {
  return <Placeholder title="Kupon Oluştur" />;
}
