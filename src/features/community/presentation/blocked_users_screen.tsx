/*
 * Shows who the signed-in user has blocked and lets each of them be unblocked. The list is watched
 * through `blockedUsersProvider`, and its loading, error or data state picks what appears under
 * the app bar. A row sends its unblock through the repository and then invalidates the list and
 * the feed; it holds no local copy of the users, so the row goes away only once the list has been
 * fetched again. A refusal becomes a snack bar message and leaves the list as it was.
 */
import BlockIcon from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { RetryView } from '../../../core/widgets/retry_view';
import { useViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { blockedUsersProvider } from '../application/community_actions';
import { communityFeedControllerProvider } from '../application/community_feed_controller';
import { communityRepositoryProvider } from '../data/community_repository';
import type { BlockedUser } from '../domain/blocked_user';
import { CommunityException, CommunityFailure } from '../domain/community_failure';

/** The users whose posts the signed-in user does not see, each with a way to unblock. */
export function BlockedUsersScreen() {
  const ctx = useViewContext();
  const l = ctx.l10n;
  const invalidate = useInvalidate();
  const blocked = useWatch(blockedUsersProvider);

  const body = when(blocked, {
    loading: () => (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    ),
    // Retry only invalidates the provider; the watch above then brings the new result into this
    // same switch.
    error: () => (
      <RetryView
        message={l.blockedFailed}
        retryLabel={l.retry}
        onRetry={() => invalidate(blockedUsersProvider)}
        viewTestId="blocked-error"
        
        icon={false}
      />
    ),
    // An empty list is a successful answer, so it gets its own text instead of the error view.
    data: (users) =>
      users.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography data-testid="blocked-empty" sx={{ textAlign: 'center' }}>
            {l.blockedEmpty}
          </Typography>
        </Box>
      ) : (
        <List>
          {users.map((user) => (
            <BlockedTile key={user.username} user={user} />
          ))}
        </List>
      ),
  });

  // The app bar stays outside the scrolling box. `minHeight: 0` lets that box shrink below the
  // height of its content, without which a long list would stretch the column instead of
  // scrolling.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.blockedTitle} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/** The text of a refused unblock. */
export function unblockFailureText(l: AppLocalizations, failure: CommunityFailure): string {
  // Only a lost connection is named; `notFound` and `unknown`, for example, both give the general
  // text.
  return failure === CommunityFailure.network ? l.noConnection : l.actionFailed;
}

// Each row has its own guard: unblocking one user never waits for another's answer.
function BlockedTile({ user }: { user: BlockedUser }) {
  const ctx = useViewContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const guard = useGuardedAction();
  // The name is the row's React key, part of its test ids and the argument of the unblock request,
  // so it must be unique in the list.
  const name = user.username;

  const unblock = async () => {
    // Must finish first: if it throws, neither invalidation runs and the row stays.
    await read(communityRepositoryProvider).unblock(name);
    invalidate(blockedUsersProvider);
    // The feed leaves out blocked users' posts, so what it holds is out of date once one of them
    // is unblocked.
    invalidate(communityFeedControllerProvider);
  };

  return (
    <ListItem
      data-testid={`blocked-${name}`}
      secondaryAction={
        // Stays enabled while its request runs.
        <Button
          data-testid={`unblock-${name}`}
          sx={{ minHeight: 48 }}
          onClick={() =>
            void guard.run(unblock, {
              onFailure: (e) => {
                // Waits behind the snack bar on screen instead of hiding it.
                if (e instanceof CommunityException) ctx.snackBar.enqueue(unblockFailureText(ctx.l10n, e.failure), { error: true });
              },
            })
          }
        >
          {ctx.l10n.blockedUnblock}
        </Button>
      }
    >
      <ListItemIcon>
        <BlockIcon />
      </ListItemIcon>
      <ListItemText primary={<>@<bdi>{name}</bdi></>} />
    </ListItem>
  );
}
