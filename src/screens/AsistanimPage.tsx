import { Placeholder } from './Placeholder';

export function AsistanimPage() {
  return <Placeholder title="Asistanım" />;
}
