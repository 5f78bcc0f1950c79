/*
 * Drives the nickname screen through the rendered app, from typing and saving to the route it ends
 * on. The first group reaches the screen from the profile and covers filtering, local refusal,
 * service errors and the way back. The second starts on the first-choice route with a user who has
 * not picked a name yet. Checks look at three places: the screen, the requests that were recorded,
 * and the session's user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests } from '../../../testing/service/script';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { bodiesTo, renderProfile } from './profile.fixture';

// Routers and server listeners outlive a single test. Without this cleanup, a recorder from one
// test would go on collecting the requests of the next.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const field = () => screen.getByTestId('nickname-field');
/**
 * Replaces the whole value in one change event, as a paste would, so the screen has to filter a
 * complete text and not single keys.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByTestId('nickname-save'));
/**
 * Waits in real time inside act, so that React has applied the updates that arrive meanwhile.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('NicknameScreen, changing the name', () => {
  it('starts with the current name and keeps out every character but letters, digits and "_"', async () => {
    await renderProfile(['/shelf', '/profile', '/nickname']);
    expect(field()).toHaveValue('alice');
    expect(field()).toHaveFocus();
    // The hyphen, the Cyrillic letter and the blank are dropped and the rest moves together, which
    // gives 'ab_9x'.
    type('a-b_Ж9 x');
    expect(field()).toHaveValue('ab_9x');
    // One character over the limit: the 33rd is cut off and the counter stands at 32/32.
    type('y'.repeat(33));
    expect(field()).toHaveValue('y'.repeat(32));
    expect(screen.getByText('32/32')).toBeInTheDocument();
  });

  // The blanks do not survive the field's filter, so the second case amounts to saving an empty
  // name.
  it.each([
    ['too short', 'ab'],
    ['only blanks', '   '],
  ])('refuses a name that is %s without asking the service', async (_case, text) => {
    const requests = recordRequests();
    await renderProfile(['/shelf', '/profile', '/nickname']);
    type(text);
    save();
    expect(await screen.findByText('Use 3 to 32 Latin letters, digits or underscores')).toBeInTheDocument();
    // Gives a request sent by mistake the time to show up; checking at once could miss it.
    await settle();
    expect(await bodiesTo(requests, 'PATCH', '/profile/username')).toEqual([]);
  });

  it('shows a current name that breaks the rule but does not save it unchanged', async () => {
    // Changed before rendering, so that the screen starts with a two-letter name, one short of the
    // minimum.
    db.users.find((u) => u.username === 'alice')!.username = 'al';
    const requests = recordRequests();
    await renderProfile(['/shelf', '/profile', '/nickname']);
    expect(field()).toHaveValue('al');
    save();
    expect(await screen.findByText('Use 3 to 32 Latin letters, digits or underscores')).toBeInTheDocument();
    expect(requests.filter((r) => r.url.endsWith('/profile/username'))).toHaveLength(0);
  });

  it.each([
    ['a taken name', { status: 409, body: { detail: 'username_taken' } }, 'This nickname is already taken'],
    ['a reserved name', { status: 409, body: { detail: 'username_reserved' } }, 'This nickname is reserved, choose another one'],
    ['a refused name', { status: 422, body: { detail: 'whatever' } }, 'Use 3 to 32 Latin letters, digits or underscores'],
    ['no connection', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['any other failure', { status: 409, body: { detail: 'other' } }, 'Something went wrong. Please try again'],
  ])('shows %s under the field and lets the user try again', async (_case, answer, text) => {
    // The delay keeps the request open long enough for the checks of the disabled field and button
    // below.
    answerOnce('patch', '/profile/username', { ...answer, delayMs: 30 });
    const { state } = await renderProfile(['/shelf', '/profile', '/nickname']);
    type('retro_fan');
    save();
    expect(field()).toBeDisabled();
    expect(screen.getByTestId('nickname-save')).toBeDisabled();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(field()).toBeEnabled();
    expect(screen.getByTestId('nickname-save')).toBeEnabled();
    // The session must keep the old name, since a refused change may not leak into the rest of the
    // app.
    expect(state().user?.username).toBe('alice');
  });

  // An unchanged name is sent like any other, with no shortcut for it. 'abc' has exactly the
  // minimum of three characters, and the blanks around it are gone before the request.
  it('sends "abc" and the unchanged name alike, and returns to the profile with the new name', async () => {
    const requests = recordRequests();
    const { router } = await renderProfile(['/shelf', '/profile', '/nickname']);
    save();
    // The edit button belongs to the profile screen, so the test has to wait for the return before
    // pressing it.
    await waitFor(() => expect(router.location).toBe('/profile'));
    fireEvent.click(screen.getByTestId('edit-nickname'));
    type('  abc ');
    save();
    await waitFor(() => expect(router.location).toBe('/profile'));
    expect(screen.getByText('abc')).toBeInTheDocument();
    expect(await bodiesTo(requests, 'PATCH', '/profile/username')).toEqual([{ username: 'alice' }, { username: 'abc' }]);
  });
});

describe('NicknameScreen, first choice', () => {
  it('has no way back, and saving goes to the shelf with the stack replaced', async () => {
    const { router, state } = await renderProfile(['/nickname?first=1'], { as: 'newbie' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(field()).toHaveValue('user_5821');
    type('retro_fan');
    save();
    await waitFor(() => expect(router.location).toBe('/shelf'));
    // Being at the shelf is not enough: with nothing to pop, the user cannot step back into the
    // first choice.
    expect(router.canPop()).toBe(false);
    expect(state().user).toMatchObject({ username: 'retro_fan', usernameChosen: true });
  });

  it('"Later" goes to the shelf without saving', async () => {
    const requests = recordRequests();
    const { router, state } = await renderProfile(['/nickname?first=1'], { as: 'newbie' });
    fireEvent.click(screen.getByTestId('nickname-later'));
    // Checked without waiting, because "Later" navigates within the click and depends on no
    // request.
    expect(router.location).toBe('/shelf');
    // The name stays marked as not chosen, so skipping is not mistaken for accepting the given
    // one.
    expect(state().user?.usernameChosen).toBe(false);
    expect(requests.filter((r) => r.url.endsWith('/profile/username'))).toHaveLength(0);
  });
});
