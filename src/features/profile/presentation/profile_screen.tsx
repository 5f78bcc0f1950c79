import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { OfflineBanner } from '../../../core/cache/offline_banner';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useViewContext } from '../../../core/widgets/view_context';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { AuthException, AuthFailure } from '../../auth/domain/auth_failure';
import { EconomySection } from '../../economy/presentation/economy_section';
import { profileStatsProvider } from '../application/profile_stats_provider';
import { LegalAndAccountTiles } from './legal_and_account_tiles';
import { showScreenSnack, signOutFromProfile } from './profile_actions';
import { ProfileHeader, StatsRow } from './profile_header';
import { ScreenEntryTiles } from './screen_entry_tiles';
import { SettingsTiles } from './settings_tiles';
import { ShelfTiles } from './shelf_tiles';
import { SignInMethodTiles } from './sign_in_method_tiles';
import { ListEntry } from '../../../core/widgets/list_entry';
import { useEffect, useState } from 'react';

// Each tile group sits in a file of its own; they share the screen's view context, so "still
// shown" means the screen's, not the group's.

/** The signed-in user's profile and settings. */
export function ProfileScreen() {
  const ctx = useViewContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const user = useWatch(authControllerProvider).user;

  // Opened without a user, as the browser's back after a sign-out does: the sign-in, never an empty page
  // that stays. A sign-out made here leaves by itself, so only the page's first showing counts.
  const [openedSignedOut] = useState(user === null);
  const { router } = ctx;
  useEffect(() => {
    if (openedSignedOut) router.go('/login');
  }, [openedSignedOut, router]);

  if (user === null) return <Box />;

  const l = ctx.l10n;

  const _refresh = async () => {
    const c = ctx;
    const expired = c.l10n.sessionExpired;
    invalidate(profileStatsProvider);
    try {
      await read(authControllerProvider.notifier).refreshUser();
    } catch (e) {
      if (!(e instanceof AuthException)) throw e;
      if (e.failure === AuthFailure.unauthorized) await signOutFromProfile(c, read, expired);
      else showScreenSnack(c, c.l10n.profileRefreshFailed);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.profileTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <OfflineBanner />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={_refresh}>
          <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
            <List disablePadding>
              <ListEntry>
                <ProfileHeader user={user} l={l} onEdit={() => void ctx.router.push('/nickname')} />
                <StatsRow l={l} />
              </ListEntry>
              <SignInMethodTiles ctx={ctx} user={user} />
              <ListEntry>
                <EconomySection />
              </ListEntry>
              <ShelfTiles ctx={ctx} user={user} />
              <ScreenEntryTiles ctx={ctx} user={user} />
              <SettingsTiles ctx={ctx} user={user} />
              <LegalAndAccountTiles ctx={ctx} />
            </List>
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
