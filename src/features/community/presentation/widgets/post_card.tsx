/*
 * Draws a community post as a feed card and supplies the parts around it: the action row, the
 * ambassador chip, the author block and the model plate. PostCard turns its props into callbacks;
 * a like or bookmark goes to the caller's handler when one is given, else to the feed controller.
 * The action row runs each through a guarded action, whose failure handler maps the error to a
 * localized text for the snack bar. No post state is kept here: counts and pressed marks come from
 * the post prop, so a change shows once the owner passes a new post.
 */
import ArticleIcon from '@mui/icons-material/ArticleOutlined';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmarkOutlined';
import MuseumIcon from '@mui/icons-material/Museum';
import ShelvesIcon from '@mui/icons-material/Shelves';
import VideoIcon from '@mui/icons-material/OndemandVideo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';
import { formatDate } from '../../../../core/format/formats';
import { urlOpenerProvider } from '../../../../core/launch/url_opener';
import { AppRoutes } from '../../../../core/router/app_routes';
import { useController, useRead } from '../../../../core/state/hooks';
import { useGuardedAction } from '../../../../core/widgets/guarded_action';
import { useViewContext, type ViewContext } from '../../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { FeedException, FeedFailure } from '../../../feed/domain/feed_failure';
import { showMemorySheet } from '../../../shelf/presentation/memory_sheet';
import { communityFeedControllerProvider } from '../../application/community_feed_controller';
import { communityRepositoryProvider } from '../../data/community_repository';
import { CommunityException, CommunityFailure } from '../../domain/community_failure';
import type { Post } from '../../domain/post';
import { ContentMenu } from './content_menu';
import { PostMedia } from './post_media';
import { PostStyles } from './post_styles';

/** The longest body a card shows whole, in UTF-16 code units. */
export const bodyPreviewLength = 180;

/** The body as a card shows it: whole when short, else cut, trimmed and "…"; never half an emoji. */
export function bodyPreview(body: string): string {
  // A body of exactly 180 units is returned untouched, so every body that goes on has a unit at
  // index 179 to look at.
  if (body.length <= bodyPreviewLength) return body;
  let end = bodyPreviewLength;
  // A cut between the two halves of a surrogate pair would leave a broken character.
  const last = body.charCodeAt(end - 1);
  // This range holds the first halves of surrogate pairs. If an emoji starts at index 179, end
  // drops to 179 and the emoji is left out whole; if it starts at 178, its second half is the last
  // unit kept and end stays 180.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  // Trimming comes after the cut, so a cut just behind a word leaves no space before the ellipsis.
  // With spaces at 178 and 179, the result is 178 units and "…".
  return `${body.slice(0, end).trimEnd()}…`;
}

/**
 * The memo of PostCard compares these props by identity, so a parent that passes a new arrow
 * function on each render makes the card render each time too.
 */
export interface PostCardProps {
  post: Post;
  /**
   * Takes the place of the feed controller's toggleLike. A refusal has to reject with a
   * FeedException, since the failure handler throws other errors on.
   */
  onLike?: (post: Post) => Promise<void>;
  /**
   * Takes the place of the feed controller's toggleBookmark; here a refusal has to be a
   * CommunityException.
   */
  onBookmark?: (post: Post) => Promise<void>;
  onBlocked?: () => void;
}

/** One post in the home feed or a post list; a tap opens the post. Built again only when its props change. */
export const PostCard = memo(function PostCard({ post, onLike, onBookmark, onBlocked }: PostCardProps) {
  const ctx = useViewContext();
  const read = useRead();
  // Fetched even when both handlers are given, because a hook may not be called conditionally.
  const feed = useController(communityFeedControllerProvider);
  const l = ctx.l10n;
  const router = ctx.router;
  // Serves both the tap on the card and the comments button. The action row stops its clicks from
  // bubbling, so a tap on that button pushes the route once, not twice.
  const open = useCallback(() => void router.push(AppRoutes.post(post.id)), [router, post.id]);
  // The promise is returned, not dropped, so that the guarded action in PostActions sees a
  // rejection.
  const like = useCallback(() => (onLike ? onLike(post) : feed.toggleLike(post)), [onLike, feed, post]);
  const bookmark = useCallback(() => (onBookmark ? onBookmark(post) : feed.toggleBookmark(post)), [onBookmark, feed, post]);
  // The repository is read when a report is sent, not while the card renders. A null reason is
  // passed on as it is.
  const report = useCallback((reason: string | null) => read(communityRepositoryProvider).complainPost(post.id, reason), [read, post.id]);
  // Gives the menu a function in every case; without an onBlocked prop the call does nothing.
  const blocked = useCallback(() => onBlocked?.(), [onBlocked]);

  // The click handler covers the whole article, so a nested control that must not open the post
  // has to stop its own click, as the action row and the video thumbnail do.
  return (
    <article data-testid={`post-card-${post.id}`} className="velmora-post-card" onClick={open}>
      <PostStyles />
      <div className="velmora-post-head">
        <span className="velmora-post-author">
          <span>
            @<bdi>{post.author}</bdi>
          </span>
          {post.authorIsAmbassador && <AmbassadorBadge compact />}
        </span>
        <ContentMenu author={post.author} mine={post.mine} onReport={report} onBlocked={blocked} />
      </div>
      <PostMedia post={post} full={false} />
      <h3 className="velmora-post-title" dir="auto">
        {post.title}
      </h3>
      <p className="velmora-post-body" dir="auto">
        {bodyPreview(post.body)}
      </p>
      <p className="velmora-post-date">{formatDate(post.createdAt, l.localeName)}</p>
      <PostActions post={post} onLike={like} onBookmark={bookmark} onComments={open} />
    </article>
  );
});

// Icons of the toolkit's set, drawn inline: a card builds no icon component.
const _paths = {
  heartFilled:
    'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z',
  heartOutlined:
    'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z',
  comment: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H6l-2 2V4h16z',
  bookmarkFilled: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z',
  bookmarkOutlined: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2zm0 15-5-2.18L7 18V5h10v13z',
  verified:
    'm23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z',
};

/**
 * The viewBox is the 24 by 24 grid the paths are drawn on. The drawing is hidden from screen
 * readers, so a name has to come from the element around it.
 */
function _Icon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
  );
}

/**
 * The like, comments and bookmark buttons of a post. A refused like or bookmark is told in the
 * snack bar while the view is shown; the post stays as it was.
 */
export function PostActions({
  post,
  onLike,
  onBookmark,
  onComments,
}: {
  post: Post;
  /**
   * Must return the promise of the work: a handler that swallows its rejection leaves the user
   * without a message.
   */
  onLike: () => Promise<void>;
  onBookmark: () => Promise<void>;
  /**
   * When left out, the comments button stays in place with its count but is disabled.
   */
  onComments?: () => void;
}) {
  const ctx = useViewContext();
  const l = ctx.l10n;
  // Like and bookmark each get their own guarded action, so the two are run and reported
  // separately.
  const liking = useGuardedAction();
  const saving = useGuardedAction();
  // Names what the next tap does, not the present state: a bookmarked post gets the text for
  // removing it. The button shows an icon alone, so this is both its accessible name and its
  // tooltip.
  const bookmarkLabel = post.bookmarked ? l.postUnbookmark : l.postBookmark;
  // The stop sits on the row, not on each button, so the gap between the buttons is covered too.
  // Without it a like on a card would bubble to the article and open the post as well.
  return (
    <div className="velmora-post-actions" onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        data-testid={`post-like-${post.id}`}
        className="velmora-post-action"
        aria-pressed={post.liked}
        onClick={() => void liking.run(onLike, { onFailure: (e) => explainPostLikeFailure(ctx, e) })}
      >
        <_Icon path={post.liked ? _paths.heartFilled : _paths.heartOutlined} />
        {post.likeCount}
      </button>
      <button
        type="button"
        data-testid={`post-comments-${post.id}`}
        className="velmora-post-action"
        disabled={!onComments}
        onClick={onComments}
      >
        <_Icon path={_paths.comment} />
        {post.commentCount}
      </button>
      <span className="velmora-post-gap" />
      <button
        type="button"
        data-testid={`post-bookmark-${post.id}`}
        className="velmora-post-action velmora-post-icon"
        aria-pressed={post.bookmarked}
        aria-label={bookmarkLabel}
        title={bookmarkLabel}
        onClick={() => void saving.run(onBookmark, { onFailure: (e) => explainBookmarkFailure(ctx, e) })}
      >
        <_Icon path={post.bookmarked ? _paths.bookmarkFilled : _paths.bookmarkOutlined} />
      </button>
    </div>
  );
}

/** The chip of an ambassador author: compact on cards and comments, larger in the author block. */
export function AmbassadorBadge({ compact }: { compact: boolean }) {
  // The badge renders PostStyles itself because it is also used outside a card, as in AuthorBlock,
  // which brings none of these styles.
  const ctx = useViewContext();
  return (
    <span className={compact ? 'velmora-post-badge velmora-post-compact' : 'velmora-post-badge'}>
      <PostStyles />
      <_Icon path={_paths.verified} />
      <span>{ctx.l10n.authorBadge}</span>
    </span>
  );
}

/** The post's author with the way to their shelf, their posts and their video channel. */
export function AuthorBlock({ post }: { post: Post }) {
  const ctx = useViewContext();
  const read = useRead();
  const l = ctx.l10n;
  // Shared by the author's name and the shelf button. The route is built from the author's name,
  // as is the one to their posts.
  const shelf = () => void ctx.router.push(AppRoutes.publicShelf(post.author));
  const channel = async () => {
    const link = post.authorYoutubeUrl;
    // The button is drawn only when there is a link; the check also narrows the type for the call
    // below.
    if (link === null) return;
    const opened = await read(urlOpenerProvider).open(link);
    // The view may have gone while the opener was working, so the message is shown only if it is
    // still mounted.
    if (!opened && ctx.mounted()) _say(ctx, l.postOpenFailed);
  };
  // The minimum height of 48 gives the name, a short line of text, the same touch height as the
  // buttons below it.
  return (
    <Paper data-testid="author-block" variant="outlined" sx={{ my: '8px', p: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
        <ButtonBase onClick={shelf} sx={{ minHeight: 48, borderRadius: 1 }}>
          <Typography variant="subtitle2" sx={{ color: 'primary.main' }}>
            @<bdi>{post.author}</bdi>
          </Typography>
        </ButtonBase>
        {post.authorIsAmbassador && <AmbassadorBadge compact={false} />}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <Button data-testid="author-shelf" variant="outlined" startIcon={<CollectionsBookmarkIcon />} onClick={shelf} sx={{ minHeight: 48 }}>
          {l.authorOpenShelf}
        </Button>
        <Button
          data-testid="author-posts"
          variant="outlined"
          startIcon={<ArticleIcon />}
          onClick={() => void ctx.router.push(AppRoutes.authorPosts(post.author))}
          sx={{ minHeight: 48 }}
        >
          {l.authorAllPosts}
        </Button>
        {post.authorYoutubeUrl !== null && (
          <Button data-testid="author-youtube" startIcon={<VideoIcon />} onClick={() => void channel()} sx={{ minHeight: 48 }}>
            {l.authorYoutube}
          </Button>
        )}
      </Box>
    </Paper>
  );
}

/** The linked model's title and its brand: the given brand, or the title's first word. */
export function plateNames(post: Pick<Post, 'linkedTitle' | 'linkedBrand'>): { title: string; brand: string } {
  // A post without a linked title yields an empty string, so callers need no null check.
  const title = post.linkedTitle ?? '';
  // The fallback applies when the brand is null or undefined; an empty brand stays empty. With no
  // brand, "Acme Pocket 5" gives "Acme", and an empty title splits into one empty string, so the
  // brand is empty too.
  const brand = post.linkedBrand ?? title.split(' ')[0];
  return { title, brand };
}

/** The catalog model a post is about, with the ways to its page, its brand, a memory and its posts. */
export function ModelPlate({ post }: { post: Post }) {
  const ctx = useViewContext();
  const read = useRead();
  // Held in a const so that the null check below also counts inside the click handlers, which run
  // later.
  const modelId = post.linkedDeviceId;
  // The return stands after the hooks, so their order is the same for posts with and without a
  // model.
  if (modelId === null) return null;
  const l = ctx.l10n;
  // Either may be empty although the model id is set. The brand button is then dropped, while the
  // other buttons stay, since they do not need the brand.
  const { title, brand } = plateNames(post);
  const model = () => void ctx.router.push(AppRoutes.showroomModel(modelId));
  // The title row and the first button share one action. The chevron points right by itself and is
  // mirrored on right-to-left pages. The memory sheet starts out with this model's id and title.
  return (
    <Paper data-testid={`model-plate-${post.id}`} variant="outlined" sx={{ my: '8px', p: '12px' }}>
      <Typography sx={{ fontSize: 12, color: 'muted.main' }}>{l.modelPlateLabel}</Typography>
      <ButtonBase
        onClick={model}
        sx={{ mt: '2px', width: '100%', borderRadius: '6px', minHeight: 48, justifyContent: 'flex-start', color: 'primary.main' }}
      >
        <Typography variant="subtitle1" sx={{ flex: 1, textAlign: 'start', fontWeight: 700, color: 'primary.main' }}>
          <bdi>{title}</bdi>
        </Typography>
        <ChevronIcon sx={{ fontSize: 20, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
      </ButtonBase>
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}>
        <Button data-testid="plate-model" variant="contained" color="secondary" startIcon={<MuseumIcon />} onClick={model} sx={{ minHeight: 48 }}>
          {l.modelPassportBadge}
        </Button>
        {brand !== '' && (
          <Button
            data-testid="plate-brand-shelf"
            variant="outlined"
            startIcon={<ShelvesIcon />}
            onClick={() => void ctx.router.push(AppRoutes.showroomBrand(brand, post.linkedCategory))}
            sx={{ minHeight: 48 }}
          >
            {l.modelBrandShelf(brand)}
          </Button>
        )}
        <Button
          data-testid="plate-memory"
          variant="contained"
          onClick={() => void showMemorySheet(ctx, { read }, { prefillId: modelId, prefillTitle: title })}
          sx={{ minHeight: 48 }}
        >
          {l.modelPlateWasMine}
        </Button>
        <Button data-testid="plate-have" variant="outlined" onClick={() => void ctx.router.push('/scanner')} sx={{ minHeight: 48 }}>
          {l.modelPlateHaveIt}
        </Button>
        <Button
          data-testid="plate-posts"
          startIcon={<ArticleIcon />}
          onClick={() => void ctx.router.push(AppRoutes.devicePosts(modelId))}
          sx={{ minHeight: 48 }}
        >
          {l.modelPlateAllPosts}
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * Holds functions instead of strings, so the text is taken from the localizations of the view at
 * the time of the failure. The record is partial: a failure without an entry gets the general text
 * in explainPostLikeFailure.
 */
const _likeFailureText: Partial<Record<FeedFailure, (l: AppLocalizations) => string>> = {
  [FeedFailure.accountTooNew]: (l) => l.feedLikeAccountTooNew,
  [FeedFailure.needsItem]: (l) => l.feedLikeNeedsItem,
  [FeedFailure.dailyLimit]: (l) => l.feedLikeDailyLimit,
  [FeedFailure.ownStory]: (l) => l.feedLikeOwn,
  [FeedFailure.network]: (l) => l.noConnection,
};

/** The text of a refused like in the snack bar; other errors are faults of the program and go on. */
export function explainPostLikeFailure(context: ViewContext, error: unknown): void {
  // PostActions passes this as the failure handler of the like, so whatever the handler rejected
  // with arrives here.
  if (!(error instanceof FeedException)) throw error;
  // For example, dailyLimit finds feedLikeDailyLimit, while a value without an entry falls back to
  // feedLikeFailed.
  const text = _likeFailureText[error.failure] ?? ((l: AppLocalizations) => l.feedLikeFailed);
  _say(context, text(context.l10n));
}

/** The text of a refused bookmark: what failed, not always the connection. */
export function bookmarkFailureText(l: AppLocalizations, failure: CommunityFailure): string {
  // Two failures have a text of their own and the rest share actionFailed, so a new
  // CommunityFailure value compiles without a change here and shows the general text.
  if (failure === CommunityFailure.network) return l.noConnection;
  if (failure === CommunityFailure.notFound) return l.postGone;
  return l.actionFailed;
}

/**
 * The counterpart of explainPostLikeFailure for the other exception type. The two cannot be
 * swapped: a FeedException passed here would be thrown on instead of explained.
 */
function explainBookmarkFailure(context: ViewContext, error: unknown): void {
  if (!(error instanceof CommunityException)) throw error;
  _say(context, bookmarkFailureText(context.l10n, error.failure));
}

/** Replaces the snack bar on screen with this text. */
function _say(context: ViewContext, text: string): void {
  context.snackBar.show(text);
}
