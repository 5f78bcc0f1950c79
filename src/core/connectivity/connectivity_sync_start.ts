import { afterFirstScreen } from '../launch/after_first_screen';
import { sessionProvider } from '../session/session';
import { provider } from '../state/holder';

// The connectivity sync serves a signed-in user only, so the first screen of a signed-out start does not wait
// for its code: it comes once the first screen is up or a user is signed in, whichever is first, and then
// lives as long as the app. Made after a sign-in (the session restored behind the splash), it runs that
// sign-in's sync, which it was not there to hear.

/** Watched by the root app from its first build. */
export const connectivitySyncStartProvider = provider(
  (ref) => {
    let ended = false;
    ref.onDispose(() => {
      ended = true;
    });
    let asked = false;
    const start = () => {
      if (asked || ended) return;
      asked = true;
      import('./connectivity_sync').then(
        ({ connectivitySyncProvider }) => {
          if (ended) return;
          const missedSignIn = ref.read(sessionProvider).userId !== null;
          const sync = ref.read(connectivitySyncProvider);
          if (missedSignIn) void sync.syncAll({ signIn: true }).catch(() => undefined);
        },
        () => {
          // Not fetched (offline, a new deploy): the next sign-in asks again.
          asked = false;
        },
      );
    };
    afterFirstScreen(start);
    ref.listen(sessionProvider, (_previous, next) => {
      if (next?.userId) start();
    });
    return start;
  },
  { keepAlive: true, name: 'connectivitySyncStartProvider' },
);
