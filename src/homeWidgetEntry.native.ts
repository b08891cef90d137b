import { drawSonCekilis, handleSonCekilisTask } from './business/homeWidget/sonCekilisTasks';
import { port } from './platform';
import { SonCekilisConfigPage } from './screens/SonCekilisConfigPage';

/**
 * The home-screen widget "Son Çekiliş": its drawing, the home screen's tasks and its configuration screen. Only
 * the phone's entry reaches this file, so nothing of the widget is in the browser build.
 */
export function registerHomeWidget(): void {
  port('homeWidgets').register({
    draw: drawSonCekilis,
    handleTask: handleSonCekilisTask,
    ConfigurationScreen: SonCekilisConfigPage,
  });
}
