import BookmarksIcon from '@mui/icons-material/BookmarksOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef } from 'react';
import { AppRoutes } from '../../../core/router/app_routes';
import { useController, useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RetryView } from '../../../core/widgets/retry_view';
import { useScrollNearEnd } from '../../../core/widgets/scroll_parent';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import { VirtualList } from '../../../core/widgets/virtual_list';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { FactCard } from '../../facts/presentation/fact_card';
import { ProfileButton } from '../../profile/presentation/profile_button';
import { exhibitProvider, feedControllerProvider } from '../application/feed_controller';
import { feedRepositoryProvider } from '../data/feed_repository';
import type { FeedCard } from '../domain/feed_card';
import { FeedException, FeedFailure } from '../domain/feed_failure';

/** The feed tab: the exhibit of the day, the feed's cards and, below them, the community's posts. */
export function FeedScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const read = useRead();
  const invalidate = useInvalidate();
  const end = useRef<HTMLDivElement>(null);

  const refresh = useCallback(async () => {
    invalidate(exhibitProvider);
    await read(feedControllerProvider.notifier).reload();
  }, [invalidate, read]);

  // Both lists page from here; each ignores the call when it has nothing to load or is busy.
  useScrollNearEnd(end, () => {
    void read(feedControllerProvider.notifier).loadMore();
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
          {/* The community's heading and posts follow the feed's cards. */}
          <Box sx={{ height: 24 }} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The exhibit of the day with its like; nothing, and no space, while there is none to show. */
function ExhibitCard() {
  const ctx = useViewContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const guard = useGuardedAction();
  const value = useWatch(exhibitProvider);
  // The exhibit held stays through a reload and after a failure that is no FeedException.
  const exhibit = value.hasValue ? value.value : null;
  if (exhibit === null) return null;

  const like = () =>
    void guard.run(
      async () => {
        await read(feedRepositoryProvider).setLike('fact', exhibit.fact.id, !exhibit.liked);
        // The new count comes with the exhibit loaded again.
        invalidate(exhibitProvider);
      },
      { onFailure: (e) => _explainLikeFailure(ctx, e) },
    );

  return (
    <Box sx={{ pt: '12px', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <Box data-testid="exhibit-of-day" sx={{ width: '100%' }}>
        <FactCard fact={exhibit.fact} heading={ctx.l10n.feedExhibitTitle} showDevice />
      </Box>
      <LikeButton liked={exhibit.liked} count={exhibit.likeCount} onPressed={like} testId="exhibit-like" />
    </Box>
  );
}

function FeedCards() {
  const l = useViewContext().l10n;
  const state = useWatch(feedControllerProvider);
  const feed = useController(feedControllerProvider);
  const cards = state.cards;
  const keyOf = useCallback((i: number) => cards[i].id, [cards]);
  const renderRow = useCallback((i: number) => <CardTile card={cards[i]} />, [cards]);

  let section;
  if (state.loading && cards.length === 0) {
    section = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.error === null || cards.length > 0) {
    section =
      cards.length === 0 ? (
        <Message text={l.feedEmpty} testId="feed-empty" />
      ) : (
        <Box sx={{ pt: '12px' }}>
          <VirtualList count={cards.length} keyOf={keyOf} renderRow={renderRow} gap={12} estimatedHeight={280} testId="feed-cards" />
        </Box>
      );
  } else {
    section = <Message text={l.feedLoadFailed} actionLabel={l.retry} onAction={() => void feed.reload()} testId="feed-error" />;
  }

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

/** One feed card; a tap anywhere on it opens its user's public shelf. Built again only when its card changes. */
const CardTile = memo(function CardTile({ card }: { card: FeedCard }) {
  const ctx = useViewContext();
  const read = useRead();
  const guard = useGuardedAction();
  const l = ctx.l10n;
  const open = () => void ctx.router.push(AppRoutes.publicShelf(card.username));
  const like = () =>
    void guard.run(() => read(feedControllerProvider.notifier).toggleLike(card), { onFailure: (e) => _explainLikeFailure(ctx, e) });
  const titleLine = card.title === null ? null : _titleLine(card.title, _years(card, l));

  return (
    <Box
      component="article"
      data-testid={`feed-card-${card.kind}-${card.id}`}
      onClick={open}
      sx={{ cursor: 'pointer', border: 1, borderColor: 'divider', borderRadius: 2, bgcolor: 'background.paper', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <ButtonBase
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        sx={{ alignSelf: 'flex-start', minHeight: 48, justifyContent: 'flex-start', borderRadius: 1 }}
      >
        <Typography variant="subtitle2" component="span" sx={{ color: 'primary.main' }}>
          @<bdi>{card.username}</bdi>
        </Typography>
      </ButtonBase>
      {card.isStory ? (
        <>
          {card.imageUrl !== null && (
            <Box sx={{ width: '100%', aspectRatio: '16 / 9', borderRadius: '12px', overflow: 'hidden' }}>
              <AppImage url={card.imageUrl} fit="cover" />
            </Box>
          )}
          {titleLine !== null && (
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
              <bdi>{titleLine}</bdi>
            </Typography>
          )}
          {card.text !== null && <Typography variant="body2">{card.text}</Typography>}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <LikeButton liked={card.liked} count={card.likeCount} onPressed={like} testId={`feed-like-${card.id}`} />
          </Box>
        </>
      ) : (
        <Typography variant="body2">{`${l.feedShelfCard(card.username)} · ${l.feedShelfItems(card.itemsCount)}`}</Typography>
      )}
    </Box>
  );
});

/** The title, and ", " with the years when there are any. */
function _titleLine(title: string, years: string | null): string {
  return years === null ? title : `${title}, ${years}`;
}

/** Both years give "from–to"; one gives that year alone; neither gives none. */
function _years(card: Pick<FeedCard, 'ownedFrom' | 'ownedTo'>, l: AppLocalizations): string | null {
  const { ownedFrom: from, ownedTo: to } = card;
  if (from !== null && to !== null) return l.feedStoryYears(from, to);
  if (from !== null) return String(from);
  if (to !== null) return String(to);
  return null;
}

function LikeButton({ liked, count, onPressed, testId }: { liked: boolean; count: number; onPressed: () => void; testId: string }) {
  const Icon = liked ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <Button
      data-testid={testId}
      aria-pressed={liked}
      onClick={(e) => {
        // Inside a card that opens a shelf when tapped.
        e.stopPropagation();
        onPressed();
      }}
      startIcon={<Icon sx={{ fontSize: 18, color: liked ? 'primary.main' : 'text.primary' }} />}
      sx={{ minHeight: 48, minWidth: 48, color: liked ? 'primary.main' : 'text.primary' }}
    >
      {count}
    </Button>
  );
}

function Message({ text, actionLabel, onAction, testId }: { text: string; actionLabel?: string; onAction?: () => void; testId: string }) {
  if (onAction)
    return <RetryView message={text} onRetry={onAction} retryLabel={actionLabel} testId={testId} retryTestId={`${testId}-retry`} icon={false} />;
  return (
    <Typography data-testid={testId} sx={{ textAlign: 'center', py: 4 }}>
      {text}
    </Typography>
  );
}

const _likeFailureText: Record<FeedFailure, (l: AppLocalizations) => string> = {
  [FeedFailure.accountTooNew]: (l) => l.feedLikeAccountTooNew,
  [FeedFailure.needsItem]: (l) => l.feedLikeNeedsItem,
  [FeedFailure.dailyLimit]: (l) => l.feedLikeDailyLimit,
  [FeedFailure.ownStory]: (l) => l.feedLikeOwn,
  [FeedFailure.network]: (l) => l.noConnection,
  [FeedFailure.notFound]: (l) => l.feedLikeFailed,
  [FeedFailure.unknown]: (l) => l.feedLikeFailed,
};

/** The text of a refused like in the one snack bar, replacing the one on screen. */
function _explainLikeFailure(ctx: ViewContext, e: unknown): void {
  // A fault of the program (an answer that does not read) has nothing to tell the user.
  if (e instanceof FeedException) ctx.snackBar.show(_likeFailureText[e.failure](ctx.l10n), { error: true });
}
