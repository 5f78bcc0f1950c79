/*
 * Draws another collector's shelf from the holder that `publicShelfProvider` keeps for a username.
 * `PublicShelfScreen` watches that holder and picks a placeholder grid, a notice or `ShelfView`;
 * its header sits outside this choice and needs just the name from the route. Retry and
 * pull-to-refresh both invalidate the same holder, so new data comes back through the same watch.
 * Likes run on a state of their own, and the count in the loaded shelf serves merely as their
 * starting value.
 */
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmarkOutlined';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import LockIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { AppRoutes } from '../../../core/router/app_routes';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { when } from '../../../core/state/async_value';
import { useOptimisticAction } from '../../../core/widgets/guarded_action';
import { RetryView } from '../../../core/widgets/retry_view';
import { useViewContext } from '../../../core/widgets/view_context';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { likeStateProvider } from '../../capsule/application/like_state_provider';
import { CapsuleException, CapsuleFailure, capsuleRepositoryProvider } from '../../capsule/data/capsule_repository';
import { ShelfDecorIcons } from '../../economy/presentation/shelf_decor';
import { shelfTextureDecoration } from '../../economy/presentation/shelf_texture';
import { publicShelfProvider } from '../application/public_shelf_provider';
import type { CollectionItem } from '../domain/collection_item';
import { ShowcaseException, ShowcaseFailure, type PublicShelf } from '../domain/public_shelf';
import { showPublicItemSheet } from './public_item_sheet';
import { ItemCard } from './widgets/item_card';
import { MemoryTimeline } from './widgets/memory_timeline';
import { ShelfGrid } from './widgets/shelf_grid';
import { ShimmerCard } from './widgets/shimmer_card';

/**
 * While loading, the real number of items is not known yet, so the grid gets this fixed number of
 * shimmer cards.
 */
const placeholderCount = 6;
// Fixed in every language, as the service's web site names it.
const battleTooltip = 'Дуэль полок';

/** The text of a refused like. */
export function likeFailureText(l: AppLocalizations, failure: CapsuleFailure): string {
  // The named failures each tell the visitor why the like was refused; any other value falls
  // through to the general text, so a newly added failure still shows something.
  switch (failure) {
    case CapsuleFailure.ownCapsule:
      return l.likeOwnCapsule;
    case CapsuleFailure.accountTooNew:
      return l.likeAccountTooNew;
    case CapsuleFailure.needsItem:
      return l.likeNeedsItem;
    case CapsuleFailure.dailyLimit:
      return l.likeDailyLimit;
    default:
      return l.likeFailed;
  }
}

/**
 * Works without the loaded shelf: the title and the battle link are built from the route's
 * username, so both are usable during loading and after a failed load.
 */
function AppBar({ username }: { username: string }) {
  const { l10n: l, router } = useViewContext();
  const read = useRead();
  // Goes back when there is a screen to go back to. Someone who opened the link directly has an
  // empty history, so the target then depends on the session: "/shelf" with a user, "/login"
  // without. The session is read at the tap rather than watched, because nothing drawn here
  // depends on it.
  const home = () => {
    if (router.canPop()) router.pop();
    else router.go(read(authControllerProvider).user !== null ? '/shelf' : '/login');
  };
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 56, px: '4px', flexShrink: 0 }}>
      <Tooltip title={l.publicShelfHomeTooltip}>
        <IconButton data-testid="public-shelf-home" aria-label={l.publicShelfHomeTooltip} onClick={home}>
          <HomeIcon />
        </IconButton>
      </Tooltip>
      <Typography component="h1" variant="h6" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', py: '8px' }}>
        {l.publicShelfTitle(username)}
      </Typography>
      <Tooltip title={battleTooltip}>
        <IconButton
          data-testid="public-shelf-battle"
          aria-label={battleTooltip}
          onClick={() => void router.push(AppRoutes.shelfBattleWith(username))}
        >
          <CompareArrowsIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** A centred notice: a large grey icon, a title, maybe a hint. */
function MessageView({
  testId,
  icon,
  title,
  hint,
  fill = false,
}: {
  testId?: string;
  icon: ReactNode;
  title: string;
  hint?: string;
  /**
   * With `fill` the notice takes the height left under other content, at least 240 pixels; without
   * it the notice stands alone in 60% of the window height.
   */
  fill?: boolean;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: fill ? 1 : undefined,
        minHeight: fill ? 240 : '60vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        px: '24px',
        py: '32px',
        textAlign: 'center',
        color: 'muted.main',
        '& > svg': { fontSize: 72 },
      }}
    >
      {icon}
      <Typography sx={{ color: 'text.primary', fontSize: 18, fontWeight: 600 }}>{title}</Typography>
      {hint !== undefined && <Typography sx={{ color: 'muted.main' }}>{hint}</Typography>}
    </Box>
  );
}

/** The heart and count of the owner's time capsule; a signed-in visitor likes it with a tap. */
function LikeButton({ owner, likeCount }: { owner: string; likeCount: number }) {
  const { l10n: l, snackBar } = useViewContext();
  const read = useRead();
  const signedIn = useWatch(authControllerProvider).user !== null;
  // Watched before the signed-in check, as hooks must run in the same order on each render; a
  // visitor without a session therefore sees the loaded count too.
  const loaded = useWatch(likeStateProvider(owner));
  const tap = useOptimisticAction<{ liked: boolean; count: number }>(owner);
  const busy = tap.busy;
  // Three sources in order of preference: the value of a tap, the loaded like state, then the
  // shelf's own count with an empty heart. With a shelf count of 12 and a loaded state of liked
  // and 13, it shows a full heart and 13; before that state arrives it shows an empty heart and
  // 12.
  const shown = tap.value ?? (loaded.value ? { liked: loaded.value.liked, count: loaded.value.likeCount } : { liked: false, count: likeCount });

  // Starts from what is on screen, so the flip matches what the visitor saw: not liked with 12
  // becomes liked with 13, and liked with 13 becomes not liked with 12.
  const _tap = () => {
    const liked = !shown.liked;
    return tap.run(
      shown,
      { liked, count: shown.count + (liked ? 1 : -1) },
      async () => {
        // Sends the wanted state, not a toggle, and returns the service's count, which can differ
        // from the guess of one more or one less when others liked meanwhile.
        const state = await read(capsuleRepositoryProvider).setLike(owner, liked);
        return { liked: state.liked, count: state.likeCount };
      },
      {
        // An answer that does not read still means the service took the change: the flip stays.
        keepOnFailure: (e) => !(e instanceof CapsuleException),
        onFailure: (e) => {
          // A refusal is explained in the snack bar. Other errors stay silent here, because the
          // flip is kept for them and there is nothing to take back.
          if (e instanceof CapsuleException) snackBar.show(likeFailureText(l, e.failure));
        },
      },
    );
  };

  const count = (
    <Box component="span" data-testid="like-count">
      {shown.count}
    </Box>
  );
  // Without a session the heart is a plain, always outlined icon and not a button, so `_tap`
  // cannot be reached.
  if (!signedIn) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: 'muted.main' }}>
        <FavoriteBorderIcon aria-hidden sx={{ fontSize: 20 }} />
        {count}
      </Box>
    );
  }
  // Disabled while a like is on its way, so a second tap cannot build on a count that is not
  // confirmed yet. The disabled style keeps the primary colour, merely fainter, instead of turning
  // grey.
  return (
    <Button
      data-testid="like-capsule"
      aria-pressed={shown.liked}
      disabled={busy}
      onClick={() => void _tap()}
      startIcon={shown.liked ? <FavoriteIcon /> : <FavoriteBorderIcon />}
      sx={{ minHeight: 48, minWidth: 48, color: 'primary.main', '&.Mui-disabled': { color: 'primary.main', opacity: 0.6 } }}
    >
      {count}
    </Button>
  );
}

function ShelfView({ username, shelf, itemId }: { username: string; shelf: PublicShelf; itemId: string | null }) {
  const context = useViewContext();
  const l = context.l10n;
  const read = useRead();
  const invalidate = useInvalidate();
  // Must use the same username as `PublicShelfScreen`: that is how a refresh here reaches the
  // holder the screen is watching.
  const holder = publicShelfProvider(username);
  // Memoized because the effect below depends on it, and the grid, the timeline and the linked
  // item share it to open the same sheet.
  const showDetails = useCallback((item: CollectionItem) => void showPublicItemSheet(context, { read }, item), [context, read]);
  // An exhibit's link opens its sheet once, over the shelf it belongs to; an id not on the shelf opens nothing.
  const linkedShown = useRef(false);
  // Runs again whenever a refresh brings a new `shelf`, so the ref is what stops the sheet from
  // reopening after a pull. It is set before the search: an id missing from the first shelf is not
  // looked for again later. The search covers `shelf.items`, not the memories.
  useEffect(() => {
    if (linkedShown.current || itemId === null) return;
    linkedShown.current = true;
    const linked = shelf.items.find((i) => i.id === itemId);
    if (linked) showDetails(linked);
  }, [itemId, shelf, showDetails]);
  // Invalidates first, so that the future awaited next belongs to the new load and the pull
  // gesture lasts until it settles. A rejection is swallowed because the screen watches the same
  // holder for its error state.
  const refresh = async () => {
    invalidate(holder);
    await read(holder.future).catch(() => undefined);
  };
  const { items, memories } = shelf;
  // The texture wraps the scrolling area, so it stays in place while the content moves. The inner
  // column is at least as high as the view, which gives the empty notice room to centre itself.
  // The like button is handed to the timeline, so a shelf without memories shows none.
  return (
    <Box
      data-testid="public-shelf-texture"
      style={shelfTextureDecoration(shelf.texture) ?? undefined}
      sx={{ flex: 1, minHeight: 0, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <PullToRefresh color="primary.main" onRefresh={refresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Typography
            data-testid="public-shelf-summary"
            sx={{ color: 'primary.main', fontSize: 22, fontWeight: 700, px: '16px', pt: '8px', pb: '4px' }}
          >
            {`${shelf.valueText(l.localeName)} · ${l.itemsCount(shelf.itemCount)}`}
          </Typography>
          {shelf.decor.length > 0 && <ShelfDecorIcons codes={shelf.decor} />}
          {items.length > 0 || memories.length > 0 ? (
            <>
              <Box sx={{ pt: '12px' }}>
                <ShelfGrid
                  testId="public-shelf-grid"
                  count={items.length}
                  keyOf={(i) => items[i].id}
                  renderCell={(i) => <ItemCard item={items[i]} heroTagPrefix="public_" onTap={() => showDetails(items[i])} />}
                />
              </Box>
              {memories.length > 0 && (
                <MemoryTimeline
                  memories={memories}
                  onTap={showDetails}
                  like={<LikeButton owner={shelf.username} likeCount={shelf.likeCount} />}
                />
              )}
            </>
          ) : (
            <MessageView icon={<CollectionsBookmarkIcon />} title={l.publicShelfEmpty} fill />
          )}
          <Box sx={{ height: 24, flexShrink: 0 }} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** Another collector's shelf, as anyone who follows its link sees it. */
export function PublicShelfScreen({ username, itemId = null }: { username: string; itemId?: string | null }) {
  const l = AppLocalizations.of();
  const invalidate = useInvalidate();
  const holder = publicShelfProvider(username);
  // The holder is chosen by username, so a route to another name watches another shelf.
  const shelf = useWatch(holder);
  const body = when(shelf, {
    loading: () => (
      <Box sx={{ pt: '16px' }}>
        <ShelfGrid count={placeholderCount} renderCell={() => <ShimmerCard />} />
      </Box>
    ),
    // A shelf that was not found gets a notice without a retry, as asking again would give the
    // same answer. Other errors, such as a lost connection, may pass, so they get a button that
    // invalidates the holder and loads anew.
    error: (e) =>
      e instanceof ShowcaseException && e.failure === ShowcaseFailure.notFound ? (
        <MessageView testId="shelf-not-found" icon={<LockIcon />} title={l.publicShelfNotFound} hint={l.publicShelfNotFoundHint} />
      ) : (
        <Box sx={{ minHeight: '60vh', display: 'flex' }}>
          <RetryView
            viewTestId="shelf-load-failed"
            icon={<CloudOffIcon aria-hidden sx={{ fontSize: 72, color: 'muted.main' }} />}
            message={l.shelfLoadFailed}
            onRetry={() => invalidate(holder)}
          />
        </Box>
      ),
    data: (value) => <ShelfView username={username} shelf={value} itemId={itemId} />,
  });
  // The header keeps its height and the body scrolls below it; `minHeight: 0` lets the body shrink
  // under its content's height, without which the whole page would grow instead.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar username={username} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
