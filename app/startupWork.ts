import { configureGoogleSignIn } from '../services/accounts/providers';
import { platform } from '../services/platform';
import { setUpRemoteConfig } from './remoteConfig/setUpRemoteConfig';
import { attachStartupWork } from './startup';

attachStartupWork(setUpRemoteConfig);
// The Google facility is configured before any sign-in; the kept login is read back early.
attachStartupWork(() => configureGoogleSignIn());
attachStartupWork(() => platform().auth.ready());
