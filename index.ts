import { registerRootComponent } from 'expo';

import { registerBackgroundMessaging } from './src/business/pushMessages';
import { main } from './src/main';

// The push handler must exist before the root: a push that wakes a killed app mounts no page.
const root = main();
registerBackgroundMessaging();
registerRootComponent(root);
