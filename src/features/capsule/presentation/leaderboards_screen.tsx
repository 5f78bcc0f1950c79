/*
 * Draws two rankings behind a pair of swipeable tabs. Each tab hands one shared list component a
 * provider, a key function and a row renderer; that component watches the provider and turns its
 * async state into a progress circle, a retry view, an empty text or the rows. Nothing here sorts:
 * the shown place is the row's position in the data plus one. Rows of the first tab open that
 * user's public shelf, while rows of the second lead nowhere.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../../core/router/app_routes';
import { useRouter } from '../../../core/navigation/use_router';
import { when, type AsyncValue } from '../../../core/state/async_value';
import type { AsyncHolder } from '../../../core/state/holder';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { RetryView } from '../../../core/widgets/retry_view';
import { SwipeTabs } from '../../../core/widgets/swipe_tabs';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { iconicPhonesProvider, warmestCapsulesProvider, type IconicPhone, type WarmCapsule } from '../data/capsule_repository';

/** The two Daru Zazerer rankings of the service, on two tabs. Needs nobody signed in. */
export function LeaderboardsScreen() {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.leaderboardsTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <SwipeTabs
        tabs={[
          { label: l.leaderboardWarmest, testId: 'tab-warmest', render: () => <WarmestTab /> },
          { label: l.leaderboardIconic, testId: 'tab-iconic', render: () => <IconicTab /> },
        ]}
      />
    </Box>
  );
}

/**
 * The username is both the row key and the argument of the shelf route, so the ranking must hold a
 * username at most once for the keys to stay distinct.
 */
function WarmestTab() {
  const router = useRouter();
  return (
    <Board
      holder={warmestCapsulesProvider}
      keyOf={(c) => c.username}
      renderRow={(i, c: WarmCapsule) => <WarmestRow index={i} capsule={c} onOpen={() => void router.push(AppRoutes.publicShelf(c.username))} />}
    />
  );
}

function IconicTab() {
  // Joining index and title keeps two rows with the same title apart: a title "3310" at index 0
  // gets the key "0:3310". A row that changes place gets a new key with it.
  return <Board holder={iconicPhonesProvider} keyOf={(p, i) => `${i}:${p.title}`} renderRow={(i, p: IconicPhone) => <IconicRow index={i} phone={p} />} />;
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** One ranking: loading, its failure with a retry, the empty text or the rows in the order sent. */
function Board<T>({
  holder,
  keyOf,
  renderRow,
}: {
  holder: AsyncHolder<T[]>;
  keyOf: (row: T, index: number) => string;
  /**
   * Takes the zero-based index first and the row second, the reverse of keyOf.
   */
  renderRow: (index: number, row: T) => ReactNode;
}) {
  const l = AppLocalizations.of();
  const value: AsyncValue<T[]> = useWatch(holder);
  const invalidate = useInvalidate();
  const progress = (
    <Centred>
      <CircularProgress aria-label={l.leaderboardsTitle} />
    </Centred>
  );
  // Folds the async state into one value: the rows themselves or one of two marker strings. Once
  // both strings have returned below, the type narrows to the array.
  const rows = when<T[], T[] | 'loading' | 'failed'>(value, {
    loading: () => 'loading',
    // A pressed retry shows the progress circle; a background retry leaves the failure until it succeeds.
    error: () => (value.isRefreshing ? 'loading' : 'failed'),
    data: (r) => r,
  });
  if (rows === 'loading') return progress;
  // Invalidates the very holder watched above, so a retry asks for this board's ranking and not
  // for the other tab's.
  if (rows === 'failed') return <RetryView message={l.leaderboardLoadFailed} icon={false} onRetry={() => invalidate(holder)} />;
  // An empty array is a successful load, so it gets its own text and no retry button.
  if (rows.length === 0) {
    return (
      <Centred>
        <Typography>{l.leaderboardEmpty}</Typography>
      </Centred>
    );
  }
  return (
    <Box sx={{ p: 2 }}>
      <WindowedList items={rows} keyOf={keyOf} renderItem={(r, i) => renderRow(i, r)} gap={8} estimatedHeight={72} />
    </Box>
  );
}

// Places 1 to 3 in gold, later ones in grey.
function Place({ index }: { index: number }) {
  // Index 2 shows "3" and is the last in the primary colour; index 3 shows "4" in the muted one.
  // The fixed width that may not shrink keeps the names lined up between one-digit and two-digit
  // places.
  return (
    <Typography
      component="span"
      sx={{ width: 32, flexShrink: 0, fontWeight: 700, fontSize: 18, color: index < 3 ? 'primary.main' : 'muted.main' }}
    >
      {index + 1}
    </Typography>
  );
}

const _card = { bgcolor: 'background.paper', backgroundImage: 'none' } as const;

function WarmestRow({ index, capsule, onOpen }: { index: number; capsule: WarmCapsule; onOpen: () => void }) {
  const l = AppLocalizations.of();
  // The bdi element isolates the username's writing direction, so a right-to-left name cannot
  // reorder the text around it.
  return (
    <Card sx={_card} data-testid={`warmest-row-${index}`}>
      <ListItemButton onClick={onOpen} sx={{ gap: 1, minHeight: 56 }}>
        <Place index={index} />
        <ListItemText primary={<bdi>{capsule.username}</bdi>} secondary={l.capsuleMemories(capsule.memoryCount)} />
        <FavoriteIcon sx={{ fontSize: 18, color: 'primary.main' }} aria-hidden />
        <Typography component="span" sx={{ ml: 0.5 }}>
          {capsule.likeCount}
        </Typography>
      </ListItemButton>
    </Card>
  );
}

function IconicRow({ index, phone }: { index: number; phone: IconicPhone }) {
  const l = AppLocalizations.of();
  // Rendered as a plain div without a click handler. A null release year gives a null secondary
  // text, which drops the second line instead of printing "null".
  return (
    <Card sx={_card} data-testid={`iconic-row-${index}`}>
      <ListItem component="div" sx={{ gap: 1, minHeight: 56 }}>
        <Place index={index} />
        <ListItemText primary={<bdi>{phone.title}</bdi>} secondary={phone.releaseYear === null ? null : String(phone.releaseYear)} />
        <Typography component="span">{l.capsuleOwners(phone.owners)}</Typography>
      </ListItem>
    </Card>
  );
}
