import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { siteOrigin } from '../../../core/network/build_settings';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { withNodeBlobs } from '../../../testing/node_blobs';
import { standInServer } from '../../../testing/service/node';
import { site } from '../../../testing/service/paths';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { Fact } from '../domain/fact';
import { FactCard } from './fact_card';
import { renderFacts } from './facts.fixture';

withNodeBlobs();

afterEach(() => {
  disposeRouters();
  // Listeners left on the server would go on hearing the requests of later tests.
  standInServer.events.removeAllListeners();
});

/**
 * Writes the given fields over a finished Fact, so a case names only what differs: fact({
 * releaseYear: 2000 }) keeps the id, the text and the null author. The values are typed unknown,
 * so the compiler does not check them against the fields.
 */
const fact = (fields: Partial<Record<keyof Fact, unknown>> = {}) =>
  Object.assign(new Fact('f-3310-snake', 'Nokia', '3310', null, 'Snake II came with it.', null, null), fields) as Fact;

/**
 * Collects every img in the frame, so that a thumbnail left beside the picture would show up as an
 * extra entry.
 */
const srcs = () => [...screen.getByTestId('fact-image-f-3310-snake').querySelectorAll('img')].map((i) => i.getAttribute('src'));

/** The card's lines of text, top to bottom. */
const lines = () => [...screen.getByRole('article').querySelectorAll('h2, p')].map((p) => p.textContent);

describe('what the card shows', () => {
  // The empty string that ends some lists is the author's paragraph, which the card draws even
  // when the author is null. In the last case the year is known but shown nowhere, because it
  // belongs to the device line.
  it.each<[string, Fact, { heading?: string; showDevice?: boolean }, string[]]>([
    ['no author, image or year, with the device line', fact(), { showDevice: true }, ['Nokia 3310', 'Snake II came with it.', '']],
    ['the year after a comma', fact({ releaseYear: 2000 }), { showDevice: true }, ['Nokia 3310, 2000', 'Snake II came with it.', '']],
    ['a heading and an author', fact({ author: 'bob' }), { heading: 'Fact of the day', showDevice: true }, ['Fact of the day', 'Nokia 3310', 'Snake II came with it.', 'Shared by bob']],
    ['neither heading nor device line', fact({ releaseYear: 2000 }), {}, ['Snake II came with it.', '']],
  ])('%s', async (_name, shown, props, expected) => {
    await renderFacts(<FactCard fact={shown} {...props} />);
    expect(lines()).toEqual(expected);
    expect(screen.queryByTestId('fact-image-f-3310-snake')).toBeNull();
    expect(screen.getByTestId('report-fact-f-3310-snake')).toHaveAccessibleName('Report');
    expect(screen.getByTestId('share-fact-f-3310-snake')).toHaveTextContent('Share');
  });

  it('shows the image itself in its frame, without the thumbnail first', async () => {
    await renderFacts(<FactCard fact={fact({ imageUrl: 'https://x.test/a.webp' })} />);
    await waitFor(() => expect(srcs()).toEqual(['https://x.test/a.webp']));
  });
});

/**
 * A null reason cancels the dialog; a string, even an empty one, is typed in and sent. The
 * scripted answer is set before the click so that the post meets it. The promise resolves when the
 * dialog is gone, which does not mean that the message is on screen yet, so callers wait for that
 * themselves.
 */
async function report(reason: string | null, answer?: ScriptedAnswer) {
  const page = await renderFacts(<FactCard fact={fact()} />);
  const requests = recordRequests();
  if (answer) answerOnce('post', '/facts/f-3310-snake/complaints', answer);
  fireEvent.click(screen.getByTestId('report-fact-f-3310-snake'));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Report this fact')).toBeInTheDocument();
  if (reason === null) {
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  } else {
    fireEvent.change(screen.getByTestId('report-reason'), { target: { value: reason } });
    fireEvent.click(screen.getByTestId('report-send'));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return { ...page, requests };
}

describe('report', () => {

  it('with an empty reason sends the empty object and thanks', async () => {
    const { requests, telemetry } = await report('');
    expect(await screen.findByText('Thanks, a moderator will take a look')).toBeInTheDocument();
    // Parsed JSON holds no undefined values, so this proves that the reason key is absent and not
    // sent as an empty string.
    expect(await requests[0].json()).toEqual({});
    expect(telemetry.events).toContainEqual({ name: 'fact_reported', properties: {} });
  });

  it('sends the reason trimmed', async () => {
    const { requests } = await report('  wrong year ');
    await screen.findByText('Thanks, a moderator will take a look');
    expect(await requests[0].json()).toEqual({ reason: 'wrong year' });
  });

  it('cancelled, sends and shows nothing', async () => {
    const { requests, telemetry } = await report(null);
    // Nothing is expected to happen, so there is no change to wait for; 50 ms give an unwanted
    // request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(telemetry.events.map((e) => e.name)).not.toContain('fact_reported');
  });

  // A 422 carries a detail that names the cause. The 404 gets the general sending message, the
  // same one the suggest sheet shows after a server failure.
  it.each<[string, ScriptedAnswer, string]>([
    ['a second time (409)', { status: 409 }, 'You have already reported this fact'],
    ['one\'s own fact', { status: 422, body: { detail: 'cannot_report_own_fact' } }, 'You cannot report your own fact'],
    ['a fact that is gone (404)', { status: 404 }, 'Could not send the fact. Try again later'],
    ['without a connection', { noResponse: true }, 'No connection. Try again'],
  ])('%s shows its message', async (_name, answer, text) => {
    const { telemetry } = await report('', answer);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(telemetry.events.map((e) => e.name)).not.toContain('fact_reported');
  });
});

const link = `${siteOrigin}/en/fact/f-3310-snake`;
/**
 * The text names the device without its year, although the fact used by share() has the release
 * year 2000.
 */
const text = `Nokia 3310: Snake II came with it. Velmora: ${link}`;

/**
 * Returns right after the click, without waiting for the picture or the sheet. A test that wants
 * another answer for the picture must install it before calling this.
 */
async function share(options: { language?: string } = {}) {
  const page = await renderFacts(<FactCard fact={fact({ releaseYear: 2000 })} showDevice />, options);
  const requests = recordRequests();
  fireEvent.click(screen.getByTestId('share-fact-f-3310-snake'));
  return { ...page, requests };
}

describe('share', () => {


  it('hands over the site\'s picture with the text', async () => {
    const { share: sheet, requests } = await share();
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0].text).toBe(text);
    expect(sheet.shared[0].file?.mimeType).toBe('image/png');
    // The first request after the click has to be the one for the picture, with the fact's id and
    // the language in its query.
    const asked = new URL(requests[0].url);
    expect([asked.pathname, asked.searchParams.get('id'), asked.searchParams.get('l')]).toEqual(['/api/fact', 'f-3310-snake', 'en']);
  });

  it('without a picture (404) shares the text with the link alone', async () => {
    standInServer.use(http.get(site('/api/fact'), () => new HttpResponse(null, { status: 404 })));
    const { share: sheet, telemetry } = await share();
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // A 404 for the picture does not stop the share: the same text goes out, just without a file.
    expect(sheet.shared[0]).toEqual({ text });
    expect(telemetry.events).toContainEqual({ name: 'fact_shared', properties: {} });
  });

  it('without a connection shows that the picture failed, and still counts the share', async () => {
    // This makes the fetch itself fail, unlike the 404 above, which is still an answer from the
    // site.
    standInServer.use(http.get(site('/api/fact'), () => HttpResponse.error()));
    const { share: sheet, telemetry } = await share();
    expect(await screen.findByText('Could not prepare the picture. Check the connection and try again')).toBeInTheDocument();
    expect(sheet.shared).toHaveLength(0);
    // The event is expected exactly once even though nothing reached the sheet, so it does not
    // stand for a completed share.
    expect(telemetry.events.filter((e) => e.name === 'fact_shared')).toHaveLength(1);
  });

  it('a failing share sheet shows the same message', async () => {
    const page = await renderFacts(<FactCard fact={fact()} />);
    // The failure has to be set on the fake before the click, which is why this test renders the
    // card itself and does not go through share().
    page.share.fakeSheet.failure = new Error('sheet gone');
    fireEvent.click(screen.getByTestId('share-fact-f-3310-snake'));
    expect(await screen.findByText('Could not prepare the picture. Check the connection and try again')).toBeInTheDocument();
  });

  it('links to the Russian site in Russian', async () => {
    const { share: sheet, requests } = await share({ language: 'ru' });
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // The language must reach two places: the path of the link in the text and the l parameter of
    // the picture request.
    expect(sheet.shared[0].text).toContain(`${siteOrigin}/ru/fact/f-3310-snake`);
    expect(new URL(requests[0].url).searchParams.get('l')).toBe('ru');
  });
});
