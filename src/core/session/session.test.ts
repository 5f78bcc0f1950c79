/*
 * Checks how a session follows from the previous one and a change, above all when its epoch moves.
 * The first tests call `nextSession` directly on fixed sessions. The last puts its results into a
 * real store to see whether a mark taken earlier still holds.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore } from '../state/root_store';
import { initialSession, nextSession, sessionMark, sessionProvider, type Session, type SessionChange } from './session';

const alice = { id: 'u-alice', username: 'alice', country: 'DE' };
const bob = { id: 'u-bob', username: 'bob', country: null };
/**
 * Starting at epoch 4 rather than 0 lets the cases tell "kept" (4) from "moved by one" (5) and
 * from a reset.
 */
const signedIn: Session = { ...initialSession, settled: true, userId: 'u-alice', username: 'alice', country: 'DE', epoch: 4 };
const signedOut: Session = { ...initialSession, settled: true, epoch: 4 };

describe('the epoch', () => {
  // The epoch moves when `begins` is set or the user id differs; either is enough, and both
  // together still add one. Start-up with nobody keeps the null id, so there `begins` alone takes
  // 0 to 1. A new country under the same id moves nothing.
  const cases: [string, Session, SessionChange, number][] = [
    ['start-up finds a user', initialSession, { settled: true, user: alice, begins: true }, 1],
    ['start-up finds nobody', initialSession, { settled: true, user: null, begins: true }, 1],
    ['a new record of the same user', signedIn, { settled: true, user: { ...alice, country: 'US' } }, 4],
    ['a sign-out', signedIn, { settled: true, user: null, begins: true }, 5],
    ['a change of user, even unannounced', signedIn, { settled: true, user: bob }, 5],
    ['a sign-in of the same user', signedOut, { settled: true, user: alice, begins: true }, 5],
    ['a sign-in of the same user without a sign-out between', signedIn, { settled: true, user: alice, begins: true }, 5],
  ];

  it.each(cases)('after %s', (_name, previous, change, epoch) => {
    const next = nextSession(previous, change);
    expect(next.epoch).toBe(epoch);
    expect(next.userId).toBe(change.user?.id ?? null);
    expect(next.country).toBe(change.user?.country ?? null);
  });

  it('an expired session stays expired until somebody signs in', () => {
    const expired = nextSession(signedIn, { settled: true, user: null, begins: true, expired: true });
    expect(expired.expired).toBe(true);
    // This change leaves `expired` out, so the old flag carries over while the user is null. A
    // present user clears it, as the next line shows.
    expect(nextSession(expired, { settled: true, user: null }).expired).toBe(true);
    expect(nextSession(expired, { settled: true, user: alice, begins: true }).expired).toBe(false);
  });

  it('a mark tells whether the session is still the one it was made in', () => {
    const store = createRootStore();
    store.setState(sessionProvider, signedIn);
    const mark = sessionMark(store);
    // Same id and no `begins`, so the epoch stays 4 although the username differs: the mark
    // compares epochs, not user records.
    store.setState(sessionProvider, nextSession(signedIn, { settled: true, user: { ...alice, username: 'alice2' } }));
    expect(mark.current()).toBe(true);
    // The sign-out moves the epoch to 5. The mark kept 4 and reads the store afresh on each call,
    // so it now answers false.
    store.setState(sessionProvider, nextSession(store.read(sessionProvider), { settled: true, user: null, begins: true }));
    expect(mark.current()).toBe(false);
  });
});
