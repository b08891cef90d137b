import { Placeholder } from './Placeholder';

export function CouponDetailsPage() {
  return <Placeholder title="Kupon Detayı" />;
}
