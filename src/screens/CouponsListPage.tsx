import { Placeholder } from './Placeholder';

export function CouponsListPage() {
  return <Placeholder title="Kuponlarım" />;
}
