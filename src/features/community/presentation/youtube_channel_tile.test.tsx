import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, renderScreens } from '../../../core/navigation/screens.fixture';
import { useWatch } from '../../../core/state/hooks';
import { preloadOverlayViews } from '../../../core/widgets/overlay_host';
import { preloadSnackBarView } from '../../../core/widgets/snack_bar_host';
import { db, issueToken } from '../../../testing/service/db';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { sessionFixture } from '../../auth/application/session.fixture';
import { YoutubeChannelTile } from './youtube_channel_tile';

// Both views are awaited before the first test, so that no findBy timeout has to cover loading
// them.
beforeAll(async () => {
  await Promise.all([preloadOverlayViews(), preloadSnackBarView()]);
});
afterEach(() => disposeRouters());

// The tile as the profile places it: with the signed-in user of the moment.
function Profile() {
  // Watching rather than reading once lets the tile render again after updateUser; the checks of
  // its text after a save depend on that.
  const user = useWatch(authControllerProvider).user;
  return user ? <YoutubeChannelTile user={user} /> : null;
}

async function openBob(channel: string | null = null) {
  const bob = db.users.find((u) => u.username === 'bob')!;
  // Set before the bootstrap so that the signed-in profile already carries the link. The default
  // null is written too, which gives each test a known start.
  bob.youtubeUrl = channel;
  const session = sessionFixture({ secure: { access_token: issueToken(bob) } });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/');
  const router = new AppRouter({ routes: [{ path: '/', builder: () => <Profile /> }], notFoundBuilder: () => <Profile /> });
  await renderScreens(session.store, router);
  const requests = recordRequests();
  // Filters anew on each call, so a test can call it after the save and see requests made since
  // the setup.
  const patches = () => requests.filter((r) => r.method === 'PATCH');
  const user = () => session.store.read(authControllerProvider).user!;
  return { patches, user };
}

async function enter(text: string, how: 'save' | 'enter' = 'save') {
  fireEvent.click(screen.getByTestId('youtube-channel-tile'));
  const field = await screen.findByTestId('youtube-field');
  expect(field.getAttribute('inputmode')).toBe('url');
  // Replaces the whole text, including a link the dialog was opened with.
  fireEvent.change(field, { target: { value: text } });
  // The async act lets the promises started by the save settle and their state updates render
  // before the test goes on.
  await act(async () => {
    if (how === 'save') fireEvent.click(screen.getByTestId('youtube-save'));
    else fireEvent.keyDown(field, { key: 'Enter' });
  });
}

const tile = () => screen.getByTestId('youtube-channel-tile');

describe('YoutubeChannelTile', () => {
  it.each<[string, string, 'save' | 'enter', string | null, string]>([
    ['stores the link the service answers, in its form', '  youtube.com/@bobretro ', 'save', 'youtube.com/@bobretro', 'https://youtube.com/@bobretro'],
    ['saves on Enter', 'https://www.youtube.com/@bob', 'enter', 'https://www.youtube.com/@bob', 'https://www.youtube.com/@bob'],
  ])('%s', async (_name, typed, how, sent, stored) => {
    const f = await openBob();
    expect(tile()).toHaveTextContent('Shown under your posts');
    await enter(typed, how);
    await screen.findByText('Channel link saved');
    expect(await f.patches()[0].json()).toEqual({ youtube_url: sent });
    expect(f.user().youtubeUrl).toBe(stored);
    expect(tile()).toHaveTextContent(stored);
  });

  // Three blanks trim to an empty string, which is sent as null. That differs from a dismissed
  // dialog, whose answer is undefined and which sends nothing.
  it('sends null for blanks and clears the link', async () => {
    const f = await openBob('https://www.youtube.com/@bobretro');
    expect(f.user().youtubeUrl).not.toBeNull();
    await enter('   ');
    await screen.findByText('Channel link saved');
    expect(await f.patches()[0].json()).toEqual({ youtube_url: null });
    expect(f.user().youtubeUrl).toBeNull();
    expect(tile()).toHaveTextContent('Shown under your posts');
  });

  // The dismissals are functions because their elements exist only once the dialog is open.
  it.each<[string, () => void]>([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByTestId('youtube-field'), { key: 'Escape' })],
    ['a tap beside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('sends nothing on %s', async (_name, dismiss) => {
    const f = await openBob();
    fireEvent.click(tile());
    fireEvent.change(await screen.findByTestId('youtube-field'), { target: { value: 'youtube.com/@x' } });
    await act(async () => dismiss());
    // Waits because the dialog may stay mounted while it closes.
    await waitFor(() => expect(screen.queryByTestId('youtube-field')).toBeNull());
    expect(f.patches()).toHaveLength(0);
    expect(f.user().youtubeUrl).toBeNull();
  });

  // Only the 422 with this detail and the missing response have texts of their own. The 500 and
  // the unreadable answer, a number in place of the link, both end in the general text.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refused address', { status: 422, body: { detail: 'youtube_url_invalid' } }, 'This is not a YouTube channel link'],
    ['no response', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['a 500', { status: 500 }, 'Something went wrong. Please try again'],
    ['an answer that does not read', { body: { youtube_url: 42 } }, 'Something went wrong. Please try again'],
  ])('keeps the link on %s and says so', async (_name, answer, text) => {
    const f = await openBob('https://www.youtube.com/@bobretro');
    const before = f.user().youtubeUrl;
    answerOnce('patch', '/profile/youtube', answer);
    await enter('youtube.com/@other');
    await screen.findByText(text);
    // Checked after the failure text has appeared, when the save has run its course, so the
    // missing success text means something.
    expect(screen.queryByText('Channel link saved')).toBeNull();
    expect(f.user().youtubeUrl).toBe(before);
  });
});
