import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { db } from '../../../testing/service/db';
import { answerOnce, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { AmbassadorApplyScreen } from './ambassador_apply_screen';
import { AmbassadorStudioScreen } from './ambassador_studio_screen';

afterEach(() => disposeRouters());

/**
 * Signs the user in before anything renders, then starts the router at /profile and pushes the
 * form on top. That order matters: the form needs a page beneath it, or closing it would have
 * nowhere to land.
 */
async function renderForm(path: '/profile/ambassadors/apply' | '/profile/ambassadors/studio', user: 'alice' | 'bob' = 'alice') {
  db.tokens['t-bob'] = 'u-bob';
  const session = sessionFixture({ secure: { access_token: user === 'bob' ? 't-bob' : 'demo-token-alice' } });
  await session.auth().bootstrap();
  window.history.replaceState(null, '', '/profile');
  const router = new AppRouter({
    routes: [
      { path: '/profile', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/profile/ambassadors/apply', builder: () => <AmbassadorApplyScreen /> },
      { path: '/profile/ambassadors/studio', builder: () => <AmbassadorStudioScreen /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  void router.push(path);
  await renderScreens(session.store, router);
}

const input = (key: string) => screen.getByTestId(key) as HTMLInputElement;
/**
 * Replaces the whole value with one change event rather than typing key by key, so blanks at
 * either end arrive exactly as given.
 */
const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });
/**
 * The async act also lets promise work started by the click run before the test goes on, which the
 * immediate assertions after a press rely on.
 */
const press = (key: string) => act(async () => fireEvent.click(screen.getByTestId(key)));

/**
 * Starts from values that pass validation and lets a test override just the ones it is about. Keys
 * are the ends of test ids: { name: '   ' } puts three blanks into "ambassador-name" and leaves
 * the other fields valid.
 */
function fillApplication(fields: Record<string, string> = {}) {
  const values = { name: 'Alice', channel: 'https://youtube.com/@alice', contact: '@alice_tg', 'sample-video': '', ...fields };
  for (const [key, value] of Object.entries(values)) type(`ambassador-${key}`, value);
}

describe('AmbassadorApplyScreen', () => {
  it('sends the trimmed application with the box as it starts, a blank sample as null, and "notes" null', async () => {
    await renderForm('/profile/ambassadors/apply');
    expect(input('ambassador-license')).toBeChecked();
    fillApplication({ name: '  Alice ', 'sample-video': '   ' });
    await press('ambassador-submit');
    await waitFor(() => expect(db.ambassadorApplications).toHaveLength(1));
    const body = db.ambassadorApplications[0].body;
    // Compares the keys separately because toEqual on the object below ignores key order and would
    // accept a missing key where undefined was expected.
    expect(Object.keys(body)).toEqual(['name', 'channel_url', 'contact', 'sample_video_url', 'notes', 'license_accepted']);
    expect(body).toEqual({
      name: 'Alice', channel_url: 'https://youtube.com/@alice', contact: '@alice_tg', sample_video_url: null, notes: null, license_accepted: true,
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Application Submitted')).toBeInTheDocument();
    // The click closes the dialog first and the form after it, so the landing page is awaited
    // rather than read at once.
    await act(async () => fireEvent.click(within(dialog).getByTestId('ambassador-dialog-done')));
    expect(await screen.findByTestId('landed')).toHaveTextContent('/profile');
  });

  it.each<[string, Record<string, string>, readonly string[]]>([
    ['a name of blanks', { name: '   ' }, ['Please enter a name']],
    ['no channel and no contact', { channel: '', contact: ' ' }, ['Please enter your channel link', 'Please enter contact info']],
  ])('sends nothing for %s', async (_name, fields, messages) => {
    await renderForm('/profile/ambassadors/apply');
    fillApplication(fields);
    await press('ambassador-submit');
    // Read without waiting, since validation runs in the click itself. The second case expects
    // both messages together: one failing field must not hide another.
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    expect(db.ambassadorApplications).toHaveLength(0);
  });

  it('sends and shows nothing with the agreement unticked', async () => {
    await renderForm('/profile/ambassadors/apply');
    fillApplication();
    fireEvent.click(input('ambassador-license'));
    await press('ambassador-submit');
    expect(db.ambassadorApplications).toHaveLength(0);
    // An unticked box is not reported as a field error, so the test rules out each kind of
    // feedback: dialog, snack bar alert and validation text.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/Please enter/)).toBeNull();
  });

  // Both answers are successes that carry no message. The application still counts as sent, so the
  // dialog must open with an empty body instead of an error.
  it.each<[string, ScriptedAnswer]>([
    ['an answer without "message"', { body: { ok: true } }],
    ['an empty answer', { text: '' }],
  ])('after %s shows the dialog with an empty content', async (_name, answer) => {
    await renderForm('/profile/ambassadors/apply');
    answerOnce('post', '/ambassadors/apply', answer);
    fillApplication();
    await press('ambassador-submit');
    expect((await screen.findByTestId('ambassador-dialog-body')).textContent).toBe('');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 409', { status: 409, body: { detail: 'already_ambassador' } }, 'TransportError(badResponse, HTTP 409, POST /ambassadors/apply)'],
    ['no answer', { noResponse: true }, 'TransportError(connectionError, no response, POST /ambassadors/apply)'],
  ])('after %s shows the red snack bar and keeps the form', async (_name, answer, error) => {
    await renderForm('/profile/ambassadors/apply');
    // Scripted before the press, because the request leaves as soon as the button is clicked.
    answerOnce('post', '/ambassadors/apply', answer);
    fillApplication();
    await press('ambassador-submit');
    // The expected text names TransportError twice: the outer error prints its own name and then
    // the inner error's full description, after the localized prefix.
    expect(await screen.findByText(`Submission error: TransportError: ${error}`)).toBeInTheDocument();
    expect(input('ambassador-name').value).toBe('Alice');
  });
});

describe('AmbassadorStudioScreen', () => {
  // The model always gets a blank on both sides and the notes are only blanks, so a sent body
  // shows trimming and the change to null whatever link is tested.
  const fillVideo = (link: string) => {
    type('studio-model', ' nokia-3310-2000 ');
    type('studio-video-url', link);
    type('studio-notes', '   ');
  };

  it('sends a link that begins with "http" without its trailing blanks, and blank notes as null', async () => {
    await renderForm('/profile/ambassadors/studio', 'bob');
    fillVideo('https://youtu.be/x  ');
    await press('studio-submit');
    await waitFor(() => expect(db.ambassadorVideos).toHaveLength(1));
    expect(db.ambassadorVideos[0].body).toEqual({ catalog_item_id: 'nokia-3310-2000', cloud_url: 'https://youtu.be/x', notes: null });
    expect(await screen.findByText(/status: pending/)).toBeInTheDocument();
  });

  it.each<[string, string]>([
    ['a blank before "http"', ' https://youtu.be/x'],
    ['no link', ''],
  ])('sends nothing for %s', async (_name, link) => {
    await renderForm('/profile/ambassadors/studio', 'bob');
    fillVideo(link);
    await press('studio-submit');
    expect(screen.getByText('Please enter video link')).toBeInTheDocument();
    expect(db.ambassadorVideos).toHaveLength(0);
  });

  it('asks for the model, shows the status sent or "pending", and "Great" closes the form', async () => {
    await renderForm('/profile/ambassadors/studio', 'bob');
    type('studio-video-url', 'https://vk.com/video1');
    await press('studio-submit');
    expect(screen.getByText('Please enter model ID')).toBeInTheDocument();
    type('studio-model', 'm-3310');
    // The answer has an id but no status, which makes the dialog fall back to "pending".
    answerOnce('post', '/ambassadors/studio/submit-video', { body: { id: 'v1' } });
    await press('studio-submit');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The video has been sent for moderation (status: pending).');
    await act(async () => fireEvent.click(within(dialog).getByTestId('ambassador-dialog-done')));
    expect(await screen.findByTestId('landed')).toBeInTheDocument();
  });

  it('shows the red snack bar for a refusal', async () => {
    await renderForm('/profile/ambassadors/studio', 'alice');
    type('studio-model', 'm-3310');
    type('studio-video-url', 'https://vk.com/video1');
    await press('studio-submit');
    expect(await screen.findByText(/^Submission error: .*HTTP 403/)).toBeInTheDocument();
  });
});
