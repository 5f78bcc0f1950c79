/*
 * Draws three tabs of the market, the user's own listings, the conversations and the deals, from
 * providers that the tabs watch. A watched value passes through one frame that picks loading,
 * error, empty or list, so a tab supplies just its empty text and its rows. Listings and
 * conversations can also be pulled to reload, and there the pull and the retry button share one
 * function that invalidates the provider and waits for the next result. Deals sit in a plain
 * scrolling column without a pull. Opening a conversation is the one action here that changes data
 * shown on return, so the inbox is invalidated after the chat closes.
 */
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { AppRoutes } from '../../../core/router/app_routes';
import { signedInUserIdProvider } from '../../../core/session/session';
import { when, type AsyncValue } from '../../../core/state/async_value';
import type { AsyncHolder } from '../../../core/state/holder';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { dealsProvider, inboxProvider, myListingsProvider } from '../application/market_providers';
import type { Conversation } from '../domain/conversation';
import { DealCard } from './deal_card';
import { cardEstimate, listEnd, listGap } from './market_feed_tab';
import { ListingCard } from './widgets/listing_card';
import { EmptyView, MarketRetryView } from './widgets/market_status_views';
import { LoadingView } from '../../../core/widgets/loading_view';


/** Loading, error with its retry, the empty text or the list: the tabs' common frame. */
function HolderView<T extends readonly unknown[]>({
  value,
  onRetry,
  empty,
  children,
}: {
  value: AsyncValue<T>;
  onRetry: () => void;
  empty: string;
  children: (items: T) => ReactNode;
}) {
  // The empty text depends on data having arrived: a list of length 0 shows it, while a load in
  // progress or a failure takes its own branch and is not mistaken for an empty list.
  return when(value, {
    loading: () => <LoadingView sx={{ p: 3 }} />,
    error: (e) => <MarketRetryView error={e} onRetry={onRetry} />,
    data: (items) => (items.length === 0 ? <EmptyView text={empty} /> : children(items)),
  });
}

/**
 * The outer minHeight of 0 lets the box shrink inside the flex column, so a long list scrolls
 * within it instead of stretching the page. The inner minHeight of 100% keeps the content as tall
 * as the area, so a short list or the empty text can still be pulled anywhere.
 */
function Refreshable({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </PullToRefresh>
    </Box>
  );
}

/** Invalidates a holder; completes once its new value or error is there (the pull's indicator waits). */
function useReload<T>(holder: AsyncHolder<T>): () => Promise<void> {
  const invalidate = useInvalidate();
  const read = useRead();
  return async () => {
    // Invalidation comes before the read, so that the future read next belongs to the new load; in
    // the other order the pull could end on the old result.
    invalidate(holder);
    // A failure is swallowed here because the watched value already brings it to the error view.
    // Without the catch, a retry started with "void reload()" would leave an unhandled rejection.
    await read(holder.future).catch(() => undefined);
  };
}

export function MarketMineTab() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const value = useWatch(myListingsProvider);
  // This one function serves both the pull, which waits for its promise, and the retry button,
  // which drops it.
  const reload = useReload(myListingsProvider);
  return (
    <Refreshable onRefresh={reload}>
      <HolderView value={value} onRetry={() => void reload()} empty={l.marketEmpty}>
        {(items) => (
          <Box sx={{ px: 2, pt: 1 }}>
            <WindowedList
              testId="mine-list"
              items={items}
              gap={listGap}
              endPadding={listEnd}
              estimatedHeight={cardEstimate}
              keyOf={(listing) => listing.id}
              renderItem={(listing) => <ListingCard listing={listing} onTap={() => void router.push(AppRoutes.marketListing(listing.id))} />}
            />
          </Box>
        )}
      </HolderView>
    </Refreshable>
  );
}

/**
 * The 72 is a first guess at a row's height for the windowed list, a little above the row's own
 * minimum of 64, since two lines of preview may make a row taller.
 */
export function MarketChatsTab() {
  const l = AppLocalizations.of();
  const value = useWatch(inboxProvider);
  const reload = useReload(inboxProvider);
  return (
    <Refreshable onRefresh={reload}>
      <HolderView value={value} onRetry={() => void reload()} empty={l.marketChatsEmpty}>
        {(items) => (
          <WindowedList
            testId="chats-list"
            items={items}
            estimatedHeight={72}
            keyOf={(c) => c.id}
            renderItem={(c) => <ConversationRow conversation={c} />}
          />
        )}
      </HolderView>
    </Refreshable>
  );
}

/** The accessibility label of a conversation row. */
export function conversationLabel(l: AppLocalizations, c: Conversation): string {
  // The unread part is added just for a positive count: a row with 3 unread reads "bob, Nokia
  // 3310, Unread: 3", one with none reads "bob, Nokia 3310".
  const parts = [c.peerUsername, c.listingTitle];
  if (c.unread > 0) parts.push(l.marketUnread(c.unread));
  return parts.join(', ');
}

/**
 * The name, preview and badge are hidden from assistive technology, so the button's label is the
 * row's whole spoken text. Anything added to the row that matters to a listener must go into
 * conversationLabel too.
 */
export function ConversationRow({ conversation: c }: { conversation: Conversation }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  const invalidate = useInvalidate();
  const unread = c.unread > 0;
  // The promise of push settles when the chat is popped, so the invalidation runs on return.
  // Without the await, the inbox would reload while the chat is still opening and could keep the
  // old unread count.
  const open = async () => {
    await router.push(AppRoutes.marketChat(c.id, c.listingId, c.peerUsername));
    // Back from the chat: its messages are read now.
    invalidate(inboxProvider);
  };
  // Title and last message are one text with a line break, which "pre-line" keeps and the clamp
  // cuts to two lines in all; a long title can therefore push the message out of sight. A null
  // message leaves the second line blank. The badge's max is raised because MUI would otherwise
  // show "99+" from 100 on.
  return (
    <ListItemButton
      data-testid={`conversation-${c.id}`}
      aria-label={conversationLabel(l, c)}
      onClick={() => void open()}
      sx={{ minHeight: 64, gap: 2, alignItems: 'center' }}
    >
      <Box aria-hidden sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="bdi" data-testid="conversation-peer" sx={{ display: 'block', fontWeight: unread ? 700 : 400 }}>
          {c.peerUsername}
        </Typography>
        <Typography
          variant="body2"
          dir="auto"
          sx={{ color: 'muted.main', whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {`${c.listingTitle}\n${c.lastMessage ?? ''}`}
        </Typography>
      </Box>
      {unread && (
        <Badge
          aria-hidden
          data-testid="unread-badge"
          badgeContent={c.unread}
          max={Number.MAX_SAFE_INTEGER}
          sx={{ mr: 1.5, '& .MuiBadge-badge': { position: 'static', transform: 'none', bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 } }}
        />
      )}
    </ListItemButton>
  );
}

/**
 * The retry merely invalidates, since no pull indicator waits for the result. The user id is
 * handed to the cards so they can tell buyer from seller; it may be null, which DealCard accepts.
 */
export function MarketDealsTab() {
  const l = AppLocalizations.of();
  const myId = useWatch(signedInUserIdProvider);
  const value = useWatch(dealsProvider);
  const invalidate = useInvalidate();
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <HolderView value={value} onRetry={() => invalidate(dealsProvider)} empty={l.marketDealsEmpty}>
        {(deals) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, pb: `${listEnd}px` }}>
            {deals.map((d) => (
              <DealCard key={d.id} deal={d} myUserId={myId} />
            ))}
          </Box>
        )}
      </HolderView>
    </Box>
  );
}
