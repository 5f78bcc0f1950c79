import AddAPhotoIcon from '@mui/icons-material/AddAPhotoOutlined';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import CollectionsIcon from '@mui/icons-material/CollectionsOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import ShelvesIcon from '@mui/icons-material/Shelves';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppRoutes } from '../../../core/router/app_routes';
import type { AsyncValue } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RetryView } from '../../../core/widgets/retry_view';
import { scrollParentOf } from '../../../core/widgets/scroll_window';
import { useViewContext } from '../../../core/widgets/view_context';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { ShelfDecorRow } from '../../economy/presentation/shelf_decor';
import { ShelfTexture } from '../../economy/presentation/shelf_texture';
import { FactOfDay } from '../../facts/presentation/fact_of_day';
import { ProfileButton } from '../../profile/presentation/profile_button';
import { collectionProvider } from '../application/collection_provider';
import type { CollectionItem } from '../domain/collection_item';
import { dreamItems, livePhotos, memoryTimeline, physicalItems, totalValueText, type LivePhoto } from '../domain/shelf_views';
import { showMemorySheet } from './memory_sheet';
import { showPhotoViewer } from './photo_viewer';
import { shareShelfCard, shareStory, shareWrapped } from './share_flows';
import { DreamShelf } from './widgets/dream_shelf';
import { heroTag, ItemCard } from './widgets/item_card';
import { MemoryTimeline } from './widgets/memory_timeline';
import { gridEntryClass, ShelfGrid } from './widgets/shelf_grid';
import { ShimmerCard } from './widgets/shimmer_card';
import { entryDelay, StaggeredEntry } from './widgets/staggered_entry';

export type ShelfSection = 'collection' | 'capsule';

const appBarHeight = 80;
const placeholderCount = 6;

/** Whether the app bar is out of sight: it goes while the list scrolls down and comes back on any scroll up. */
function useHiddenOnScroll(anchor: React.RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const scroller = scrollParentOf(anchor.current);
    if (!scroller) return;
    let last = scroller.scrollTop;
    // Read once a frame, when the page is laid out already.
    let frame = 0;
    let shown = true;
    const follow = () => {
      frame = 0;
      const top = scroller.scrollTop;
      const show = top < last || top <= appBarHeight ? true : top > last ? false : shown;
      last = top;
      // Told only of a change: the bar is not built again on every frame of a scroll.
      if (show !== shown) {
        shown = show;
        setHidden(!show);
      }
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [anchor]);
  return hidden;
}

// The screen's parts are built again only when what they show changes: the page above the screen (the shell, the
// router's stack) rebuilds it as a whole, once more on the first build when a holder read during it has changed.
const AppBar = memo(function AppBar({ shelf }: { shelf: AsyncValue<readonly CollectionItem[]> }) {
  const ctx = useViewContext();
  const read = useRead();
  const l = ctx.l10n;
  const user = useWatch(authControllerProvider).user;
  const anchor = useRef<HTMLDivElement>(null);
  const hidden = useHiddenOnScroll(anchor);
  const title = user !== null && user.usernameChosen ? user.username : '';
  return (
    <Box
      ref={anchor}
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        minHeight: appBarHeight,
        px: '16px',
        pb: '4px',
        // The title shares its row with the actions; the value line has a row of its own across the
        // whole bar, so no language's "items" gets cut by the four buttons.
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto',
        alignItems: 'center',
        columnGap: '4px',
        bgcolor: 'background.default',
        transform: hidden ? 'translateY(-100%)' : 'none',
        transition: 'transform 200ms ease-out',
      }}
    >
      <Typography component="h1" variant="h6" noWrap data-testid="shelf-title">
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Tooltip title={l.showroomTitle}>
          <IconButton data-testid="shelf-showroom-button" aria-label={l.showroomTitle} onClick={() => void ctx.router.push('/profile/showroom')}>
            <ShelvesIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={l.shelfCardShare}>
          <IconButton data-testid="shelf-card-button" aria-label={l.shelfCardShare} onClick={() => void shareShelfCard(ctx, { read })}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={l.shelfAddDevice}>
          <IconButton data-testid="shelf-add-button" aria-label={l.shelfAddDevice} onClick={() => void ctx.router.push('/scanner')}>
            <AddAPhotoIcon />
          </IconButton>
        </Tooltip>
        <ProfileButton />
      </Box>
      {shelf.hasValue && (
        <Typography
          data-testid="shelf-value"
          sx={{ gridColumn: '1 / -1', color: 'primary.main', fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {`${totalValueText(shelf.value, l.localeName)} · ${l.itemsCount(physicalItems(shelf.value).length)}`}
        </Typography>
      )}
    </Box>
  );
});

function LiveGallery({ entries }: { entries: readonly LivePhoto[] }) {
  const ctx = useViewContext();
  const read = useRead();
  const l = ctx.l10n;
  return (
    <Box sx={{ pt: '8px' }}>
      <Typography component="h2" sx={{ px: '16px', fontSize: 18, fontWeight: 700, mb: '8px' }}>
        {l.shelfLivePhotos}
      </Typography>
      <Box data-testid="live-gallery" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', pb: '4px' }}>
        {entries.map(({ item, photoIndex }, i) => {
          const photo = item.photos[photoIndex];
          const label = photo.caption?.trim() || item.name || l.galleryOpenPhoto;
          return (
            <StaggeredEntry key={photo.id} index={i}>
              <ButtonBase
                aria-label={label}
                onClick={() => void showPhotoViewer(ctx, { read }, true, photoIndex, item.id, item.imageUrl)}
                sx={{
                  width: 96,
                  height: 96,
                  flexShrink: 0,
                  overflow: 'hidden',
                  borderRadius: '12px',
                  border: '1px solid',
                  borderColor: 'primary.main',
                  bgcolor: 'background.paper',
                }}
              >
                <AppImage
                  url={photo.imageUrl}
                  fit="cover"
                  errorView={<BrokenImageIcon sx={{ color: 'muted.main' }} />}
                />
              </ButtonBase>
            </StaggeredEntry>
          );
        })}
      </Box>
    </Box>
  );
}

function EmptyShelf() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '48px', px: '24px', textAlign: 'center' }}>
      <CollectionsIcon sx={{ fontSize: 96, color: 'muted.main' }} />
      <Typography>{l.shelfEmpty}</Typography>
      <Button variant="contained" onClick={() => void ctx.router.push('/scanner')}>
        {l.shelfScanFirst}
      </Button>
    </Box>
  );
}

const SectionSwitch = memo(function SectionSwitch({ section, onChange }: { section: ShelfSection; onChange: (s: ShelfSection) => void }) {
  const l = useViewContext().l10n;
  return (
    <Tabs value={section} onChange={(_, v: ShelfSection) => onChange(v)} variant="fullWidth" sx={{ px: '16px', mb: '8px' }}>
      <Tab value="collection" data-testid="shelf-tab-collection" label={l.shelfTabCollection} />
      <Tab value="capsule" data-testid="shelf-tab-capsule" label={l.shelfTabCapsule} />
    </Tabs>
  );
});

/**
 * A grid cell enters once per item: a card whose row was dropped while scrolled away comes back
 * without fading in again.
 */
function GridCell({ id, index, entered, children }: { id: string; index: number; entered: Set<string>; children: ReactNode }) {
  const [animate] = useState(() => !entered.has(id));
  useEffect(() => {
    entered.add(id);
  }, [entered, id]);
  // A stylesheet animation rather than one started from script: cells are built while the grid scrolls.
  return animate ? (
    <div className={gridEntryClass} style={{ animationDelay: `${entryDelay(index)}ms` }}>
      {children}
    </div>
  ) : (
    <>{children}</>
  );
}

// A card is built again only when its item changes: scrolling moves the window of rows, and the
// cards that stay in it keep what they drew.
const DeviceCell = memo(function DeviceCell({
  item,
  index,
  entered,
  onOpen,
}: {
  item: CollectionItem;
  index: number;
  entered: Set<string>;
  onOpen: (item: CollectionItem) => void;
}) {
  return (
    <GridCell id={item.id} index={index} entered={entered}>
      <ItemCard item={item} heroTagPrefix="" onTap={() => onOpen(item)} />
    </GridCell>
  );
});

const Collection = memo(function Collection({ items }: { items: readonly CollectionItem[] }) {
  const ctx = useViewContext();
  const entered = useRef(new Set<string>()).current;
  const live = livePhotos(items);
  const physical = physicalItems(items);
  const dreams = dreamItems(items);
  const { router } = ctx;
  const open = useCallback((item: CollectionItem) => void router.push(AppRoutes.shelfItem(item.id)), [router]);
  // A card's picture flies into the item page's header.
  const openCard = useCallback(
    (item: CollectionItem) => void router.push(AppRoutes.shelfItem(item.id), { hero: heroTag('', item.id) }),
    [router],
  );
  return (
    <>
      {live.length > 0 && <LiveGallery entries={live} />}
      <ShelfDecorRow />
      {physical.length > 0 ? (
        <Box sx={{ pt: '12px' }}>
          <ShelfGrid
            testId="collection-grid"
            count={physical.length}
            keyOf={(i) => physical[i].id}
            renderCell={(i) => <DeviceCell item={physical[i]} index={i} entered={entered} onOpen={openCard} />}
          />
        </Box>
      ) : (
        <EmptyShelf />
      )}
      <DreamShelf dreams={dreams} onTap={open} />
    </>
  );
});

const ShelfFact = memo(FactOfDay);

function Capsule({ items }: { items: readonly CollectionItem[] }) {
  const ctx = useViewContext();
  const read = useRead();
  return (
    <StaggeredEntry index={0}>
      <MemoryTimeline
        memories={memoryTimeline(items)}
        onTap={(m) => void ctx.router.push(AppRoutes.shelfItem(m.id))}
        onAdd={() => void showMemorySheet(ctx, { read })}
        onStory={() => void shareStory(ctx, { read })}
        onWrapped={() => void shareWrapped(ctx, { read })}
      />
    </StaggeredEntry>
  );
}

function LoadFailed() {
  const l = useViewContext().l10n;
  const invalidate = useInvalidate();
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex' }}>
      <RetryView icon={false} message={l.shelfLoadFailed} onRetry={() => invalidate(collectionProvider)} />
    </Box>
  );
}

/** Calls `onShown` once, after the frame that first painted the shelf's list. */
function useAfterListPainted(shown: boolean, onShown: (() => void) | undefined): void {
  const tell = useEffectEvent(() => onShown?.());
  const told = useRef(false);
  useEffect(() => {
    if (!shown || told.current) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        told.current = true;
        tell();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
}

/**
 * The first screen of the shelf tab: the collection and the Daru Zazerer of the signed-in user.
 * `onCardsShown` runs once the list is painted (work that may wait for it, such as fetching the code of later screens).
 *
 * The route's first build (a transition, built in slices and thrown away whenever a holder it read changes before
 * it is committed) only starts the list's load; the screen itself is built at once after that build is in the page,
 * before it is painted. So a list that arrives while the shell is being built does not have the whole page built
 * again.
 */
export function ShelfScreen({ onCardsShown }: { onCardsShown?: () => void } = {}) {
  const read = useRead();
  useState(() => read(collectionProvider));
  const [placed, setPlaced] = useState(false);
  // The second build is the point: urgent, before the paint, once the route's build is in the page.
  // eslint-disable-next-line react/set-state-in-effect
  useLayoutEffect(() => setPlaced(true), []);
  return placed ? <ShelfBody onCardsShown={onCardsShown} /> : null;
}

function ShelfBody({ onCardsShown }: { onCardsShown?: () => void }) {
  const read = useRead();
  const shelf = useWatch(collectionProvider);
  const [section, setSection] = useState<ShelfSection>('collection');
  useAfterListPainted(shelf.hasValue, onCardsShown);

  let body;
  if (shelf.hasValue) {
    body = (
      <>
        <ShelfFact />
        <SectionSwitch section={section} onChange={setSection} />
        {section === 'collection' ? <Collection items={shelf.value} /> : <Capsule items={shelf.value} />}
      </>
    );
  } else if (shelf.hasError) {
    body = <LoadFailed />;
  } else {
    body = (
      <Box sx={{ pt: '12px' }}>
        <ShelfGrid count={placeholderCount} renderCell={() => <ShimmerCard />} />
      </Box>
    );
  }

  return (
    <ShelfTexture>
      <Box sx={{ height: '100%' }}>
        <PullToRefresh color="primary.main" onRefresh={() => read(collectionProvider.notifier).refresh()}>
          <AppBar shelf={shelf} />
          {body}
          <Box sx={{ height: 24 }} />
        </PullToRefresh>
      </Box>
    </ShelfTexture>
  );
}
