/*
 * Collects a model id, a video link and optional notes, and sends them as one video submission.
 * The fields live in local state; submit validates them, keeps the failed ones in errors for the
 * fields to show, and sends only when there are none. The guarded action carries the request,
 * supplies the busy flag that blocks the button, and routes failures to the snack bar. Success
 * opens the done dialog, whose button pops this screen.
 */
import CloudUploadIcon from '@mui/icons-material/CloudUploadOutlined';
import VideoLibraryIcon from '@mui/icons-material/VideoLibraryOutlined';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ambassadorRepositoryProvider } from '../data/ambassador_repository';
import { optionalText, videoErrors, type VideoError } from '../domain/ambassador_models';
import { FormBanner, FormPage, SubmitButton, showDoneDialog } from './ambassador_form';

/** An ambassador links a video review to a catalog model. */
export function AmbassadorStudioScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const snackBar = useController(snackBarHostProvider);
  const action = useGuardedAction();
  const [model, setModel] = useState('');
  const [videoUrl, setVideoUrl] = useState('');
  const [notes, setNotes] = useState('');
  // Changes only on submit, so a message stays under its field while the user corrects it and goes
  // away at the next press.
  const [errors, setErrors] = useState<readonly VideoError[]>([]);

  const submit = () => {
    // Validation gets the raw text, not the trimmed text sent later. A leading blank therefore
    // counts against a link, while trailing blanks do not.
    const failed = videoErrors({ model, videoUrl, notes });
    // Set even when the list is empty; otherwise messages from an earlier attempt would remain
    // during a valid send.
    setErrors(failed);
    if (failed.length > 0) return;
    void action.run(
      async () => {
        const result = await read(ambassadorRepositoryProvider).submitVideo(model.trim(), videoUrl.trim(), optionalText(notes));
        // The screen may have been left while the request was running. Without this check the
        // dialog would open over whatever page the user is on now.
        if (!action.isMounted()) return;
        const texts = action.l10n();
        showDoneDialog(
          { read },
          { titleId: 'ambassador-video-sent-title', title: texts.ambassadorStudioVideoSent, body: texts.ambassadorStudioVideoSentDesc(result.status), button: texts.ambassadorStudioGreat },
          () => {
            // Checked again because the screen can also go away while the dialog is open; popping
            // then would close a different page.
            if (action.isMounted()) router.pop();
          },
        );
      },
      { onFailure: (e) => snackBar.show(action.l10n().ambassadorApplyError(String(e)), { error: true }) },
    );
  };

  // Each field looks for its own key in errors, so the strings "model" and "videoUrl" must match
  // those that videoErrors returns. The notes have no error state, as they are optional.
  return (
    <FormPage title={l.ambassadorStudioTitle}>
      <FormBanner icon={<VideoLibraryIcon />} heading={l.ambassadorStudioAttachTitle}>
        {l.ambassadorStudioInstructionsDesc}
      </FormBanner>
      <TextField
        label={l.ambassadorStudioModelLabel}
        placeholder="nokia-3310-2000"
        value={model}
        onChange={(e) => setModel(e.target.value)}
        error={errors.includes('model')}
        helperText={errors.includes('model') ? l.ambassadorStudioModelError : undefined}
        slotProps={{ htmlInput: { 'data-testid': 'studio-model' } }}
      />
      <TextField
        label={l.ambassadorStudioVideoUrlLabel}
        placeholder="https://..."
        value={videoUrl}
        onChange={(e) => setVideoUrl(e.target.value)}
        error={errors.includes('videoUrl')}
        helperText={errors.includes('videoUrl') ? l.ambassadorStudioVideoUrlError : undefined}
        slotProps={{ htmlInput: { 'data-testid': 'studio-video-url', inputMode: 'url' } }}
      />
      <TextField
        label={l.suggestExhibitCommentLabel}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        multiline
        maxRows={3}
        slotProps={{ htmlInput: { 'data-testid': 'studio-notes' } }}
      />
      <SubmitButton testId="studio-submit" icon={<CloudUploadIcon />} label={l.ambassadorStudioSubtitle} busy={action.busy} onClick={submit} />
    </FormPage>
  );
}
