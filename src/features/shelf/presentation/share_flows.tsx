import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { l10nContextOf } from '../../../core/l10n/l10n_context';
import type { Ref } from '../../../core/state/holder';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { showAppDialog } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { authControllerProvider } from '../../auth/application/auth_controller';
import type { UserProfile } from '../../auth/domain/user_profile';
import { privacyControllerProvider } from '../../profile/application/privacy_controller';
import { storyImageServiceProvider, type ShareImageKind } from '../data/story_image_service';
import { shelfShareUrl } from '../domain/share_links';

type Reader = Pick<Ref, 'read'>;

/**
 * The signed-in user, with a public name for the links. A user who has not chosen one yet picks it
 * first on "/nickname" (a link to "/@" with no name would lead nowhere); the flow goes on once a
 * name is chosen. Null when nobody is signed in or no name came of it: the flow then stops.
 */
export async function publicUser(context: ViewContext, ref: Reader): Promise<UserProfile | null> {
  const user = ref.read(authControllerProvider).user;
  if (user === null) return null;
  if (user.hasPublicName) return user;
  await context.router.push('/nickname');
  const now = ref.read(authControllerProvider).user;
  return now !== null && now.hasPublicName ? now : null;
}

/**
 * True when the shelf is visible to others, or the user has just made it so; a hidden shelf is
 * offered to be shown first.
 */
export async function _ensureShelfVisible(context: ViewContext, ref: Reader): Promise<boolean> {
  const user = ref.read(authControllerProvider).user;
  if (user === null) return false;
  const privacy = ref.read(privacyControllerProvider.notifier);
  // A second tap while the flag is on its way does nothing: the shelf may still end up hidden.
  if (privacy.changing) return false;
  if (user.shelfHidden !== true) return true;
  const l = context.l10n;
  const labelId = 'share-hidden-title';
  const answer = await showAppDialog<boolean>(
    ref,
    (close) => (
      <>
        <DialogTitle id={labelId}>{l.shareHiddenTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{l.shareHiddenBody}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{l.shareHiddenNotNow}</Button>
          <Button onClick={() => close(true)}>{l.shareHiddenShow}</Button>
        </DialogActions>
      </>
    ),
    { labelId },
  );
  if (answer !== true) return false;
  try {
    // Only a shelf the service now shows may be shared; a refused change shares nothing.
    if (await privacy.setHidden(false)) return true;
    if (ref.read(authControllerProvider).user?.shelfHidden === true) context.snackBar.show(l.shelfPrivacyFailed);
    return false;
  } catch {
    context.snackBar.show(l.shelfPrivacyFailed);
    return false;
  }
}

/** Shares the link of the user's public shelf as text; a failure of the share sheet reaches the caller. */
export async function shareShelf(context: ViewContext, ref: Reader): Promise<void> {
  const user = await publicUser(context, ref);
  if (user === null) return;
  ref.read(telemetryProvider).track('share_tapped', { shelf_hidden: user.shelfHidden });
  if (!(await _ensureShelfVisible(context, ref))) return;
  await ref.read(shareServiceProvider).shareText(shelfShareUrl(user.username));
}

interface ImageFlow {
  readonly event: string | null;
  readonly kind: ShareImageKind;
  readonly missingText: (context: ViewContext) => string;
}

const storyFlow: ImageFlow = { event: 'story_shared', kind: 'story', missingText: (c) => c.l10n.storyUnavailable };
const wrappedFlow: ImageFlow = { event: 'wrapped_shared', kind: 'wrapped', missingText: (c) => c.l10n.wrappedUnavailable };
const shelfCardFlow: ImageFlow = { event: null, kind: 'shelf-card', missingText: (c) => c.l10n.shelfCardUnavailable };

async function _shareSiteImage(context: ViewContext, ref: Reader, flow: ImageFlow): Promise<void> {
  const user = await publicUser(context, ref);
  if (user === null) return;
  const lang = l10nContextOf(context.l10n.localeName).siteLanguageCode;
  if (flow.event !== null) ref.read(telemetryProvider).track(flow.event, { shelf_hidden: user.shelfHidden });
  if (!(await _ensureShelfVisible(context, ref))) return;
  try {
    const bytes = await ref.read(storyImageServiceProvider).fetch(user.username, lang, { kind: flow.kind });
    if (bytes === null) {
      context.snackBar.show(flow.missingText(context));
      return;
    }
    await ref.read(shareServiceProvider).shareImage(bytes, shelfShareUrl(user.username));
  } catch {
    context.snackBar.show(context.l10n.storyFailed);
  }
}

/** Shares the site's story picture of the shelf, with the shelf link. */
export function shareStory(context: ViewContext, ref: Reader): Promise<void> {
  return _shareSiteImage(context, ref, storyFlow);
}

/** Shares the site's "wrapped" summary picture, with the shelf link. */
export function shareWrapped(context: ViewContext, ref: Reader): Promise<void> {
  return _shareSiteImage(context, ref, wrappedFlow);
}

/** Shares the site's shelf card picture, with the shelf link. */
export function shareShelfCard(context: ViewContext, ref: Reader): Promise<void> {
  return _shareSiteImage(context, ref, shelfCardFlow);
}
