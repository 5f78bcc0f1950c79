import { provider } from '../state/holder';

// Whose data the offline cache serves. The session controller knows who is signed in and
// registers that here, so the cache never depends on the features above it.

export type SignedInUserId = () => string | null;

export class SignedInUserHook {
  #current: SignedInUserId | null = null;

  /** Installs the source of the signed-in user's id; the answer removes it again. */
  register(current: SignedInUserId): () => void {
    this.#current = current;
    return () => {
      if (this.#current === current) this.#current = null;
    };
  }

  /** The signed-in user's id; null when nobody is signed in or no session is registered. */
  userId(): string | null {
    return this.#current ? this.#current() : null;
  }
}

export const signedInUserProvider = provider<SignedInUserHook>(() => new SignedInUserHook(), {
  keepAlive: true,
  name: 'signedInUserProvider',
});
