/*
 * Drives the feedback form through a real router and a session fixture, against a test service
 * whose filed tickets can be read from `db`. A test renders the form, fills it, submits, and then
 * looks at the filed tickets, the ticket dialog or the snack bar. Scripted answers and clipboard
 * failures have to be set before the click that meets them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clipboardProvider } from '../../../core/launch/clipboard';
import { FakeClipboard } from '../../../core/launch/clipboard.fake';
import { AppRouter } from '../../../core/navigation/navigator';
import { disposeRouters, Landing, renderScreens } from '../../../core/navigation/screens.fixture';
import type { RouteState } from '../../../core/router/route_table';
import { override } from '../../../core/state/root_store';
import { db } from '../../../testing/service/db';
import { answerOnce, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { FeedbackScreen } from './feedback_screen';

afterEach(() => disposeRouters());

/**
 * Passing null opens the form signed out. The clipboard is handed back so that a test can read
 * what was written or make the next write fail.
 */
async function renderFeedback(token: string | null = 'demo-token-alice') {
  const clipboard = new FakeClipboard();
  // This token has to be in the service's table before `bootstrap` runs, as the session is
  // restored from it.
  if (token === 'newbie') db.tokens.newbie = 'u-newbie';
  const session = sessionFixture({
    secure: token ? { access_token: token } : {},
    overrides: [override(clipboardProvider, clipboard)],
  });
  // The form reads the user only once, on its first render. Rendering before the session is
  // restored would leave name and e-mail empty for a signed-in user.
  await session.auth().bootstrap();
  // Starting on the profile and pushing the form on top gives "Done" a page to return to; the
  // closing check of the ticket test reads that path.
  window.history.replaceState(null, '', '/profile');
  const router = new AppRouter({
    routes: [
      { path: '/profile', builder: (s: RouteState) => <Landing state={s} /> },
      { path: '/profile/feedback', builder: () => <FeedbackScreen /> },
    ],
    notFoundBuilder: (s) => <Landing state={s} />,
  });
  void router.push('/profile/feedback');
  await renderScreens(session.store, router);
  return { clipboard, router };
}

/**
 * The test ids sit on the native element itself, not on the wrapper around it, so `.value` can be
 * read directly.
 */
const input = (key: string) => screen.getByTestId(`feedback-${key}`) as HTMLInputElement;
/**
 * A change event replaces the whole value, so a second call for the same field overwrites the
 * first.
 */
const type = (key: string, value: string) => fireEvent.change(input(key), { target: { value } });
/**
 * The async `act` lets the promises started by the click run on before the test continues.
 */
const submit = () => act(async () => fireEvent.click(screen.getByTestId('feedback-submit')));

/**
 * Values that pass all four form rules, so a test that spoils one field sees the error of that
 * field alone.
 */
function fillValid() {
  type('name', 'alice');
  type('email', 'alice@example.com');
  type('subject', 'Missing model');
  type('message', 'Please add the Siemens SL45');
}

describe('FeedbackScreen', () => {
  // In the second row the account has an e-mail but no public name, so the name field stays empty
  // and the username is not filled in.
  it.each<[string, string | null, string, string]>([
    ['alice', 'demo-token-alice', 'alice', 'alice@example.com'],
    ['a user without a chosen name', 'newbie', '', 'newbie@example.com'],
    ['a signed-out visitor', null, '', ''],
  ])('opens for %s with the name and e-mail of the account', async (_name, token, name, email) => {
    await renderFeedback(token);
    expect([input('name').value, input('email').value]).toEqual([name, email]);
    expect(screen.getByTestId('feedback-category-idea')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('feedback-category-bug')).toHaveTextContent('\u26A0\uFE0F Bug');
  });

  // The message row trims to `1234567`, which is 7 characters and one short of the minimum of 8.
  // The last row shows that the rules do not stop at the first failure.
  it.each<[string, Record<string, string>, readonly string[]]>([
    ['a blank name', { name: '   ' }, ['Please enter your name']],
    ['an e-mail without "@"', { email: 'alice.example.com' }, ['Please enter a valid email']],
    ['a blank subject', { subject: ' ' }, ['Please enter a subject']],
    ['seven characters among blanks', { message: '  1234567   ' }, ['Please enter your message']],
    ['everything empty', { name: '', email: '', subject: '', message: '' }, [
      'Please enter your name', 'Please enter a valid email', 'Please enter a subject', 'Please enter your message',
    ]],
  ])('sends nothing for %s', async (_name, fields, messages) => {
    await renderFeedback();
    fillValid();
    // Runs after `fillValid`, so just the fields named in the row lose their valid value.
    for (const [key, value] of Object.entries(fields)) type(key, value);
    await submit();
    for (const m of messages) expect(screen.getByText(m)).toBeInTheDocument();
    expect(db.feedbackTickets).toHaveLength(0);
  });

  it('sends "@" alone and a message of eight characters, trimmed, under the chosen category', async () => {
    await renderFeedback();
    fireEvent.click(screen.getByTestId('feedback-category-bug'));
    type('name', '  Alice ');
    type('email', ' @ ');
    type('subject', ' Crash ');
    type('message', ' 12345678 ');
    await submit();
    await waitFor(() => expect(db.feedbackTickets).toHaveLength(1));
    // Both lower bounds pass here: "@" contains the one character the e-mail rule asks for, and `
    // 12345678 ` trims to exactly 8. The body holds the trimmed values, though the fields still
    // hold the blanks.
    expect(db.feedbackTickets[0].body).toEqual({ category: 'bug', name: 'Alice', email: '@', subject: 'Crash', message: '12345678' });
  });

  it('shows the ticket, copies its number, and "Done" closes the dialog and then the form', async () => {
    const { clipboard } = await renderFeedback();
    fireEvent.click(screen.getByTestId('feedback-category-bug'));
    fillValid();
    await submit();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('feedback-ticket-number')).toHaveTextContent('VLM-1001');
    expect(within(dialog).getByTestId('feedback-ticket-reward')).toHaveTextContent('⚡ +128 B');
    await act(async () => fireEvent.click(within(dialog).getByTestId('feedback-ticket-copy')));
    expect(clipboard.written).toEqual(['VLM-1001']);
    expect(await screen.findByText('Ticket number copied')).toBeInTheDocument();
    // `close(true)` settles the dialog's promise, and only then does the form pop its route, which
    // is why the landing page is awaited.
    await act(async () => fireEvent.click(within(dialog).getByTestId('feedback-ticket-done')));
    expect(await screen.findByTestId('landed')).toHaveTextContent('/profile');
  });

  // The reward line depends on `reward_bytes` alone: 0 hides it even with the text "0 B", while 64
  // without a text leaves the bare "⚡ +". An empty body reads as number "" and reward 0.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['no reward', { ticket_number: 'T-1', reward_bytes: 0, formatted_reward: '0 B' }, 'T-1', null],
    ['a reward without its text', { ticket_number: 'T-2', reward_bytes: 64 }, 'T-2', '⚡ +'],
    ['a reward as the service wrote it', { ticket_number: 'T-3', reward_bytes: 1024, formatted_reward: '1 KB' }, 'T-3', '⚡ +1 KB'],
    ['no ticket number', {}, '', null],
  ])('shows a ticket of %s', async (_name, body, number, reward) => {
    const { clipboard } = await renderFeedback();
    answerOnce('post', '/feedback', { body });
    fillValid();
    await submit();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('feedback-ticket-number').textContent).toBe(number);
    // A missing element gives undefined through `?.`; the fallback turns it into the null that the
    // table uses for "no reward line".
    expect(within(dialog).queryByTestId('feedback-ticket-reward')?.textContent ?? null).toBe(reward);
    await act(async () => fireEvent.click(within(dialog).getByTestId('feedback-ticket-copy')));
    // Copying is not blocked for an empty number: the last row expects one write of "".
    expect(clipboard.written).toEqual([number]);
  });

  it('says so when the clipboard refuses the number', async () => {
    const { clipboard } = await renderFeedback();
    clipboard.failure = new Error('denied');
    fillValid();
    await submit();
    await act(async () => fireEvent.click(within(await screen.findByRole('dialog')).getByTestId('feedback-ticket-copy')));
    expect(await screen.findByText('Something went wrong. Please try again')).toBeInTheDocument();
    expect(screen.queryByText('Ticket number copied')).toBeNull();
  });

  // Both failures arise inside the guarded action, one from the request and one from
  // `FeedbackTicket.fromJson`, so they share one message built from `String(e)`.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, 'Submission error: TransportError: TransportError(badResponse, HTTP 500, POST /feedback)'],
    ['an answer that does not read', { body: { reward_bytes: 'many' } }, 'Submission error: TypeError: FeedbackTicket: "reward_bytes" must be an integer'],
  ])('shows %s in the red snack bar and keeps the fields', async (_name, answer, text) => {
    await renderFeedback();
    answerOnce('post', '/feedback', answer);
    fillValid();
    await submit();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(input('message').value).toBe('Please add the Siemens SL45');
    // The label reads "..." while the action is busy, so its return shows that the form can be
    // sent again.
    expect(screen.getByTestId('feedback-submit')).toHaveTextContent('Submit Request');
  });
});
