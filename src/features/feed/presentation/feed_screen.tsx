/*
 * Draws the feed tab from three states that load separately, the exhibit, the feed's cards and the
 * community's posts, so a section can wait or fail while the others stay on screen. The outer
 * screen holds none of this data: it starts reloads and further pages through the controllers, and
 * the sections watch the results. A card's like goes through the feed controller, the exhibit's
 * straight to the repository followed by a reload. Both run inside the like button's guard, which
 * turns a refusal into a snack bar text. List rows depend on stable callbacks and on one shared
 * stylesheet that must be mounted beside them.
 */
import BookmarksIcon from '@mui/icons-material/BookmarksOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { AppRoutes } from '../../../core/router/app_routes';
import { useController, useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RetryView } from '../../../core/widgets/retry_view';
import { useScrollNearEnd } from '../../../core/widgets/scroll_window';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import { WindowedList } from '../../../core/widgets/windowed_list';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { FactCard } from '../../facts/presentation/fact_card';
import { ProfileButton } from '../../profile/presentation/profile_button';
import { exhibitProvider, feedControllerProvider } from '../application/feed_controller';
import { feedRepositoryProvider } from '../data/feed_repository';
import type { FeedCard } from '../domain/feed_card';
import { FeedException, FeedFailure } from '../domain/feed_failure';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { communityFeedControllerProvider } from '../../community/application/community_feed_controller';
import type { Post } from '../../community/domain/post';
import { PostCard } from '../../community/presentation/widgets/post_card';
import EditIcon from '@mui/icons-material/EditOutlined';
import Button from '@mui/material/Button';
import { provider } from '../../../core/state/holder';

/** The feed tab: the exhibit of the day, the feed's cards and, below them, the community's posts. */
export function FeedScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  // Controllers are read at the moment of use instead of watched here, so a new page of cards
  // redraws its own section and not the whole screen.
  const read = useRead();
  const invalidate = useInvalidate();
  // Marks the box around all three sections, whose end is the end of the combined content.
  const end = useRef<HTMLDivElement>(null);

  // The returned promise follows the feed's reload alone. The exhibit and the posts are started
  // first and not awaited, so a slow or failing feed does not hold them back, and slow posts do
  // not prolong the pull.
  const refresh = useCallback(async () => {
    invalidate(exhibitProvider);
    void read(communityFeedControllerProvider.notifier).reload();
    await read(feedControllerProvider.notifier).reload();
  }, [invalidate, read]);

  // Both lists page from here; each ignores the call when it has nothing to load or is busy.
  useScrollNearEnd(end, () => {
    // Cards and posts share one scroll, so nearing the bottom asks both for more. Cards added here
    // push the posts further down.
    void read(feedControllerProvider.notifier).loadMore();
    void read(communityFeedControllerProvider.notifier).loadMore();
  });

  return (
    <Box sx={{ height: '100%' }}>
      <PullToRefresh color="primary.main" onRefresh={refresh}>
        <Box
          component="header"
          sx={{ position: 'sticky', top: 0, zIndex: 3, minHeight: 64, px: '16px', display: 'flex', alignItems: 'center', gap: '4px', bgcolor: 'background.default' }}
        >
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {l.feedTitle}
          </Typography>
          <Tooltip title={l.savedTitle}>
            <IconButton data-testid="saved-button" aria-label={l.savedTitle} onClick={() => void ctx.router.push('/profile/saved')}>
              <BookmarksIcon />
            </IconButton>
          </Tooltip>
          <ProfileButton />
        </Box>
        <Box ref={end} sx={{ px: '16px', display: 'flex', flexDirection: 'column' }}>
          <ExhibitCard />
          <FeedCards />
          <CommunityPosts />
          <Box sx={{ height: 24 }} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

// Only the flag: the screen is not built again for other changes of the user.
const _canPublishProvider = provider((ref) => ref.watch(authControllerProvider).user?.canPublish ?? false, { name: 'feedCanPublishProvider' });

/** The community's heading and posts; their first load and its failures show nothing here. */
function CommunityPosts() {
  // The heading appears when there are posts or when the user may publish. An empty community thus
  // still offers the new-post button to those who can use it, and shows no bare heading to the
  // others.
  const ctx = useViewContext();
  const l = ctx.l10n;
  const state = useWatch(communityFeedControllerProvider);
  const canPublish = useWatch(_canPublishProvider);
  const posts = state.posts;
  // Neither callback captures anything, so both keep their identity for the life of the section
  // and the list is not handed new functions on every redraw.
  const keyOf = useCallback((post: Post) => post.id, []);
  const renderRow = useCallback((post: Post) => <PostCard post={post} />, []);
  return (
    <>
      {(posts.length > 0 || canPublish) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '16px', minHeight: 48 }}>
          <Typography data-testid="community-title" component="h2" variant="subtitle1" sx={{ flex: 1, fontWeight: 500 }}>
            {l.communityTitle}
          </Typography>
          {canPublish && (
            <Button
              data-testid="new-post-button"
              startIcon={<EditIcon sx={{ fontSize: 18 }} />}
              onClick={() => void ctx.router.push('/feed/new')}
              sx={{ minHeight: 48 }}
            >
              {l.communityNewPost}
            </Button>
          )}
        </Box>
      )}
      {posts.length > 0 && (
        // The cards carry their own side margins.
        <Box sx={{ mx: '-16px' }}>
          <WindowedList items={posts} keyOf={keyOf} renderItem={renderRow} estimatedHeight={420} testId="community-posts" />
        </Box>
      )}
      {state.loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} />
        </Box>
      )}
    </>
  );
}

/** The exhibit of the day with its like; nothing, and no space, while there is none to show. */
function ExhibitCard() {
  const ctx = useViewContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const value = useWatch(exhibitProvider);
  // The exhibit held stays through a reload and after a failure that is no FeedException.
  const exhibit = value.hasValue ? value.value : null;
  // Null stands for several cases: not loaded yet, failed with nothing held, or loaded on a day
  // without an exhibit. The return comes after the hooks above, which have to run in the same
  // order on every draw.
  if (exhibit === null) return null;

  // Sends the opposite of what is drawn: an exhibit shown as not liked is sent with true, which
  // the repository makes a PUT. The answer's count is not used, so the button changes after the
  // reload. If the call is refused, the error leaves this function before the reload and reaches
  // the button's guard.
  const like = async () => {
    await read(feedRepositoryProvider).setLike('fact', exhibit.fact.id, !exhibit.liked);
    // The new count comes with the exhibit loaded again.
    invalidate(exhibitProvider);
  };

  // The stylesheet is mounted here as well because the like button uses its classes, and the
  // section below mounts it only when it has cards. Without it the button would be unstyled above
  // a loading, empty or failed feed.
  return (
    <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <FeedCardStyles />
      <Box data-testid="exhibit-of-day" sx={{ width: '100%' }}>
        <FactCard fact={exhibit.fact} heading={ctx.l10n.feedExhibitTitle} showDevice />
      </Box>
      <LikeButton liked={exhibit.liked} count={exhibit.likeCount} onPressed={like} testId="exhibit-like" />
    </Box>
  );
}

/**
 * Draws from the watched state and acts through the controller. The callbacks below are memoised
 * together: the row renderer depends on the two others, and a new function in any of them would
 * make the memoised tiles build again although their cards are the same.
 */
function FeedCards() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const state = useWatch(feedControllerProvider);
  const feed = useController(feedControllerProvider);
  const cards = state.cards;
  const router = ctx.router;
  const open = useCallback((username: string) => void router.push(AppRoutes.publicShelf(username)), [router]);
  // Returns the controller's promise instead of dropping it, so the like button's guard can wait
  // for the end and receive the error.
  const like = useCallback((card: FeedCard) => feed.toggleLike(card), [feed]);
  const keyOf = useCallback((card: FeedCard) => card.id, []);
  const renderRow = useCallback((card: FeedCard) => <CardTile card={card} l={l} onOpen={open} onLike={like} />, [l, open, like]);

  let section;
  // The order of the cases puts held cards first. The large spinner needs an empty list, so a
  // reload over 20 cards keeps them in view, and an error set beside those 20 still leads to the
  // list. The error view is left for a failure with no cards.
  if (state.loading && cards.length === 0) {
    section = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error === null || cards.length > 0) {
    // The empty text is reached when loading is over, there is no error and the list has no cards,
    // so a failed first load is not mistaken for an empty feed.
    section =
      cards.length === 0 ? (
        <Message text={l.feedEmpty} testId="feed-empty" />
      ) : (
        <Box sx={{ pt: '12px' }}>
          <FeedCardStyles />
          <WindowedList items={cards} keyOf={keyOf} renderItem={renderRow} gap={12} estimatedHeight={280} testId="feed-cards" />
        </Box>
      );
  } else {
    // Retrying reloads the feed's cards alone; the exhibit and the posts are not touched.
    section = <Message text={l.feedLoadFailed} actionLabel={l.retry} onAction={() => void feed.reload()} testId="feed-error" />;
  }

  // The small spinner for a further page stands below whichever section was chosen, so the cards
  // above it keep their place.
  return (
    <>
      {section}
      {state.loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={24} />
        </Box>
      )}
    </>
  );
}

// Cards are built while the list scrolls: they carry static classes of one stylesheet, so building
// one computes no styles.
const cardStyles = (theme: Theme) => ({
  '.velmora-feed-card': {
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: Number(theme.shape.borderRadius) * 2,
    backgroundColor: theme.palette.background.paper,
    padding: 16,
    display: 'flex',
    flexDirection: 'column' as const,
    gap: 8,
    cursor: 'pointer',
    contain: 'layout paint style',
  },
  '.velmora-feed-user': {
    ...theme.typography.subtitle2,
    color: theme.palette.primary.main,
    alignSelf: 'flex-start',
    minHeight: 48,
  },
  '.velmora-feed-picture': { width: '100%', aspectRatio: '16 / 9', borderRadius: 12, overflow: 'hidden' },
  '.velmora-feed-title': { ...theme.typography.subtitle1, fontWeight: 500, margin: 0 },
  '.velmora-feed-text': { ...theme.typography.body2, margin: 0 },
  '.velmora-feed-like': {
    ...theme.typography.button,
    color: theme.palette.text.primary,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    minWidth: 48,
    padding: '6px 12px',
    borderRadius: theme.shape.borderRadius,
    '&:hover': { backgroundColor: theme.palette.action.hover },
    '&[aria-pressed="true"]': { color: theme.palette.primary.main },
    '& svg': { width: 18, height: 18, fill: 'currentColor' },
  },
  '.velmora-feed-plain': {
    appearance: 'none',
    border: 0,
    margin: 0,
    background: 'none',
    cursor: 'pointer',
    textAlign: 'start' as const,
    padding: 0,
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  },
});

/**
 * Without props, memo skips every redraw its parent causes. The exhibit and the card list may both
 * mount it; the rules are the same, so it makes no difference which of them is present.
 */
const FeedCardStyles = memo(function FeedCardStyles() {
  return <GlobalStyles styles={cardStyles} />;
});

/** One feed card; a tap anywhere on it opens its user's public shelf. Built again only when its card changes. */
const CardTile = memo(function CardTile({
  card,
  l,
  onOpen,
  onLike,
}: {
  card: FeedCard;
  l: AppLocalizations;
  /**
   * Takes the username as an argument, so one function serves all tiles. A closure made for each
   * card would be new on every draw and defeat the memo.
   */
  onOpen: (username: string) => void;
  /**
   * The promise must end when the like does and reject on a refusal, as the button's guard depends
   * on it.
   */
  onLike: (card: FeedCard) => Promise<void>;
}) {
  const open = () => onOpen(card.username);
  // A null title drops the years too: with 2003 and 2007 but no title there is no heading. An
  // empty string is not null and would still give one.
  const titleLine = card.title === null ? null : _titleLine(card.title, _years(card, l));
  return (
    <article data-testid={`feed-card-${card.kind}-${card.id}`} className="velmora-feed-card" onClick={open}>
      <button
        type="button"
        className="velmora-feed-plain velmora-feed-user"
        onClick={(e) => {
          // The button sits inside the article, which has the same click handler. If the click
          // bubbled up, one tap would push the shelf onto the router twice. The button is there as
          // well because a plain article cannot be reached with the keyboard.
          e.stopPropagation();
          open();
        }}
      >
        @<bdi>{card.username}</bdi>
      </button>
      {card.isStory ? (
        <>
          {card.imageUrl !== null && (
            <div className="velmora-feed-picture">
              <AppImage url={card.imageUrl} fit="cover" />
            </div>
          )}
          {titleLine !== null && (
            <h2 className="velmora-feed-title">
              <bdi>{titleLine}</bdi>
            </h2>
          )}
          {card.text !== null && <p className="velmora-feed-text">{card.text}</p>}
          <LikeButton liked={card.liked} count={card.likeCount} onPressed={() => onLike(card)} testId={`feed-like-${card.id}`} />
        </>
      ) : (
        <p className="velmora-feed-text">{`${l.feedShelfCard(card.username)} · ${l.feedShelfItems(card.itemsCount)}`}</p>
      )}
    </article>
  );
});

/** The title, and ", " with the years when there are any. */
function _titleLine(title: string, years: string | null): string {
  // "RAZR" with "2003–2007" gives "RAZR, 2003–2007"; with null it stays "RAZR".
  return years === null ? title : `${title}, ${years}`;
}

/** Both years give "from–to"; one gives that year alone; neither gives none. */
function _years(card: Pick<FeedCard, 'ownedFrom' | 'ownedTo'>, l: AppLocalizations): string | null {
  // The pair is tested first, since either single test would also match a card with both years and
  // lose one of them. Comparing with null keeps a year of 0 as a value. Equal years are not
  // merged: 2005 and 2005 still take the text for two years.
  const { ownedFrom: from, ownedTo: to } = card;
  if (from !== null && to !== null) return l.feedStoryYears(from, to);
  if (from !== null) return String(from);
  if (to !== null) return String(to);
  return null;
}

// The two hearts of the toolkit's icon set, drawn inline: a card builds no icon component.
const _heartFilled =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';
/**
 * The outline is a filled shape too, with the inner heart cut out of it. That is why one fill rule
 * in the stylesheet colours both paths, and both fit the same 24 by 24 view box.
 */
const _heartOutlined =
  'M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z';

/** A heart and the count; always enabled. A refusal is told in the snack bar while the screen is shown. */
function LikeButton({ liked, count, onPressed, testId }: { liked: boolean; count: number; onPressed: () => Promise<void>; testId: string }) {
  // Keeps no state of its own: the heart, the count and the pressed attribute come from the props.
  // What the user sees therefore changes when the caller's data does, for a card before the answer
  // arrives and for the exhibit after its reload.
  const ctx = useViewContext();
  const guard = useGuardedAction();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={liked}
      className="velmora-feed-plain velmora-feed-like"
      onClick={(e) => {
        // Inside a card that opens a shelf when tapped.
        e.stopPropagation();
        // The guard gets the function itself, not a promise already started, so it controls the
        // call and can pass a failure on to the snack bar. Nothing waits for the run here.
        void guard.run(onPressed, { onFailure: (error) => _explainLikeFailure(ctx, error) });
      }}
      style={{ alignSelf: 'flex-end' }}
    >
      <svg viewBox="0 0 24 24" aria-hidden focusable="false">
        <path d={liked ? _heartFilled : _heartOutlined} />
      </svg>
      {count}
    </button>
  );
}

/**
 * The presence of an action chooses the form: with one, a retry view whose button has the test id
 * plus "-retry"; without one, plain centred text, where an action label would have no effect.
 */
function Message({ text, actionLabel, onAction, testId }: { text: string; actionLabel?: string; onAction?: () => void; testId: string }) {
  if (onAction)
    return <RetryView message={text} onRetry={onAction} retryLabel={actionLabel} testId={testId} retryTestId={`${testId}-retry`} icon={false} />;
  return (
    <Typography data-testid={testId} sx={{ textAlign: 'center', py: 4 }}>
      {text}
    </Typography>
  );
}

/**
 * Typed as a record over the whole enum, so a failure added there without a text here does not
 * compile. The entries are functions because the language is known only when the message is shown.
 */
const _likeFailureText: Record<FeedFailure, (l: AppLocalizations) => string> = {
  [FeedFailure.accountTooNew]: (l) => l.feedLikeAccountTooNew,
  [FeedFailure.needsItem]: (l) => l.feedLikeNeedsItem,
  [FeedFailure.dailyLimit]: (l) => l.feedLikeDailyLimit,
  [FeedFailure.ownStory]: (l) => l.feedLikeOwn,
  [FeedFailure.network]: (l) => l.noConnection,
  // A missing target and an unknown failure share the general text, which asks the user to try
  // again.
  [FeedFailure.notFound]: (l) => l.feedLikeFailed,
  [FeedFailure.unknown]: (l) => l.feedLikeFailed,
};

/** The text of a refused like in the one snack bar, replacing the one on screen. */
function _explainLikeFailure(ctx: ViewContext, e: unknown): void {
  // A fault of the program (an answer that does not read) has nothing to tell the user.
  if (e instanceof FeedException) ctx.snackBar.show(_likeFailureText[e.failure](ctx.l10n), { error: true });
}
