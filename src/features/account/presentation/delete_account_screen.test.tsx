/*
 * Opens the deletion screen inside the profile routes against a mocked service, and checks what it
 * shows on loading, sending and cancelling. Answers are scripted per path or come from the records
 * in `db`. Whatever the first GET should return has to be set before `open()`, because opening the
 * screen is what sends it. After that the tests wait for one of two markers: `delete-submit`
 * stands for the form and `delete-sent` for the pending view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { db } from '../../../testing/service/db';
import { standInServer } from '../../../testing/service/node';
import { api } from '../../../testing/service/paths';
import { answerAlways, answerOnce, recordRequests } from '../../../testing/service/script';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { bodiesTo, renderProfile } from '../../profile/presentation/profile.fixture';

// Listeners on the server's events stay until removed, so one test's listeners would otherwise go
// on hearing the requests of the next.
afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * The screen is opened on top of two others, so popping it has somewhere to go: `/profile`, which
 * the last test checks.
 */
const open = () => renderProfile(['/shelf', '/profile', '/profile/delete-account']);
/**
 * Waits in real time inside `act`, so that state changes landing during the wait are rendered
 * before the test goes on.
 */
const settle = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * `findBy` queries retry until the element appears and reject when it does not, so awaiting one of
 * these two is already an assertion.
 */
const form = () => screen.findByTestId('delete-submit');
const pendingView = () => screen.findByTestId('delete-sent');

describe('DeleteAccountScreen: what it shows first', () => {
  // Just the exact status `pending` counts as a waiting request. `done` and a missing status make
  // `deletionPending` answer false, while the 404 reaches the same form by another way: an
  // exception that the controller turns into false.
  it.each([
    ['a pending request', { body: { status: 'pending' } }, 'pending'],
    ['another status', { body: { status: 'done' } }, 'form'],
    ['no status', { body: {} }, 'form'],
    ['no request (404)', { status: 404, body: { detail: 'deletion_request_not_found' } }, 'form'],
  ])('%s shows the %s', async (_case, answer, view) => {
    answerOnce('get', '/account/deletion-request', answer);
    await open();
    if (view === 'pending') await pendingView();
    else await form();
    expect(screen.queryAllByTestId('delete-sent')).toHaveLength(view === 'pending' ? 1 : 0);
  });

  it('shows a progress circle until the service answers', async () => {
    // The answer waits for the test, however long the screen takes to open.
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is assigned before anything can call it;
    // the `!` on its declaration tells the type checker so.
    const held = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.get(api('/account/deletion-request'), async () => {
        await held;
        return HttpResponse.json({ status: 'pending' });
      }, { once: true }),
    );
    await open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer();
    await pendingView();
  });

  it('asks the service again on each visit', async () => {
    const { router } = await open();
    await form();
    act(() => router.pop());
    // Waits until the first visit's form is really gone. The provider is dropped once nothing
    // shows it, so returning earlier could meet the old value.
    await waitFor(() => expect(screen.queryByTestId('delete-submit')).toBeNull());
    // Added after the first visit has shown the form, so the pending view below can come only from
    // a second request; a remembered false would show the form again.
    db.deletionRequests = { 'u-alice': { reasonCode: 'other', reasonText: null, requestedAt: '2026-01-01T00:00:00Z' } };
    act(() => void router.push('/profile/delete-account'));
    await pendingView();
  });

  it.each([
    ['no connection', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['an error answer', { status: 500, body: {} }, 'Something went wrong. Please try again'],
  ])('shows a failed load (%s) as an error with a retry, not as "no request"', async (_case, answer, text) => {
    // Failing until the tap: the container's own background retries would otherwise load it.
    answerAlways('get', '/account/deletion-request', answer);
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('delete-submit')).toBeNull();
    // The lasting failure is cleared and the pending answer scripted before the tap, as the tap is
    // what asks again.
    standInServer.resetHandlers();
    answerOnce('get', '/account/deletion-request', { body: { status: 'pending' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await pendingView();
  });
});

describe('DeleteAccountScreen: sending a request', () => {
  it('lists the six reasons and enables sending only once one is chosen', async () => {
    await open();
    const submit = await form();
    // Spelled out rather than taken from `deletionReasonCodes`, so a code renamed or removed there
    // fails this test.
    const codes = ['not_using', 'other_account', 'no_models', 'technical', 'privacy', 'other'];
    expect(codes.map((c) => screen.getByTestId(`reason-${c}`).textContent)).toEqual([
      'I do not use the app / lost interest',
      'I created another account',
      'I did not find the phone models I need',
      'Technical errors or an inconvenient interface',
      'Concern about data privacy',
      'Other reason',
    ]);
    expect(submit).toBeDisabled();
    fireEvent.click(screen.getByText('Concern about data privacy'));
    expect(submit).toBeEnabled();
  });

  // The first case trims to the empty string, which is sent as null; the second loses two leading
  // blanks, a trailing one and the line break, leaving `too many ads`.
  it.each([
    ['a comment of blanks as null', '   ', null],
    ['a comment without its surrounding blanks', '  too many ads \n', 'too many ads'],
  ])('sends %s and then shows the pending view', async (_case, comment, sent) => {
    const requests = recordRequests();
    await open();
    await form();
    fireEvent.click(screen.getByText('Technical errors or an inconvenient interface'));
    fireEvent.change(screen.getByTestId('delete-comment'), { target: { value: comment } });
    fireEvent.click(screen.getByTestId('delete-submit'));
    await pendingView();
    // Comparing the whole list also proves that a single tap sent a single POST.
    expect(await bodiesTo(requests, 'POST', '/account/deletion-request')).toEqual([
      { reason_code: 'technical', reason_text: sent },
    ]);
  });

  it('cuts the comment at 2000 characters', async () => {
    await open();
    await form();
    // A change event sets the value directly and so passes by the field's `maxLength`, which
    // limits typing only. What is tested here is the cut in the change handler: 2001 characters go
    // in, 2000 stay.
    fireEvent.change(screen.getByTestId('delete-comment'), { target: { value: 'z'.repeat(2001) } });
    expect(screen.getByTestId('delete-comment')).toHaveValue('z'.repeat(2000));
    expect(screen.getByText('2000/2000')).toBeInTheDocument();
  });

  // The repository maps 409 to `alreadyRequested`, which the controller swallows before setting
  // its state to true, so the screen sees an ordinary success.
  it('takes 409 as a request that exists already: the pending view, without an error', async () => {
    answerOnce('post', '/account/deletion-request', { status: 409, body: { detail: 'deletion_already_requested' } });
    await open();
    await form();
    fireEvent.click(screen.getByText('Other reason'));
    fireEvent.click(screen.getByTestId('delete-submit'));
    await pendingView();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Only a lost connection has a text of its own. A 404 means "no request" when loading, but on
  // sending it is a failure like the 500.
  it.each([
    ['no connection', { noResponse: true }, 'No connection to the server. Check your internet'],
    ['404', { status: 404, body: {} }, 'Could not send the request. Please try later'],
    ['500', { status: 500, body: {} }, 'Could not send the request. Please try later'],
  ])('keeps the form and the chosen reason on %s', async (_case, answer, text) => {
    // The delay keeps the call under way while the next lines check that the button is disabled;
    // it is enabled again once the failure is shown.
    answerOnce('post', '/account/deletion-request', { ...answer, delayMs: 30 });
    await open();
    await form();
    fireEvent.click(screen.getByText('Other reason'));
    fireEvent.click(screen.getByTestId('delete-submit'));
    expect(screen.getByTestId('delete-submit')).toBeDisabled();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('delete-submit')).toBeEnabled();
    expect(screen.getByRole('radio', { name: 'Other reason' })).toBeChecked();
  });
});

describe('DeleteAccountScreen: cancelling', () => {
  it('cancels a pending request and shows the form again', async () => {
    const requests = recordRequests();
    db.deletionRequests = { 'u-alice': { reasonCode: 'other', reasonText: null, requestedAt: '2026-01-01T00:00:00Z' } };
    await open();
    await pendingView();
    fireEvent.click(screen.getByTestId('delete-cancel'));
    // The form returns because the controller sets its state to false after the POST; the
    // cancelling itself does not ask for the status again.
    await form();
    expect(requests.filter((r) => r.method === 'POST' && r.url.endsWith('/account/cancel-deletion'))).toHaveLength(1);
  });

  it('keeps the pending view with the reason when offline', async () => {
    answerOnce('get', '/account/deletion-request', { body: { status: 'pending' } });
    answerOnce('post', '/account/cancel-deletion', { noResponse: true });
    await open();
    await pendingView();
    fireEvent.click(screen.getByTestId('delete-cancel'));
    expect(await screen.findByRole('alert')).toHaveTextContent('No connection to the server. Check your internet');
    // The controller changes its state only after the cancel call succeeds, so a failed one leaves
    // the pending view in place and its button ready for another try.
    expect(screen.getByTestId('delete-sent')).toBeInTheDocument();
    expect(screen.getByTestId('delete-cancel')).toBeEnabled();
  });

  it('lets an answer that comes after the screen was left change nothing', async () => {
    answerOnce('post', '/account/deletion-request', { status: 500, body: {}, delayMs: 50 });
    const { router } = await open();
    await form();
    fireEvent.click(screen.getByText('Other reason'));
    fireEvent.click(screen.getByTestId('delete-submit'));
    act(() => router.pop());
    // The failure is due after 50 ms, when the screen has already been popped; waiting 100 ms lets
    // it arrive before the location is checked.
    await settle(100);
    expect(router.location).toBe('/profile');
    await waitFor(() => expect(screen.queryByTestId('delete-submit')).toBeNull());
  });
});
