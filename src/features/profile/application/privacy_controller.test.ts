/*
 * Checks how the shelf's privacy flag and a chosen username travel between the test service, the
 * session and the cached profile. Tests sign in through `signedIn`, which opens a fresh session
 * fixture, and script an answer where the service's usual one will not do. Delayed answers hold a
 * request open, so that a test can look at the state, call again or change the user before the
 * answer lands.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { db, issueToken } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { UsernameException, UsernameFailure } from '../domain/username_failure';
import { privacyControllerProvider, saveUsername } from './privacy_controller';

afterEach(() => {
  // Listeners left on the shared server would go on hearing the requests of later tests.
  standInServer.events.removeAllListeners();
});

/**
 * Hands out the service's own record, not a copy, so a test can set a flag on it before signing
 * in.
 */
const dbUser = (username: string) => db.users.find((u) => u.username === username)!;

/** A session store with `username` signed in. */
async function signedIn(username = 'alice') {
  // The token must be in secure storage before `bootstrap`, which restores the session from it.
  const f = sessionFixture({ secure: { access_token: issueToken(dbUser(username)) } });
  await f.auth().bootstrap();
  // A function, as is `user` below: each call reads the current state, so checks before and after
  // a request do not look at an old value.
  const privacy = () => f.store.read(privacyControllerProvider.notifier);
  const user = () => f.state().user;
  // Takes a user id, not a username, and gives null when nothing is cached for it.
  const savedProfile = async (id = 'u-alice') => {
    const entry = await f.cache.read(id, 'profile');
    return entry ? (JSON.parse(entry.json) as Record<string, unknown>) : null;
  };
  return { ...f, privacy, user, savedProfile };
}

/**
 * Filters by method and path, so the session's own traffic does not spoil the counts.
 */
const privacyRequests = (requests: Request[]) =>
  requests.filter((r) => r.method === 'PATCH' && r.url.endsWith('/profile/privacy'));

describe('PrivacyController.setHidden', () => {
  it('hides the shelf at once, keeps the service value and saves the profile', async () => {
    const s = await signedIn();
    answerOnce('patch', '/profile/privacy', { body: { shelf_hidden: true }, delayMs: 30 });
    // Not awaited on purpose: the next two checks must run while the answer is still 30 ms away.
    const done = s.privacy().setHidden(true);
    expect(s.user()?.shelfHidden).toBe(true);
    expect(s.store.read(privacyControllerProvider)).toBe(true);
    await expect(done).resolves.toBe(true);
    expect(s.user()?.shelfHidden).toBe(true);
    expect((await s.savedProfile())?.shelf_hidden).toBe(true);
  });

  it.each([
    ['the flag is already as asked', true, true],
    ['nobody is signed in', null, false],
  ])('sends nothing when %s', async (_case, hiddenBefore, answer) => {
    // Set before sign-in, so the session loads a record that already has the flag. That case
    // answers true, while the one with nobody signed in answers false.
    if (hiddenBefore !== null) dbUser('alice').shelfHidden = hiddenBefore;
    const s = hiddenBefore === null ? sessionFixture() : await signedIn();
    if (hiddenBefore === null) await s.auth().bootstrap();
    const requests = recordRequests();
    await expect(s.store.read(privacyControllerProvider.notifier).setHidden(true)).resolves.toBe(answer);
    expect(privacyRequests(requests)).toHaveLength(0);
  });

  it('answers false to a second call while one runs, and sends one request', async () => {
    const s = await signedIn();
    const requests = recordRequests();
    answerOnce('patch', '/profile/privacy', { body: { shelf_hidden: true }, delayMs: 50 });
    const first = s.privacy().setHidden(true);
    // This false means "busy", not the value of the flag; the first call is still waiting for its
    // answer.
    await expect(s.privacy().setHidden(false)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(privacyRequests(requests)).toHaveLength(1);
  });

  it('shows what the service kept when it keeps the shelf visible', async () => {
    const s = await signedIn();
    answerOnce('patch', '/profile/privacy', { body: { shelf_hidden: false } });
    // The call resolves to what the service kept, not to what was asked: true is sent, false comes
    // back.
    await expect(s.privacy().setHidden(true)).resolves.toBe(false);
    expect(s.user()?.shelfHidden).toBe(false);
    expect((await s.savedProfile())?.shelf_hidden).toBe(false);
  });

  it.each([
    ['no response', { noResponse: true }],
    ['an error status', { status: 500, body: {} }],
    ['an answer without the flag', { body: {} }],
  ])('rolls the flag back after %s and passes the error on, saving nothing', async (_case, answer) => {
    const s = await signedIn();
    // Taken before the call, so that equality at the end shows the cached profile was left alone.
    const before = await s.savedProfile();
    answerOnce('patch', '/profile/privacy', { ...answer, delayMs: 20 });
    const done = s.privacy().setHidden(true);
    expect(s.user()?.shelfHidden).toBe(true);
    await expect(done).rejects.toBeTruthy();
    expect(s.user()?.shelfHidden).toBe(false);
    expect(await s.savedProfile()).toEqual(before);
    // Not busy any more: the next call is sent.
    await expect(s.privacy().setHidden(true)).resolves.toBe(true);
  });

  it('keeps a change the service accepted when the profile cannot be saved', async () => {
    const s = await signedIn();
    // Replaced only after sign-in, so the session starts normally and just the later save fails.
    s.cache.write = () => Promise.reject(new Error('disk full'));
    await expect(s.privacy().setHidden(true)).resolves.toBe(true);
    expect(s.user()?.shelfHidden).toBe(true);
  });

  it('keeps a record replaced during the request, changing only the flag', async () => {
    const s = await signedIn();
    answerOnce('patch', '/profile/privacy', { body: { shelf_hidden: true }, delayMs: 30 });
    const done = s.privacy().setHidden(true);
    // Replaces the record while the request runs. Putting back a copy taken at the start of the
    // call would lose the city.
    s.auth().updateUser(s.user()!.copyWith({ city: 'Tallinn' }));
    await done;
    expect(s.user()?.city).toBe('Tallinn');
    expect(s.user()?.shelfHidden).toBe(true);
  });

  it.each([
    ['an accepted change', { body: { shelf_hidden: true } }],
    ['a failure', { noResponse: true }],
  ])('lets %s that comes after the user changed touch neither the session nor the cache', async (_case, answer) => {
    const s = await signedIn();
    answerOnce('patch', '/profile/privacy', { ...answer, delayMs: 50 });
    // The catch lets both rows await the call, whichever way it settles.
    const done = s.privacy().setHidden(true).catch(() => null);
    await s.auth().signOut();
    await s.auth().completeLogin(issueToken(dbUser('bob')));
    await done;
    expect(s.user()?.username).toBe('bob');
    expect(s.user()?.shelfHidden).toBe(false);
    // Signing out leaves no cached profile for alice, and the late answer must not write one back.
    expect(await s.savedProfile('u-alice')).toBeNull();
    expect((await s.savedProfile('u-bob'))?.shelf_hidden).toBe(false);
  });

  it('follows the session: false once signed out', async () => {
    // Starts from true, so that false after sign-out is a real change and not the initial value.
    dbUser('alice').shelfHidden = true;
    const s = await signedIn();
    expect(s.store.read(privacyControllerProvider)).toBe(true);
    await s.auth().signOut();
    expect(s.store.read(privacyControllerProvider)).toBe(false);
  });
});

describe('saveUsername', () => {
  it('puts the stored name, chosen, into the session and the saved profile', async () => {
    const s = await signedIn('user_5821');
    // The service may store another form of the name than the one sent.
    answerOnce('patch', '/profile/username', { body: { username: 'Retro_Fan' } });
    await saveUsername(s.store, 'retro_fan');
    expect(s.user()?.username).toBe('Retro_Fan');
    expect(s.user()?.usernameChosen).toBe(true);
    // `user_5821` is cached under the id `u-newbie`, so the helper's default id would not do here.
    const saved = await s.savedProfile('u-newbie');
    expect(saved).toMatchObject({ username: 'Retro_Fan', username_chosen: true });
  });

  it('changes nothing when the service refuses the name', async () => {
    const s = await signedIn('user_5821');
    const before = s.user();
    // The name belongs to another user of the service. One call is made, and its rejection is then
    // checked twice, for type and for reason.
    const refused = saveUsername(s.store, 'alice');
    await expect(refused).rejects.toBeInstanceOf(UsernameException);
    await expect(refused).rejects.toMatchObject({ failure: UsernameFailure.taken });
    // `toBe` compares identity: even an equal copy of the record would fail.
    expect(s.user()).toBe(before);
  });

  it('still leaves the name saved when the profile cannot be written to the cache', async () => {
    const s = await signedIn('user_5821');
    s.cache.write = () => Promise.reject(new Error('disk full'));
    // The cache error is not passed on, as the service has already accepted the name.
    await expect(saveUsername(s.store, 'retro_fan')).resolves.toBeUndefined();
    expect(s.user()?.username).toBe('retro_fan');
  });

  it('lets an answer that comes after sign-out change nothing', async () => {
    const s = await signedIn('user_5821');
    answerOnce('patch', '/profile/username', { body: { username: 'retro_fan' }, delayMs: 50 });
    const done = saveUsername(s.store, 'retro_fan');
    // Signs out while the answer is still under way; it must then neither bring a user back nor
    // leave a profile in the cache.
    await s.auth().signOut();
    await done;
    expect(s.user()).toBeNull();
    expect(await s.savedProfile('u-newbie')).toBeNull();
  });
});
