/*
 * Lists the sign-in providers and links or unlinks them for the current user. A press goes from a
 * tile through `_toggle` into the guarded action, keyed by provider, which calls the auth
 * controller. The guard's `running` key comes back to the tiles as a spinner on one and disabled
 * buttons on the others. Failures of the auth kind end in a snack or, when the session has
 * expired, in a sign-out; other errors are thrown on. Whether a method counts as linked is read
 * from `user.providers`, so the list follows the user and not the outcome of the press.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircleOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUncheckedOutlined';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { SectionTitle } from '../../../core/widgets/section_title';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { AuthException, AuthFailure } from '../../auth/domain/auth_failure';
import { OAuthProvider, OAuthProviderText } from '../../auth/domain/oauth_provider';
import type { UserProfile } from '../../auth/domain/user_profile';
import { showScreenSnack, signOutFromProfile } from './profile_actions';
import { ListEntry } from '../../../core/widgets/list_entry';

/** The snack-bar text of a failed link or unlink (an expired session signs out instead). */
function linkFailureText(l: AppLocalizations, failure: AuthFailure): string {
  switch (failure) {
    case AuthFailure.lastIdentity:
      return l.linkLastIdentity;
    case AuthFailure.conflict:
    // Both cases share one text: the user is told the account is already used, whichever of the
    // two failures came.
    case AuthFailure.emailInUse:
      return l.linkAlreadyUsed;
    case AuthFailure.invalidProviderToken:
      return l.linkProviderNotVerified;
    case AuthFailure.providerNotSupported:
      return l.loginMethodUnavailable;
    case AuthFailure.network:
      return l.noConnection;
    // Takes in the failures without a text of their own, so a new `AuthFailure` value compiles and
    // shows the general message until it gets a case.
    default:
      return l.actionFailed;
  }
}

/** The linked sign-in methods, each with its link or unlink; one runs at a time. */
export function SignInMethodTiles({ ctx, user }: { ctx: ViewContext; user: UserProfile }) {
  const read = useRead();
  // Which sign-in method's link or unlink runs.
  const links = useGuardedAction<OAuthProvider>();
  // The key of the provider at work, or null when none is. Both flags passed to the tiles are
  // derived from it.
  const running = links.running;
  const l = ctx.l10n;
  // A function rather than a value, so the notifier is looked up at the moment of each link or
  // unlink.
  const auth = () => read(authControllerProvider.notifier);

  const _onAuthFailure = async (c: ViewContext, failure: AuthFailure) => {
    // An expired session is handled before the texts, because `linkFailureText` has no case for it
    // and would answer with the general failure message.
    if (failure === AuthFailure.unauthorized) {
      await signOutFromProfile(c, read, c.l10n.sessionExpired);
      return;
    }
    showScreenSnack(c, linkFailureText(c.l10n, failure));
  };

  // `linked` is the state the tile showed when pressed, so the action is its reverse: true
  // unlinks, false links.
  const _toggle = (provider: OAuthProvider, linked: boolean) => {
    const c = ctx;
    return links.run(
      async () => {
        if (linked) await auth().unlinkProvider(provider);
        else await auth().linkProvider(provider);
      },
      {
        key: provider,
        onFailure: (e) => {
          // Only auth failures have a text to show. Anything else is thrown again so that a
          // programming error is not passed off as a failed link.
          if (!(e instanceof AuthException)) throw e;
          // Returned, not just called, so the guard receives the promise of the sign-out instead
          // of losing it.
          return _onAuthFailure(c, e.failure);
        },
      },
    );
  };

  return (
    <>
      <ListEntry>
        <SectionTitle>{l.linkedAccounts}</SectionTitle>
      </ListEntry>
      {OAuthProvider.values.map((provider) => (
        <ProviderTile
          key={provider.name}
          l={l}
          provider={provider}
          linked={user.providers.includes(provider.wireName)}
          running={running === provider}
          idle={running === null}
          onToggle={(linked) => void _toggle(provider, linked)}
        />
      ))}
    </>
  );
}

/**
 * Has three looks. With `running` a spinner replaces the button; with neither flag set another
 * provider is at work and the button is disabled; with `idle` it can be pressed. While one
 * provider links, its own tile gets running=true, idle=false and the others get false, false.
 */
function ProviderTile({
  l,
  provider,
  linked,
  running,
  idle,
  onToggle,
}: {
  l: AppLocalizations;
  provider: OAuthProvider;
  linked: boolean;
  running: boolean;
  idle: boolean;
  onToggle: (linked: boolean) => void;
}) {
  return (
    <ListItem
      disableGutters
      secondaryAction={
        running ? (
          <CircularProgress size={20} sx={{ color: 'primary.main' }} />
        ) : (
          <Button
            variant="text"
            data-testid={`link-${provider.wireName}`}
            disabled={!idle}
            onClick={() => onToggle(linked)}
          >
            {linked ? l.unlink : l.link}
          </Button>
        )
      }
    >
      <ListItemIcon>
        {linked ? (
          <CheckCircleIcon titleAccess={l.linked} sx={{ color: 'success.main' }} />
        ) : (
          <RadioButtonUncheckedIcon titleAccess={l.notLinked} sx={{ color: 'text.secondary' }} />
        )}
      </ListItemIcon>
      <ListItemText primary={OAuthProviderText.buttonLabel(provider, l)} />
    </ListItem>
  );
}
