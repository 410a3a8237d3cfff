/*
 * Runs main before registering Boot as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { Boot } from './src/app/Boot';
import { main } from './src/app/main';

main();
registerRootComponent(Boot);
