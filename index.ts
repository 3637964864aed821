// First, before anything else is evaluated: what start-up waits for and needs none of the app.
import './src/start_early';

import { registerRootComponent } from 'expo';

import { main } from './src/main';

registerRootComponent(main());
