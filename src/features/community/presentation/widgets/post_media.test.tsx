import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { disposeRouters } from '../../../../core/navigation/screens.fixture';
import { override } from '../../../../core/state/root_store';
import { PostCard } from './post_card';
import { embedUrl, InlineYoutubePlayer, inlinePlayerBuilderProvider, isPlayerError, PostMedia, youtubeEmbedOrigin } from './post_media';
import { postOf, renderPosts } from './posts.fixture';

// Runs after a failed test as well, so its routers are not left to the next one.
afterEach(() => disposeRouters());

// Stands in for the embedded player: shows its video id and reports an error when tapped.
const fakePlayer = override(inlinePlayerBuilderProvider, (_context, videoId, onError) => (
  <button type="button" data-testid="fake-player" data-video={videoId} onClick={onError}>
    playing
  </button>
));

/**
 * The given fields are spread last, so a test can override the kind or the video id.
 */
const video = (fields: Record<string, unknown> = {}) => postOf({ kind: 'video', youtube_id: 'aqz-KE-bpKQ', ...fields });

describe('PostMedia', () => {
  it.each<[string, 'video' | 'image' | 'nothing', Record<string, unknown>]>([
    ['a video post', 'video', { kind: 'video', youtube_id: 'aqz-KE-bpKQ' }],
    ['a video post without an id, with an image', 'image', { kind: 'video', image_url: 'https://x.test/a.webp' }],
    ['a video post without an id or image', 'nothing', { kind: 'video' }],
    ['an article without an image', 'nothing', {}],
    ['an article with an image', 'image', { image_url: 'https://x.test/a.webp' }],
  ])('of %s shows %s', async (_name, shown, fields) => {
    const { container } = await renderMedia(postOf(fields));
    // Two checks tell three outcomes apart: the thumbnail button means a video, the frame without
    // it an image, and no frame nothing.
    expect(screen.queryByTestId('post-video-p-1') !== null).toBe(shown === 'video');
    expect(container.querySelector('.velmora-post-media') !== null).toBe(shown !== 'nothing');
  });

  it('plays in place without opening the post, and the brand label stays', async () => {
    // Renders the whole card, not just the media, because the article's click handler is what the
    // tap must not reach.
    const { router } = await renderPosts(<PostCard post={video()} />, { overrides: [fakePlayer] });
    // The pattern leaves out the site host before the dot, which depends on the build setting or
    // the page's origin.
    expect(screen.getByTestId('post-brand-p-1')).toHaveTextContent(/ · @bob$/);
    fireEvent.click(screen.getByTestId('post-video-p-1'));
    expect(await screen.findByTestId('fake-player')).toHaveAttribute('data-video', 'aqz-KE-bpKQ');
    expect(screen.getByTestId('post-brand-p-1')).toHaveTextContent(/ · @bob$/);
    // Still at the feed: the tap did not bubble to the card and push the post's route.
    expect(router.location).toBe('/feed');
  });

  it.each<[string, boolean, boolean]>([
    ['an opener that opens it', true, false],
    ['an opener that cannot', false, true],
  ])('a refused video returns to the thumbnail and opens the watch page with %s', async (_name, answer, said) => {
    const { opener } = await renderPosts(<PostMedia post={video()} full={false} />, { overrides: [fakePlayer] });
    // Set before the taps, because the player's error asks the opener at once.
    opener.answer = answer;
    fireEvent.click(screen.getByTestId('post-video-p-1'));
    // Tapping the fake player calls onError, which stands for a video that refuses to play.
    fireEvent.click(await screen.findByTestId('fake-player'));
    expect(await screen.findByTestId('post-video-p-1')).toBeInTheDocument();
    // The watch page is asked for whether or not the opener succeeds; its answer decides only
    // about the message.
    await waitFor(() => expect(opener.opened).toEqual(['https://www.youtube.com/watch?v=aqz-KE-bpKQ']));
    await waitFor(() => expect(screen.queryByText('Could not open the link') !== null).toBe(said));
  });
});

/**
 * Passes the document's body as the container, after the spread so that it wins over a container
 * from the page. The class lookup then covers the whole document.
 */
async function renderMedia(post: ReturnType<typeof postOf>) {
  const page = await renderPosts(<PostMedia post={post} full={false} />, { overrides: [fakePlayer] });
  return { ...page, container: document.body };
}

describe('InlineYoutubePlayer', () => {
  it('asks the embed page with the player parameters and the app\'s origin', () => {
    // The slash in the id shows the encoding: "a/b" becomes "a%2Fb" and stays one path segment.
    const url = new URL(embedUrl('a/b', 'de', 'http://127.0.0.1:4225'));
    expect(`${url.origin}${url.pathname}`).toBe(`${youtubeEmbedOrigin}/embed/a%2Fb`);
    // Compares the full set, so an added or missing parameter fails the test. The language
    // argument sets hl, while cc_lang_pref stays "en".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1', mute: '0', controls: '1', fs: '1', hl: 'de', cc_lang_pref: 'en', cc_load_policy: '1', color: 'white',
      disablekb: '1', enablejsapi: '1', iv_load_policy: '3', loop: '0', playsinline: '1', rel: '0', origin: 'http://127.0.0.1:4225',
    });
  });

  it.each<[string, unknown, boolean]>([
    ['an error event as JSON text', '{"event":"onError","info":150}', true],
    ['an error event as an object', { event: 'onError', info: 2 }, true],
    ['a state change', '{"event":"onStateChange","info":1}', false],
    ['text that is no JSON', 'hello', false],
  ])('%s is an error: %s', (_name, data, error) => {
    // Text is parsed first and an object is taken as it is; text that cannot be parsed counts as
    // no error instead of throwing.
    expect(isPlayerError(data)).toBe(error);
  });

  it('runs the error action only for errors its own frame posts from the embed host', async () => {
    let errors = 0;
    await renderPosts(<InlineYoutubePlayer videoId="v1" onError={() => void (errors += 1)} />);
    const frame = screen.getByTestId('inline-player') as HTMLIFrameElement;
    expect(frame).toHaveAttribute('allow', 'autoplay; fullscreen');
    // A hand-made event lets the test choose origin and source freely, which a real postMessage
    // call does not allow.
    const post = (origin: string, source: MessageEventSource | null) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onError"}', origin, source })));
    // The right frame with a wrong origin, then the right origin with a wrong source: each is
    // ignored, so both conditions have to hold.
    post('https://evil.test', frame.contentWindow);
    post(youtubeEmbedOrigin, window);
    expect(errors).toBe(0);
    post(youtubeEmbedOrigin, frame.contentWindow);
    expect(errors).toBe(1);
  });
});

