import { configureGoogleSignIn } from '../services/accounts/providers';
import { platform } from '../services/platform';
import { keepAppForOffline } from '../services/platform/offlineShell';
import { setUpRemoteConfig } from './remoteConfig/setUpRemoteConfig';
import { attachStartupWork } from './startup';

attachStartupWork(setUpRemoteConfig);
// The Google facility is configured before any sign-in; the kept login is read back early.
attachStartupWork(() => configureGoogleSignIn());
attachStartupWork(() => platform().auth.ready());
// The web build keeps itself for offline use once its first screen is up.
attachStartupWork(() => keepAppForOffline());
