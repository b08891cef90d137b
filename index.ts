import { registerRootComponent } from 'expo';

import { registerBackgroundMessaging } from './src/business/pushMessages';
import { registerHomeWidget } from './src/homeWidgetEntry';
import { main } from './src/main';

// The push handler must exist before the root: a push that wakes a killed app mounts no page.
const root = main();
registerBackgroundMessaging();
// The home screen starts the app's code without a page to draw or set up a widget.
registerHomeWidget();
registerRootComponent(root);
