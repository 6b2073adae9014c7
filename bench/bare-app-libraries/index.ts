// The bare app with every third-party module the app imports, and none of the app's own code.
import './libraries';

import { registerRootComponent } from 'expo';

import { BareApp } from '../bare-app/BareApp';

registerRootComponent(BareApp);
