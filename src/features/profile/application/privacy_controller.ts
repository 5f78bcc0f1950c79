import { offlineCacheProvider } from '../../../core/cache/offline_cache';
import { sessionMark } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import type { Ref } from '../../../core/state/holder';
import { authControllerProvider } from '../../auth/application/auth_controller';
import type { UserProfile } from '../../auth/domain/user_profile';
import { profileRepositoryProvider } from '../data/profile_repository';

type Reader = Pick<Ref, 'read'>;

/** The session's user now, if the session is still the one that `session` was marked in. */
function sameSessionUser(ref: Reader, session: ReturnType<typeof sessionMark>): UserProfile | null {
  if (!session.current()) return null;
  return ref.read(authControllerProvider).user;
}

// The service holds the change already: a cache that cannot be written keeps its older copy,
// which the next loaded profile replaces.
async function saveProfile(ref: Reader, user: UserProfile): Promise<void> {
  try {
    await ref.read(offlineCacheProvider).put(user.toJson());
  } catch {
    // See above.
  }
}

/**
 * Whether the signed-in user's shelf is hidden from others (false when nobody is signed in).
 * It follows the session's user record; it listens instead of watching, so one controller, with
 * its busy flag, lives as long as the app.
 */
export class PrivacyController extends StateController<boolean> {
  #busy = false;

  constructor(ref: Ref) {
    super(ref, ref.read(authControllerProvider).user?.shelfHidden ?? false);
    ref.listen(authControllerProvider, (_previous, next) => {
      // Undefined when the store ends.
      this.state = next?.user?.shelfHidden ?? false;
    });
  }

  /** True while a change of the flag is on its way to the service. */
  get changing(): boolean {
    return this.#busy;
  }

  /**
   * Hides or shows the shelf, showing the change at once. Answers true when the flag is (now) as
   * asked, false when nothing was done or the service kept the other value; a failed request
   * rolls the flag back and reaches the caller.
   */
  async setHidden(hidden: boolean): Promise<boolean> {
    const user = this.ref.read(authControllerProvider).user;
    if (user === null || this.#busy) return false;
    const previous = user.shelfHidden;
    if (previous === hidden) return true;
    this.#busy = true;
    const session = sessionMark(this.ref);
    const auth = this.ref.read(authControllerProvider.notifier);
    try {
      auth.updateUser(user.copyWith({ shelfHidden: hidden }));
      let stored: boolean;
      try {
        stored = await this.ref.read(profileRepositoryProvider).setShelfHidden(hidden);
      } catch (e) {
        const now = sameSessionUser(this.ref, session);
        if (now !== null) auth.updateUser(now.copyWith({ shelfHidden: previous }));
        throw e;
      }
      // Re-read: a record replaced meanwhile (a refresh) keeps everything but the flag.
      const now = sameSessionUser(this.ref, session);
      if (now !== null) {
        const updated = now.copyWith({ shelfHidden: stored });
        auth.updateUser(updated);
        await saveProfile(this.ref, updated);
      }
      return stored === hidden;
    } finally {
      this.#busy = false;
    }
  }
}

export const privacyControllerProvider = controllerProvider((ref) => new PrivacyController(ref), {
  keepAlive: true,
  name: 'privacyControllerProvider',
});

/**
 * Stores a new user name and marks it chosen in the session and in the saved profile. A refusal
 * of the service arrives as a `UsernameException` and changes nothing here.
 */
export async function saveUsername(ref: Reader, username: string): Promise<void> {
  const session = sessionMark(ref);
  const stored = await ref.read(profileRepositoryProvider).setUsername(username);
  const user = sameSessionUser(ref, session);
  if (user === null) return;
  const updated = user.copyWith({ username: stored, usernameChosen: true });
  ref.read(authControllerProvider.notifier).updateUser(updated);
  await saveProfile(ref, updated);
}
