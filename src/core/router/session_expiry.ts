import { sessionProvider } from '../session/session';
import { provider } from '../state/holder';
import { appRouterProvider } from './app_router';

/**
 * Shows the sign-in once the service has ended the session (a rejected token). The app root
 * watches it from its first build, so the session controller never needs the router.
 */
export const sessionExpiryProvider = provider(
  (ref) => {
    ref.listen(sessionProvider, (previous, next) => {
      // Undefined when the store ends.
      if (next?.expired && !previous?.expired) ref.read(appRouterProvider).go('/login');
    });
    return null;
  },
  { keepAlive: true, name: 'sessionExpiryProvider' },
);
