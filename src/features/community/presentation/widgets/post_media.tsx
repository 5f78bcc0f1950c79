import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { siteOrigin } from '../../../../core/network/build_settings';
import { urlOpenerProvider } from '../../../../core/launch/url_opener';
import type { Ref } from '../../../../core/state/holder';
import { provider } from '../../../../core/state/holder';
import { useRead, useWatch } from '../../../../core/state/hooks';
import { AppImage } from '../../../../core/widgets/app_image';
import { useViewContext, type ViewContext } from '../../../../core/widgets/view_context';
import type { Post } from '../../domain/post';
import { PostStyles } from './post_styles';

/** The video service's embedded player, shown in a frame of its own origin. */
export const youtubeEmbedOrigin = 'https://www.youtube.com';

export type InlinePlayerBuilder = (context: ViewContext, videoId: string, onError: () => void) => ReactNode;

/** Makes the inline player of a video; tests put a fake in its place. */
export const inlinePlayerBuilderProvider = provider<InlinePlayerBuilder>(
  () => (_context, videoId, onError) => <InlineYoutubePlayer videoId={videoId} onError={onError} />,
  { keepAlive: true, name: 'inlinePlayerBuilderProvider' },
);

/** A post's picture or video in a 16:9 frame; nothing at all for a post with neither. */
export function PostMedia({ post, full }: { post: Post; full: boolean }) {
  if (!post.isVideo && post.imageUrl === null) return null;
  return (
    <div className="velmora-post-media">
      <PostStyles />
      {post.isVideo ? (
        <VideoFrame post={post} />
      ) : (
        <AppImage url={post.imageUrl!} fit="cover" fullResolution={full} alt="" />
      )}
    </div>
  );
}

const _siteHost = new URL(siteOrigin || window.location.origin).host;

// The filled play circle of the toolkit's icon set, drawn inline: a card builds no icon component.
const _playCircle = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z';

function VideoFrame({ post }: { post: Post }) {
  const ctx = useViewContext();
  const read = useRead();
  const build = useWatch(inlinePlayerBuilderProvider);
  const [playing, setPlaying] = useState(false);
  const mounted = useMounted();

  const fallBack = () => {
    if (!mounted()) return;
    setPlaying(false);
    void openVideo(ctx, { read }, post);
  };

  return (
    <>
      {playing ? (
        build(ctx, post.youtubeId!, fallBack)
      ) : (
        <button
          type="button"
          data-testid={`post-video-${post.id}`}
          className="velmora-post-thumb"
          aria-label="YouTube"
          onClick={(e) => {
            // On a card the tap plays here and does not open the post.
            e.stopPropagation();
            setPlaying(true);
          }}
        >
          <AppImage url={post.videoThumbUrl!} fit="cover" thumbnail={false} />
          <svg className="velmora-post-play" viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d={_playCircle} />
          </svg>
        </button>
      )}
      <div data-testid={`post-brand-${post.id}`} className="velmora-post-brand">
        {_siteHost} · @<bdi>{post.author}</bdi>
      </div>
    </>
  );
}

/** Asks an outside application to open the video's watch page; says so when none could. */
export async function openVideo(context: ViewContext, ref: Pick<Ref, 'read'>, post: Post): Promise<void> {
  const url = post.videoUrl;
  if (url === null) return;
  const opened = await ref.read(urlOpenerProvider).open(url);
  if (!opened && context.mounted()) context.snackBar.show(context.l10n.postOpenFailed);
}

/** The embed page's address with the player's parameters. */
export function embedUrl(videoId: string, languageCode: string, origin: string): string {
  const url = new URL(`${youtubeEmbedOrigin}/embed/${encodeURIComponent(videoId)}`);
  const params: [string, string][] = [
    ['autoplay', '1'],
    ['mute', '0'],
    ['controls', '1'],
    ['fs', '1'],
    ['hl', languageCode],
    ['cc_lang_pref', 'en'],
    ['cc_load_policy', '1'],
    ['color', 'white'],
    ['disablekb', '1'],
    ['enablejsapi', '1'],
    ['iv_load_policy', '3'],
    ['loop', '0'],
    ['playsinline', '1'],
    ['rel', '0'],
    ['origin', origin],
  ];
  for (const [k, v] of params) url.searchParams.set(k, v);
  return url.toString();
}

/** Whether a message of the embedded player reports an error. */
export function isPlayerError(data: unknown): boolean {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return typeof message === 'object' && message !== null && (message as { event?: unknown }).event === 'onError';
}

/**
 * The video service's player in a cross-origin frame: the app's document runs none of its script.
 * Errors come as messages from the frame; the frame goes with the view.
 */
export function InlineYoutubePlayer({ videoId, onError }: { videoId: string; onError: () => void }) {
  const ctx = useViewContext();
  const frame = useRef<HTMLIFrameElement>(null);
  const latestError = useRef(onError);
  useEffect(() => {
    latestError.current = onError;
  });
  // Made once per view: a later change of language keeps the player's own.
  const [src] = useState(() => embedUrl(videoId, ctx.l10n.localeName, window.location.origin));

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== youtubeEmbedOrigin || event.source !== frame.current?.contentWindow) return;
      if (isPlayerError(event.data)) latestError.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // The player sends its events once told that someone listens.
  const listen = () => {
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }), youtubeEmbedOrigin);
  };

  return (
    <iframe
      ref={frame}
      className="velmora-post-frame"
      data-testid="inline-player"
      title="YouTube"
      src={src}
      allow="autoplay; fullscreen"
      allowFullScreen
      onLoad={listen}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
