import { provider, stateProvider, type Ref } from '../state/holder';
import { installSessionProbe } from '../state/retry';

// Who is signed in, as the core and every feature read it. The account feature's session
// controller is its only writer; everything else reads, so no core file and no other feature
// needs to import the account feature to know the user.

/** The little of the user record that the rest of the app needs without the account feature. */
export interface SessionUser {
  readonly id: string;
  readonly username: string;
  readonly country: string | null;
}

export interface Session {
  /** False until start-up has decided whether somebody is signed in. */
  readonly settled: boolean;
  /** The signed-in user's id; null when nobody is signed in. */
  readonly userId: string | null;
  readonly username: string | null;
  readonly country: string | null;
  /**
   * Changes on every sign-in, sign-out and change of user. An answer to a request that left under
   * another epoch is late: it must change nothing of this session and write nothing to the cache.
   */
  readonly epoch: number;
  /** The service rejected the token and ended this session here; the app root then shows the sign-in. */
  readonly expired: boolean;
}

export const initialSession: Session = {
  settled: false,
  userId: null,
  username: null,
  country: null,
  epoch: 0,
  expired: false,
};

export interface SessionChange {
  /** Start-up has decided (or decides now). */
  readonly settled: boolean;
  readonly user: SessionUser | null;
  /** A sign-in or sign-out: a new epoch even when the user stays the same. */
  readonly begins?: boolean;
  readonly expired?: boolean;
}

/** The session after a change; the epoch moves on a sign-in, a sign-out or another user. */
export function nextSession(previous: Session, change: SessionChange): Session {
  const userId = change.user?.id ?? null;
  const epoch = change.begins || userId !== previous.userId ? previous.epoch + 1 : previous.epoch;
  return {
    settled: change.settled,
    userId,
    username: change.user?.username ?? null,
    country: change.user?.country ?? null,
    epoch,
    expired: change.expired ?? (userId === null && previous.expired),
  };
}

/** The one session; written only by the session controller (see `nextSession`). */
export const sessionProvider = stateProvider<Session>(() => initialSession, {
  keepAlive: true,
  name: 'sessionProvider',
});

/**
 * The epoch alone, for session-wide holders that must forget a user: watching it rebuilds them
 * on every sign-in, sign-out and change of user, and on nothing else.
 */
export const sessionEpochProvider = provider((ref) => ref.watch(sessionProvider).epoch, {
  keepAlive: true,
  // A holder rebuilt for another session starts empty: it never shows the previous user's data.
  resetsDependents: true,
  name: 'sessionEpochProvider',
});

/** The signed-in user's id, null when nobody is signed in. */
export const signedInUserIdProvider = provider((ref) => ref.watch(sessionProvider).userId, {
  keepAlive: true,
  name: 'signedInUserIdProvider',
});

/** The signed-in user's country, null when nobody is signed in or the user has none. */
export const userCountryProvider = provider((ref) => ref.watch(sessionProvider).country, {
  keepAlive: true,
  name: 'userCountryProvider',
});

/**
 * Marks the moment a request leaves; `current()` then tells whether its answer still belongs to
 * the session it was asked for.
 */
export function sessionMark(ref: Pick<Ref, 'read'>): { readonly epoch: number; current(): boolean } {
  const epoch = ref.read(sessionProvider).epoch;
  return { epoch, current: () => ref.read(sessionProvider).epoch === epoch };
}

// A session has ended for a build once the epoch moved or the service rejected the token: the
// state container then retries nothing that build asked.
installSessionProbe((read) => {
  const { epoch, expired } = read(sessionProvider);
  return () => {
    const now = read(sessionProvider);
    return now.epoch !== epoch || (now.expired && !expired);
  };
});
