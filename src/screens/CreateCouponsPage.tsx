import { Placeholder } from './Placeholder';

export function CreateCouponsPage() {
  return <Placeholder title="Kupon Üret" />;
}
