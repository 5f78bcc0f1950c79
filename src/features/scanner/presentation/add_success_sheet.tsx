import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { shareServiceProvider } from '../../../core/launch/share_service';
import type { Ref } from '../../../core/state/holder';
import { showAppBottomSheet } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { CollectionItem } from '../../shelf/application/collection_provider';
import { printCardService, shortItemId } from '../../shelf/application/print_card_service';
import { ShelfQrCode } from '../../shelf/presentation/shelf_qr_code';

type Reader = Pick<Ref, 'read'>;

type SuccessAction = 'print' | 'share' | 'shelf';

const labelId = 'add-success-title';

// Fixed Russian labels, the same in every language.
const printLabel = 'Печать шильдика';
const goToShelfLabel = 'Перейти на полку';

/** The label's file: "exhibit-card-" and the start of the item's id (a shorter id stays whole). */
export function exhibitCardFileName(itemId: string): string {
  return `exhibit-card-${shortItemId(itemId)}.pdf`;
}

function SuccessSheet({ context, item, link, close }: { context: ViewContext; item: CollectionItem; link: string; close: (a: SuccessAction) => void }) {
  const l = context.l10n;
  return (
    <Box
      data-testid="add-success-sheet"
      sx={{
        px: 3,
        pt: 3,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <CheckCircleOutlined sx={{ fontSize: 48, color: 'primary.main' }} />
      <Typography id={labelId} variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {item.name ?? l.addTitle}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {l.shelfQrTitle}
      </Typography>
      <ShelfQrCode data={link} size={160} testId="add-success-qr" />
      <Box sx={{ display: 'flex', gap: '12px', width: '100%', mt: 1 }}>
        <Button
          variant="outlined"
          startIcon={<PrintOutlined />}
          onClick={() => close('print')}
          data-testid="print-label-button"
          // Narrow side padding keeps the longer labels of some languages on one line at 412 px.
          sx={{ flex: 1, minWidth: 0, minHeight: 52, borderRadius: 3, px: 1 }}
        >
          {printLabel}
        </Button>
        <Button
          variant="contained"
          startIcon={<QrCode2 />}
          onClick={() => close('share')}
          data-testid="share-exhibit-button"
          // Side by side: the theme's filled buttons span the width on their own.
          sx={{ flex: 1, minWidth: 0, px: 1 }}
        >
          {l.shelfQrShare}
        </Button>
      </Box>
      <Button variant="text" onClick={() => close('shelf')} data-testid="go-to-shelf-button" sx={{ minHeight: 48 }}>
        {goToShelfLabel}
      </Button>
    </Box>
  );
}

/**
 * The sheet that greets a new exhibit with its QR code, and what its buttons lead to. Completes once
 * the sheet has closed, before the chosen action is carried out; the action's own end does not
 * hold the caller. Closing it by dragging or a tap outside leads to the shelf.
 */
export async function showAddSuccessSheet(
  context: ViewContext,
  ref: Reader,
  item: CollectionItem,
  link: string,
  username: string,
): Promise<void> {
  const action = await showAppBottomSheet<SuccessAction>(
    ref,
    (close) => <SuccessSheet context={context} item={item} link={link} close={close} />,
    { labelId },
  );
  // Dismissed by a drag or a tap outside: the add screen behind has nothing left to show.
  if (action === undefined) {
    if (context.mounted()) context.router.go('/shelf');
    return;
  }
  void _follow(context, ref, action, item, link, username);
}

async function _follow(
  context: ViewContext,
  ref: Reader,
  action: SuccessAction,
  item: CollectionItem,
  link: string,
  username: string,
): Promise<void> {
  const share = ref.read(shareServiceProvider);
  if (action === 'print') {
    try {
      const bytes = await printCardService.buildCard(link, item, username);
      await share.sharePdf(bytes, exhibitCardFileName(item.id), link);
    } catch {
      // A label that cannot be built or handed over is not worth a message: the shelf comes next anyway.
    }
  } else if (action === 'share') {
    try {
      await share.shareText(link);
    } catch {
      // As with the label: no message for a share sheet that fails.
    }
  }
  // From the print and share actions only while the add screen is there; "go to the shelf" goes in any case.
  if (action === 'shelf' || context.mounted()) context.router.go('/shelf');
}
