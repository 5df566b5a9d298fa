import { registerRootComponent } from 'expo';

import { registerBackgroundMessages } from './src/background_messages';
import { MyApp } from './src/main';

// First: a push that wakes a closed app runs this file without drawing anything.
registerBackgroundMessages();
registerRootComponent(MyApp);
