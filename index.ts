import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { appName } from './core/config';

// The root view is registered under the app's own name; Expo's native host and
// the web build look it up under "main", which registerRootComponent provides.
AppRegistry.registerComponent(appName, () => App);
registerRootComponent(App);
