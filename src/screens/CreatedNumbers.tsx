import { Placeholder } from './Placeholder';

export function CreatedNumbers() {
  return <Placeholder title="Oluşturulan Kolonlar" />;
}
