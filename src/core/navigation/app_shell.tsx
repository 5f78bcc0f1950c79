import CollectionsBookmarkOutlinedIcon from '@mui/icons-material/CollectionsBookmarkOutlined';
import DynamicFeedOutlinedIcon from '@mui/icons-material/DynamicFeedOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import SportsEsportsOutlinedIcon from '@mui/icons-material/SportsEsportsOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import {
  economyEventsProvider,
  economyProvider,
  newRanksProvider,
} from '../../features/economy/application/economy_providers';
import { AppLocalizations } from '../../l10n/app_localizations';
import { OfflineBanner } from '../cache/offline_banner';
import { syncStatusProvider } from '../cache/sync_status';
import type { NavigationShell } from '../router/route_table';
import { provider } from '../state/holder';
import { bottomBarVariable, topInsetVariable } from '../theme/app_theme';
import { snackBarHostProvider } from '../widgets/snack_bar_host';
import { shellOf } from './page_stack';
import { useRouter } from './use_router';
import { useController, useListen, useRead, useWatch } from '../state/hooks';

/** From this window width on, the tabs are a rail at the side instead of a bar at the bottom. */
export const railMinWidth = 600;

const bottomBarHeight = 72;

interface Tab {
  testId: string;
  Icon: ComponentType;
  label: (l10n: AppLocalizations) => string;
}

const tabs: readonly Tab[] = [
  { testId: 'tab-feed', Icon: DynamicFeedOutlinedIcon, label: (l) => l.navFeed },
  { testId: 'tab-shelf', Icon: CollectionsBookmarkOutlinedIcon, label: (l) => l.navShelf },
  { testId: 'tab-room', Icon: SportsEsportsOutlinedIcon, label: (l) => l.navRoom },
  { testId: 'tab-club', Icon: GroupsOutlinedIcon, label: (l) => l.navClub },
];

// Only the flag: a new saved time must not rebuild the whole shell.
const offlineFlagProvider = provider((ref) => ref.watch(syncStatusProvider).offline, { name: 'shellOfflineFlag' });

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useWideWindow(): boolean {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth >= railMinWidth);
}

// Marks the daily reward's snack bar.
const _dailyNotice = {};

/** The four tabs around the router's branches, the offline banner above them, and the economy's notices. */
export function AppShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const l10n = AppLocalizations.of();
  const read = useRead();
  const offline = useWatch(offlineFlagProvider);
  const wide = useWideWindow();
  const snackBar = useController(snackBarHostProvider);
  const shown = useRef(true);

  // A new snack bar takes the place of the one showing, except the daily reward's: a rank reached by
  // that reward follows it instead of hiding it. Nothing once the shell has gone.
  const say = useCallback(
    (text: string, kind: 'daily' | 'rank') => {
      if (!shown.current) return;
      if (kind === 'rank' && read(snackBarHostProvider)?.owner === _dailyNotice) snackBar.enqueue(text);
      else snackBar.show(text, kind === 'daily' ? { owner: _dailyNotice } : {});
    },
    [read, snackBar],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Snack bars float above the bottom bar while there is one.
  useEffect(() => {
    if (wide) return;
    const root = document.documentElement.style;
    root.setProperty(bottomBarVariable, `${bottomBarHeight}px`);
    return () => {
      root.removeProperty(bottomBarVariable);
    };
  }, [wide]);

  const latestL10n = useRef(l10n);
  useEffect(() => {
    latestL10n.current = l10n;
  });

  // Once per visit of the shell, after its first frame.
  const claimed = useRef(false);
  useEffect(() => {
    if (claimed.current) return;
    claimed.current = true;
    void read(economyEventsProvider)
      .claimDaily()
      .then((result) => {
        if (result?.claimed) say(latestL10n.current.economyDailyGot(result.reward), 'daily');
      });
  }, [read, say]);

  const announceRank = async (ranks: readonly number[]) => {
    if (ranks.length === 0) return;
    read(newRanksProvider.notifier).clear();
    // Whoever queued the ranks invalidates the economy in the same step: read it after that step,
    // so the title is the reloaded one.
    await Promise.resolve();
    try {
      const economy = await read(economyProvider.future);
      say(latestL10n.current.economyRankUp(economy.levelTitle), 'rank');
    } catch {
      // No economy, no notice; the ranks stay cleared.
    }
  };
  useListen(newRanksProvider, (_previous, ranks) => void announceRank(ranks));

  const router = useRouter();
  // The tab the router is on, which leads the one drawn while a tab's screen is still loading: a
  // tap back on the tab left is then a switch, not a reset of that tab.
  const _onSelect = (index: number) => {
    const current = shellOf(router.snapshot)?.current ?? navigationShell.currentIndex;
    navigationShell.goBranch(index, { initialLocation: index === current });
  };

  const content = (
    <Box sx={{ flex: '1 1 auto', minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <OfflineBanner />
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          // While the banner stands at the top it has taken the status bar's inset already.
          ...(offline && { [topInsetVariable]: '0px' }),
        }}
      >
        {navigationShell.content}
      </Box>
    </Box>
  );

  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
      {/* The content keeps its place in the tree, so switching bar and rail keeps the screens' state. */}
      {wide && <NavigationRail tabs={tabs} current={navigationShell.currentIndex} onSelect={_onSelect} />}
      {content}
      {!wide && (
        <BottomNavigation
          showLabels
          value={navigationShell.currentIndex}
          component="nav"
          sx={{ height: bottomBarHeight, flexShrink: 0 }}
        >
          {tabs.map(({ testId, Icon, label }, index) => (
            <BottomNavigationAction
              key={testId}
              data-testid={testId}
              // Tells assistive technology which tab is shown, as the rail does.
              aria-current={index === navigationShell.currentIndex ? 'page' : undefined}
              value={index}
              label={label(l10n)}
              icon={<Icon />}
              onClick={() => _onSelect(index)}
            />
          ))}
        </BottomNavigation>
      )}
    </Box>
  );
}

function NavigationRail({
  tabs: destinations,
  current,
  onSelect,
}: {
  tabs: readonly Tab[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const l10n = AppLocalizations.of();
  const { navigationRail } = useTheme();
  return (
    <Box
      component="nav"
      sx={{
        width: 80,
        flexShrink: 0,
        bgcolor: navigationRail.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      {destinations.map(({ testId, Icon, label }, index) => {
        const selected = index === current;
        return (
          <ButtonBase
            key={testId}
            data-testid={testId}
            aria-current={selected ? 'page' : undefined}
            className={selected ? 'Mui-selected' : undefined}
            onClick={() => onSelect(index)}
            sx={{ flexDirection: 'column', gap: 0.5, width: 72, py: 0.5, borderRadius: 2 }}
          >
            <Box
              sx={{
                display: 'flex',
                px: 2,
                py: 0.5,
                borderRadius: 4,
                bgcolor: selected ? navigationRail.indicator : 'transparent',
                color: selected ? 'primary.contrastText' : 'text.primary',
              }}
            >
              <Icon />
            </Box>
            <Typography variant="caption" sx={{ color: 'text.primary', fontWeight: selected ? 700 : 400 }}>
              {label(l10n)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
