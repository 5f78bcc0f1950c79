import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { sessionMark } from '../../../core/session/session';
import { useRead, useWatch } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { GradeBoxFields } from '../../../core/widgets/grade_box_fields';
import { useViewContext, type ViewContext } from '../../../core/widgets/view_context';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { feedRepositoryProvider } from '../../feed/data/feed_repository';
import { collectionProvider, type CollectionItem } from '../../shelf/application/collection_provider';
import { AddItemException, AddItemFailure, addFailureMessage } from '../../shelf/domain/collection_failures';
import { exhibitShareUrl } from '../../shelf/domain/share_links';
import { scanFlowProvider } from '../application/scan_flow_controller';
import { ownersText } from '../domain/owners_text';
import { showAddSuccessSheet } from './add_success_sheet';

type Reader = Pick<Ref, 'read'>;

// A ring's thickness is in units of its 44-unit drawing: a 2 px stroke on a 20 px ring.
const ringThickness = (2 * 44) / 20;

/** Tells how many collectors hold the model, over whatever screen is current by then; a failure shows nothing. */
async function _announceOwners(context: ViewContext, ref: Reader, catalogItemId: string): Promise<void> {
  // A count that comes back after the user has signed out belongs to nobody on screen.
  const session = sessionMark(ref);
  let text: string | null;
  try {
    text = ownersText(context.l10n, await ref.read(feedRepositoryProvider).owners(catalogItemId));
  } catch {
    return;
  }
  if (text !== null && session.current()) context.snackBar.show(text, { testId: 'owners-snack' });
}

/** After the device is on the shelf: its exhibit sheet, or the shelf itself when there is no sheet to show. */
async function _welcome(context: ViewContext, ref: Reader, item: CollectionItem): Promise<void> {
  const user = ref.read(authControllerProvider).user;
  // Without a name of the user's own the exhibit has no public link yet: no code to show or print.
  if (!context.mounted() || user === null || !user.hasPublicName) {
    context.router.go('/shelf');
    return;
  }
  await showAddSuccessSheet(context, ref, item, exhibitShareUrl(user.username, item.id), user.username);
}

/** The last step of a scan: the chosen model goes on the shelf with its condition and box. */
export function AddItemScreen() {
  const context = useViewContext();
  const read = useRead();
  const flow = useWatch(scanFlowProvider);
  const l = context.l10n;
  const [grade, setGrade] = useState('Good');
  const [hasBox, setHasBox] = useState(false);
  const action = useGuardedAction();
  const busy = action.busy;

  if (flow.result === null || flow.choice === null) return null;
  const entry = flow.choice.entry;
  const imageUrl = flow.result.imageUrl;

  const save = () => {
    const { choice, result } = read(scanFlowProvider);
    if (choice === null || result === null) return;
    const url = result.imageUrl;
    const ref = { read };
    return action.run(
      async () => {
        // A result without a photo cannot go on the shelf: it fails as a photo the service no longer has.
        if (!url) throw new AddItemException(AddItemFailure.invalidPhoto);
        const item = await read(collectionProvider.notifier).addItem({
          catalogItemId: choice.entry?.id ?? null,
          grade,
          hasBox,
          imageUrl: url,
        });
        // Saved: the flow ends, and the screen with it.
        read(scanFlowProvider.notifier).reset();
        await _welcome(context, ref, item);
        if (choice.entry !== null) void _announceOwners(context, ref, choice.entry.id);
      },
      {
        onFailure: (e) => {
          if (!(e instanceof AddItemException)) {
            // Not a refusal the shelf knows (an answer that is no shelf item): the user may try again.
            context.snackBar.show(context.l10n.addErrorFailed);
            return;
          }
          context.snackBar.show(addFailureMessage(context.l10n, e.failure));
          if (e.failure === AddItemFailure.invalidPhoto) {
            // The service no longer has the photo: the scan starts over.
            read(scanFlowProvider.notifier).reset();
            context.router.go('/scanner');
          }
        },
      },
    );
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.addTitle} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{ height: '25vh', display: 'flex', alignItems: 'center', justifyContent: 'center', '& img': { width: '100%', height: '100%' } }}
        >
          {imageUrl !== null && (
            <AppImage url={imageUrl} fit="contain" alt={entry?.title ?? l.addNoModel} errorView={<BrokenImageOutlined sx={{ fontSize: 48 }} />} />
          )}
        </Box>
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }} data-testid="add-title">
          {entry?.title ?? l.addNoModel}
        </Typography>
        {entry === null && <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>{l.addModelLater}</Typography>}
        <GradeBoxFields
          idPrefix="add"
          grade={grade}
          onGrade={setGrade}
          hasBox={hasBox}
          onBox={setHasBox}
          disabled={busy}
          gradeTestId="add-grade"
          boxTestId="add-box"
        />
        <Button variant="contained" disabled={busy} onClick={() => void save()} data-testid="add-button" aria-label={l.addTitle} sx={{ minHeight: 52 }}>
          {busy ? <CircularProgress size={20} thickness={ringThickness} color="inherit" /> : l.addTitle}
        </Button>
      </Box>
    </Box>
  );
}
