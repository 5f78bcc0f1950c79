/*
 * Holds the two things a user can do with a shown fact, reporting it and sharing it. Both take the
 * view's context for texts and messages and a reader for the services, and both end in a snack bar
 * when the work fails. Reporting waits for a dialog, then for the service; sharing first fetches a
 * picture, then hands over to the share service.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { l10nContextOf } from '../../../core/l10n/l10n_context';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { siteOrigin } from '../../../core/network/build_settings';
import type { Ref } from '../../../core/state/holder';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { storyImageServiceProvider } from '../../shelf/data/story_image_service';
import { factsRepositoryProvider } from '../data/facts_repository';
import type { Fact } from '../domain/fact';
import { FactException } from '../domain/fact_failure';
import { reportFailureText } from './fact_texts';

/**
 * These actions run once per tap, so they may read holders but not watch them.
 */
type Reader = Pick<Ref, 'read'>;

/**
 * Counted in UTF-16 units, and applied twice: the input's `maxLength` limits what the user types,
 * and the `slice` in `onChange` cuts any longer value before it is kept.
 */
const reasonMaxLength = 300;
/**
 * Used on the title and as the dialog's `labelId`, which must stay equal for the dialog to be
 * named by its title.
 */
const reasonTitleId = 'report-fact-title';

/**
 * The way it closes carries the answer: Cancel closes without a value, Send passes the reason even
 * when it is still empty.
 */
function ReasonDialog({ close }: { close: CloseOverlay<string> }) {
  const l = AppLocalizations.of();
  const [reason, setReason] = useState('');
  return (
    <>
      <DialogTitle id={reasonTitleId}>{l.factReportTitle}</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          autoFocus
          variant="standard"
          placeholder={l.factReportHint}
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, reasonMaxLength))}
          slotProps={{ htmlInput: { 'data-testid': 'report-reason', maxLength: reasonMaxLength, 'aria-label': l.factReportHint } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {l.deleteItemCancel}
        </Button>
        <Button data-testid="report-send" onClick={() => close(reason)} sx={{ minHeight: 48 }}>
          {l.factReportSend}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a reason and sends the complaint; a cancelled dialog sends nothing. Only the facts' own failures become a message. */
export async function reportFact(context: ViewContext, ref: Reader, fact: Fact): Promise<void> {
  const { l10n: l, snackBar } = context;
  const reason = await showAppDialog<string>(ref, (close) => <ReasonDialog close={close} />, { labelId: reasonTitleId });
  // Compared with `undefined` and not by truthiness, because an empty string is a valid complaint
  // without a reason; the repository then sends an empty object.
  if (reason === undefined) return;
  try {
    await ref.read(factsRepositoryProvider).complain(fact.id, reason);
  } catch (e) {
    if (!(e instanceof FactException)) throw e;
    snackBar.show(reportFailureText(l, e.failure), { error: true });
    // Leaves before the tracking and the thanks, so `fact_reported` counts only complaints the
    // service accepted.
    return;
  }
  ref.read(telemetryProvider).track('fact_reported');
  snackBar.show(l.factReportThanks);
}

/** The fact's page on the web site. */
export function factLink(factId: string, siteLanguage: string): string {
  return `${siteOrigin}/${siteLanguage}/fact/${encodeURIComponent(factId)}`;
}

/** Shares the fact as text with its link, with the site's picture of it when the site has one. */
export async function shareFact(context: ViewContext, ref: Reader, fact: Fact): Promise<void> {
  const { l10n: l, snackBar } = context;
  // One language code serves both the link and the picture, so the two match.
  const lang = l10nContextOf(l.localeName).siteLanguageCode;
  // Tracked before anything is fetched, so it counts attempts, including those that fail below.
  ref.read(telemetryProvider).track('fact_shared');
  const text = l.factShareText(`${fact.brand} ${fact.model}`, fact.text, factLink(fact.id, lang));
  try {
    const picture = await ref.read(storyImageServiceProvider).fetchFact(fact.id, lang);
    const share = ref.read(shareServiceProvider);
    // The `await` keeps a rejected share inside this `try`. A null picture falls back to text
    // alone, but a fetch that throws skips sharing altogether and shows the message.
    await (picture === null ? share.shareText(text) : share.shareImage(picture, text));
  } catch {
    snackBar.show(l.storyFailed, { error: true });
  }
}
