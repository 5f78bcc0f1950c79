import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../../core/launch/share_service.fake';
import type { ShareContent } from '../../../core/launch/share_sheet';
import { siteOrigin } from '../../../core/network/build_settings';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { override } from '../../../core/state/root_store';
import { standInServer } from '../../../testing/service/node';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { RestStoryImageService, storyImageServiceProvider } from '../../shelf/data/story_image_service';
import { renderRoomScreen, type RoomScreenOptions } from './score_game/score_game.fixture';
import { ShareGameButton } from './share_game_button';

afterEach(() => {
  disposeRouters();
  standInServer.events.removeAllListeners();
});

const text = `I scored 12 in "Snake" in the Velmora nostalgia room. Can you beat that? ${siteOrigin}`;

/** A sheet that refuses files: the image share fails, the text share passes. */
class NoFilesSheet extends FakeShareSheet {
  override async share(content: ShareContent): Promise<void> {
    // Throws before the base class sees the content, so the refused picture leaves no entry and
    // the text share that follows is the only one.
    if (content.file) throw new Error('no files here');
    return super.share(content);
  }
}

/**
 * Runs one whole share and returns what was shared along with the query of each picture request.
 * The overrides come after the spread, so they replace any the caller passes.
 */
async function share(options: RoomScreenOptions & { answer?: ScriptedAnswer } = {}) {
  const seen = recordRequests();
  const fixture = await renderRoomScreen(() => <ShareGameButton gameId="snake" title="Snake" score={12} />, {
    ...options,
    // Short waits, so a held answer is a time-out.
    overrides: [override(storyImageServiceProvider, new RestStoryImageService({ timeouts: { connect: 200, receive: 200 } }))],
  });
  // Scripted before the click, since the click is what sends the picture request.
  if (options.answer) answerOnce('get', '/api/score', options.answer);
  act(() => void fireEvent.click(screen.getByTestId('share-game')));
  // The fallback comes only after the picture has failed. An answer held for 1000 ms passes the
  // 200 ms receive limit, and the text share then follows well within this wait.
  await waitFor(() => expect(fixture.share.fakeSheet.shared.length).toBeGreaterThan(0), { timeout: 3000 });
  // Only the score picture's path counts; rendering the screen may send other requests.
  const asked = seen.filter((r) => new URL(r.url).pathname === '/api/score').map((r) => new URL(r.url).searchParams);
  return { shared: fixture.share.fakeSheet.shared, asked };
}

describe('ShareGameButton', () => {
  it("shares the site's picture with the text, named by the user", async () => {
    const { shared, asked } = await share();
    expect(shared).toHaveLength(1);
    expect(shared[0]!.text).toBe(text);
    expect(shared[0]!.file).toMatchObject({ mimeType: 'image/png', fileName: 'velmora-story.png' });
    expect(Object.fromEntries(asked[0]!)).toEqual({ g: 'snake', s: '12', l: 'en', u: 'alice' });
  });

  it.each<[string, RoomScreenOptions & { answer?: ScriptedAnswer }]>([
    ['no picture for the game (404)', { answer: { status: 404 } }],
    ['a time-out of the picture', { answer: { delayMs: 1000 } }],
    ['a failing image share', { sheet: new NoFilesSheet() }],
  ])('shares the text alone after %s', async (_case, options) => {
    const { shared } = await share(options);
    expect(shared).toEqual([{ text }]);
  });

  it.each<[string, 'newbie' | null]>([
    ['nobody signed in', null],
    ['a name the user never chose', 'newbie'],
  ])('asks for the picture without a name for %s, and still shares', async (_case, as) => {
    const { shared, asked } = await share({ as });
    // The parameter must be missing altogether, not sent empty.
    expect(asked[0]!.has('u')).toBe(false);
    expect(shared).toHaveLength(1);
  });

  it('runs one share at a time, with a ring while it runs', async () => {
    const seen = recordRequests();
    const { share: service } = await renderRoomScreen(() => <ShareGameButton gameId="snake" title="Snake" score={12} />);
    // The delay keeps the share running long enough for the ring to be seen; the 404 then leads to
    // the text share.
    answerOnce('get', '/api/score', { delayMs: 100, status: 404 });
    const button = screen.getByTestId('share-game');
    // Both clicks fall in one act, so the second can arrive before the busy state is rendered. The
    // button is never disabled, which leaves the guarded action to drop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // The ring is aria-hidden, so a role query finds it only with hidden set.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await waitFor(() => expect(service.shared).toHaveLength(1));
    // waitFor returns at the first share; this pause gives a wrongly started second one time to
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(service.shared).toHaveLength(1);
    expect(seen.filter((r) => new URL(r.url).pathname === '/api/score')).toHaveLength(1);
  });
});
