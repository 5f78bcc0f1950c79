/*
 * Collects an application to the programme and sends it with one call. A submit first checks the
 * required fields and marks the blank ones; only a complete form with the agreement ticked reaches
 * the repository. Success opens a dialog with the service's message, whose callback leaves the
 * screen, while a failure shows a snack bar and keeps what was typed. The form's state is local to
 * the component, and the guarded action supplies `busy` for the button.
 */
import StarIcon from '@mui/icons-material/Star';
import VerifiedIcon from '@mui/icons-material/Verified';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ambassadorRepositoryProvider } from '../data/ambassador_repository';
import { applicationErrors, optionalText, type ApplicationError } from '../domain/ambassador_models';
import { FormBanner, FormPage, SubmitButton, showDoneDialog } from './ambassador_form';

/** The application to the ambassador programme: a plain form over one call. */
export function AmbassadorApplyScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const snackBar = useController(snackBarHostProvider);
  const action = useGuardedAction();
  const [name, setName] = useState('');
  const [channel, setChannel] = useState('');
  const [contact, setContact] = useState('');
  const [sampleVideo, setSampleVideo] = useState('');
  // The agreement starts out ticked, so it blocks the sending only after the user has cleared it.
  const [licenseAccepted, setLicenseAccepted] = useState(true);
  const [errors, setErrors] = useState<readonly ApplicationError[]>([]);

  const submit = () => {
    // The sample video is passed along but not checked, as it is optional.
    const failed = applicationErrors({ name, channel, contact, sampleVideo });
    // Set even when the list is empty, which clears the marks of an earlier try.
    setErrors(failed);
    // Without the agreement nothing goes out, and nothing is said: the box itself stands above the button.
    if (failed.length > 0 || !licenseAccepted) return;
    void action.run(
      async () => {
        // The check above trims only to test for blanks, so the values are trimmed again for
        // sending: ` Ann ` goes out as `Ann`, and a sample link of blanks as null.
        const result = await read(ambassadorRepositoryProvider).apply(
          name.trim(),
          channel.trim(),
          contact.trim(),
          optionalText(sampleVideo),
          licenseAccepted,
        );
        // The user may have left during the call. The application has been sent by then, but no
        // dialog should open over another screen.
        if (!action.isMounted()) return;
        const texts = action.l10n();
        // The callback checks again whether the screen is mounted, because time passes while the
        // dialog is open; a pop after the screen has gone would take away a different page.
        showDoneDialog(
          { read },
          { titleId: 'ambassador-apply-sent-title', title: texts.ambassadorApplySentTitle, body: result.message, button: texts.ambassadorApplyDone },
          () => {
            if (action.isMounted()) router.pop();
          },
        );
      },
      { onFailure: (e) => snackBar.show(action.l10n().ambassadorApplyError(String(e)), { error: true }) },
    );
  };

  // Undefined leaves the field without a helper text. The marks change only on a submit, so a
  // field filled in since then keeps its error until the next one.
  const errorText = (field: ApplicationError, text: string) => (errors.includes(field) ? text : undefined);

  return (
    <FormPage title={l.ambassadorApplyTitle}>
      <FormBanner icon={<StarIcon />} heading={l.ambassadorResidencyBanner}>
        {l.ambassadorResidencyDesc}
      </FormBanner>
      <TextField
        label={l.ambassadorNameLabel}
        value={name}
        onChange={(e) => setName(e.target.value)}
        error={errors.includes('name')}
        helperText={errorText('name', l.ambassadorNameError)}
        slotProps={{ htmlInput: { 'data-testid': 'ambassador-name' } }}
      />
      <TextField
        label={l.ambassadorChannelLabel}
        value={channel}
        onChange={(e) => setChannel(e.target.value)}
        error={errors.includes('channel')}
        helperText={errorText('channel', l.ambassadorChannelError)}
        slotProps={{ htmlInput: { 'data-testid': 'ambassador-channel', inputMode: 'url' } }}
      />
      <TextField
        label={l.ambassadorContactLabel}
        value={contact}
        onChange={(e) => setContact(e.target.value)}
        error={errors.includes('contact')}
        helperText={errorText('contact', l.ambassadorContactError)}
        slotProps={{ htmlInput: { 'data-testid': 'ambassador-contact' } }}
      />
      <TextField
        label={l.ambassadorVideoLabel}
        value={sampleVideo}
        onChange={(e) => setSampleVideo(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'ambassador-sample-video', inputMode: 'url' } }}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={licenseAccepted}
            onChange={(e) => setLicenseAccepted(e.target.checked)}
            slotProps={{ input: { 'data-testid': 'ambassador-license' } as never }}
          />
        }
        label={l.ambassadorLicenseCheckbox}
        sx={{ alignItems: 'flex-start', '& .MuiCheckbox-root': { mt: -1 } }}
      />
      <SubmitButton testId="ambassador-submit" icon={<VerifiedIcon />} label={l.ambassadorSubmit} busy={action.busy} onClick={submit} />
    </FormPage>
  );
}
