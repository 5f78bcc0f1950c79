import type { UserProfile } from '../domain/user_profile';

/**
 * Who is signed in. Replaced as a whole on every change and never compared, so every
 * replacement reaches the watchers.
 */
export interface AuthState {
  /** False only before the session bootstrap has finished; the router holds every location behind the splash until then. */
  readonly ready: boolean;
  /** The signed-in user; null when signed out. */
  readonly user: UserProfile | null;
}

/** Before the bootstrap: not ready, nobody signed in. */
export const initialAuthState: AuthState = { ready: false, user: null };
