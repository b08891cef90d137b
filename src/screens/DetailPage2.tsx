import { Placeholder } from './Placeholder';

export function DetailPage2() {
  return <Placeholder title="Çekiliş Detayı" />;
}
