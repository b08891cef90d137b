import { useScreenView } from '../business/analytics';
import { Placeholder } from './Placeholder';

export function SettingsPage() {
  useScreenView('Settings');
  return <Placeholder title="Ayarlar" />;
}
