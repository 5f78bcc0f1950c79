import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { myFactsProvider } from '../application/facts_providers';
import { FactOfDay } from './fact_of_day';
import { renderFacts } from './facts.fixture';
import { ItemFacts } from './item_facts';
import { PickModelFacts } from './pick_model_facts';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

/**
 * The pause runs inside act, so React applies the state updates that arrive during it before the
 * test goes on.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('FactOfDay', () => {
  it('shows the fact with its heading and device line', async () => {
    await renderFacts(<FactOfDay />);
    const card = await screen.findByTestId('fact-of-day');
    expect(within(card).getByText('Fact of the day')).toBeInTheDocument();
    expect(within(card).getByText('Nokia 3310, 2000')).toBeInTheDocument();
    expect(within(card).getByText('Shared by bob')).toBeInTheDocument();
  });

  it.each<[string, ScriptedAnswer]>([
    ['a day without one', { status: 404 }],
    ['a failed answer', { status: 500 }],
    ['an answer that does not read', { body: { id: 'f' } }],
  ])('shows nothing on %s', async (_name, answer) => {
    answerOnce('get', '/facts/today', answer);
    const requests = recordRequests();
    await renderFacts(<FactOfDay />);
    // FactOfDay draws nothing while loading either, so the absence checks would pass too early.
    // The test first makes sure the request went out, then gives the answer 50 ms to arrive.
    await waitFor(() => expect(requests.some((r) => r.url.endsWith('/facts/today'))).toBe(true));
    await wait(50);
    expect(screen.queryByTestId('fact-of-day')).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
  });
});

describe('ItemFacts', () => {
  it('lists the model\'s facts as cards without heading or device line', async () => {
    await renderFacts(<ItemFacts catalogItemId="m-3310" deviceTitle="Nokia 3310" />);
    // Found without waiting, because the section title does not depend on the list having loaded.
    expect(screen.getByText('Facts and legends')).toBeInTheDocument();
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(screen.getByTestId('report-fact-f-3310-snake')).toBeInTheDocument();
    expect(screen.queryByText('Nokia 3310')).toBeNull();
  });

  it.each<[string, ScriptedAnswer | null, string]>([
    ['an empty list', null, 'No facts about this model yet. Know one? Tell us'],
    ['a failed list, without a retry button', { status: 500 }, 'Could not load facts'],
  ])('%s shows its line and keeps the suggest button', async (_name, answer, text) => {
    if (answer) answerOnce('get', '/catalog/m-t610/facts', answer);
    await renderFacts(<ItemFacts catalogItemId="m-t610" deviceTitle="T610" />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    fireEvent.click(screen.getByTestId('suggest-fact'));
    expect(await screen.findByText('A fact about T610')).toBeInTheDocument();
  });
});

/**
 * Resolves once the sheet's text field is there. Recording starts only then, so it is aimed at
 * what the sheet sends and not at the first load of the list.
 */
async function openSheet() {
  const page = await renderFacts(<ItemFacts catalogItemId="m-3310" deviceTitle="Nokia 3310" />);
  fireEvent.click(screen.getByTestId('suggest-fact'));
  await screen.findByTestId('fact-text');
  return { ...page, requests: recordRequests() };
}

/**
 * Sets the whole value in one change event, as a paste would, and not key by key.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('the suggest sheet', () => {

  it('sends the text as typed and the source trimmed, then closes and thanks', async () => {
    const { requests, store, telemetry } = await openSheet();
    // Counts the times the user's own list goes into loading.
    let invalidated = 0;
    store.listen(myFactsProvider, (_prev, next) => {
      if (next.isLoading) invalidated++;
    });
    await wait(30);
    // Listening can itself start a load, so the count restarts after a short pause and what
    // follows belongs to the sending.
    invalidated = 0;
    type('fact-text', '  The 3310 had a user-changeable cover.');
    type('fact-source', '  Nokia manual  ');
    fireEvent.click(screen.getByTestId('fact-send'));
    // Checked right after the click, with no waiting: the button has to be disabled before the
    // answer comes, or a second tap could send the fact twice.
    expect(screen.getByTestId('fact-send')).toBeDisabled();
    expect(await screen.findByText('Thanks! The fact will appear after a moderator checks it')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('fact-text')).toBeNull());
    // Picked by its method, so the test does not depend on which request was recorded first.
    const sent = requests.find((r) => r.method === 'POST')!;
    expect(new URL(sent.url).pathname).toBe('/api/v1/catalog/m-3310/facts');
    expect(await sent.json()).toEqual({ text: '  The 3310 had a user-changeable cover.', source_note: 'Nokia manual' });
    expect(telemetry.events).toContainEqual({ name: 'fact_suggested', properties: {} });
    // The user's own list has to load again, or it would lack the new suggestion. How many times
    // it loads is left open.
    expect(invalidated).toBeGreaterThan(0);
  });

  // The seven cases cover each branch of suggestFailureText, with the 500 ending in its default.
  // Two causes share status 422 and two share 429, so the detail has to tell them apart.
  it.each<[string, ScriptedAnswer, string]>([
    ['too short', { status: 422, body: { detail: 'fact_too_short' } }, 'Too short: write at least one full sentence'],
    ['too long', { status: 422, body: { detail: 'fact_too_long' } }, 'Too long: keep it within 400 characters'],
    ['a new account', { status: 403, body: { detail: 'fact_account_too_new' } }, 'You can suggest facts one day after you sign up'],
    ['facts on review', { status: 429, body: { detail: 'fact_pending_limit' } }, 'You already have facts on review. Wait for a decision'],
    ['the daily limit', { status: 429, body: { detail: 'fact_daily_limit' } }, 'Out of suggestions for today. Come back tomorrow'],
    ['no connection', { noResponse: true }, 'No connection. Try again'],
    ['a server failure', { status: 500 }, 'Could not send the fact. Try again later'],
  ])('%s shows its line under the kept text', async (_name, answer, text) => {
    await openSheet();
    answerOnce('post', '/catalog/m-3310/facts', answer);
    // Ten characters are enough to send: the verdict on the length comes from the scripted answer,
    // not from the sheet.
    type('fact-text', 'Some text.');
    fireEvent.click(screen.getByTestId('fact-send'));
    expect(await screen.findByTestId('fact-error')).toHaveTextContent(text);
    expect(screen.getByTestId('fact-text')).toHaveValue('Some text.');
    // The button has to come back after a failure, so that the kept text can be sent again.
    expect(screen.getByTestId('fact-send')).toBeEnabled();
  });

  it('stops input at 400 and 500 characters', async () => {
    await openSheet();
    type('fact-text', 'x'.repeat(450));
    type('fact-source', 'y'.repeat(600));
    // Input that is too long is cut, not refused: 450 characters leave 400, and 600 leave 500.
    expect(screen.getByTestId('fact-text')).toHaveValue('x'.repeat(400));
    expect(screen.getByTestId('fact-source')).toHaveValue('y'.repeat(500));
    expect(screen.getByText('400/400')).toBeInTheDocument();
  });

  it('closed while sending, shows nothing afterwards', async () => {
    const { telemetry } = await openSheet();
    // The 100 ms delay lets Escape arrive while the post is under way. The status is a success, so
    // it is the closing that has to hold back the thanks and the event.
    answerOnce('post', '/catalog/m-3310/facts', { delayMs: 100, status: 201, body: {} });
    type('fact-text', 'A fact long enough for the service.');
    fireEvent.click(screen.getByTestId('fact-send'));
    fireEvent.keyDown(screen.getByTestId('fact-text'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('fact-text')).toBeNull());
    // Longer than the 100 ms of the answer, so the checks below look at the state after it has
    // arrived.
    await wait(200);
    expect(screen.queryByText('Thanks! The fact will appear after a moderator checks it')).toBeNull();
    expect(telemetry.events.map((e) => e.name)).not.toContain('fact_suggested');
  });
});

/**
 * Works for a first and for a repeated search, since the button keeps its test id after a model is
 * picked. Callers wait for the results themselves.
 */
async function search(query: string) {
  fireEvent.click(screen.getByTestId('pick-fact-model'));
  fireEvent.change(await screen.findByRole('searchbox', { name: 'Brand or model' }), { target: { value: query } });
}

describe('PickModelFacts', () => {

  it('shows the hint, then the picked model\'s facts with "Another model"', async () => {
    await renderFacts(<PickModelFacts />);
    expect(screen.getByText('This memory is not tied to a catalog model. Pick one to see its facts')).toBeInTheDocument();
    expect(screen.getByTestId('pick-fact-model')).toHaveTextContent('Find a model in the catalog');
    await search('razr');
    fireEvent.click(await screen.findByText('Motorola RAZR V3'));
    expect(await screen.findByTestId('report-fact-f-razr-thin')).toBeInTheDocument();
    expect(screen.getByTestId('pick-fact-model')).toHaveTextContent('Another model');
    fireEvent.click(screen.getByTestId('suggest-fact'));
    // The title shows that the picked model's name reached the suggest sheet, not only its id the
    // list.
    expect(await screen.findByText('A fact about Motorola RAZR V3')).toBeInTheDocument();
  });

  // Each ending is a function, so its button is looked up when the search is open and not while
  // the table is being built.
  it.each([
    ['closed without a choice', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['ended without a model', () => fireEvent.click(screen.getByRole('button', { name: 'Add without a model' }))],
  ])('a search %s changes nothing', async (_name, end) => {
    await renderFacts(<PickModelFacts />);
    await search('razr');
    // A model is picked first, so that the abandoned second search has something it could wrongly
    // replace.
    fireEvent.click(await screen.findByText('Motorola RAZR V3'));
    await screen.findByTestId('report-fact-f-razr-thin');
    await search('zzzz');
    // Both cases wait for this button, though only the second one presses it.
    await screen.findByRole('button', { name: 'Add without a model' });
    end();
    await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
    expect(screen.getByTestId('report-fact-f-razr-thin')).toBeInTheDocument();
    expect(screen.getByTestId('pick-fact-model')).toHaveTextContent('Another model');
  });
});
