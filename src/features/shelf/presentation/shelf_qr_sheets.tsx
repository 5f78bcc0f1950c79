import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { clipboardProvider } from '../../../core/launch/clipboard';
import { shareServiceProvider } from '../../../core/launch/share_service';
import type { Ref } from '../../../core/state/holder';
import { showAppBottomSheet } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import { exhibitShareUrl, shelfShareUrl } from '../domain/share_links';
import { publicUser, shareShelf } from './share_flows';
import { ShelfQrCode } from './shelf_qr_code';

type Reader = Pick<Ref, 'read'>;

const qrSize = 220;

/** Puts the link on the clipboard, then says so on the screen beneath the sheet. */
async function _copy(context: ViewContext, ref: Reader, link: string): Promise<void> {
  try {
    await ref.read(clipboardProvider).writeText(link);
  } catch {
    // A clipboard that refuses is not worth a message: the link stays selectable on the sheet.
    return;
  }
  context.snackBar.show(context.l10n.shelfQrCopied);
}

interface QrSheetProps {
  readonly context: ViewContext;
  readonly labelId: string;
  readonly heading: React.ReactNode;
  readonly link: string;
  readonly qrTestId: string;
  readonly testIds: boolean;
  readonly onCopy: () => void;
  readonly onShare: () => void;
}

function QrSheet({ context, labelId, heading, link, qrTestId, testIds, onCopy, onShare }: QrSheetProps) {
  const l = context.l10n;
  return (
    <Box sx={{ px: 3, pt: 3, pb: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', overflowY: 'auto' }}>
      <Box id={labelId}>{heading}</Box>
      <Box sx={{ mt: 2.5 }}>
        <ShelfQrCode data={link} size={qrSize} testId={qrTestId} />
      </Box>
      <Typography
        variant="body2"
        sx={{ mt: 2, userSelect: 'text', WebkitUserSelect: 'text', overflowWrap: 'anywhere', color: 'text.secondary' }}
      >
        {link}
      </Typography>
      <Box sx={{ mt: 3, display: 'flex', gap: '12px', width: '100%' }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopyOutlined />}
          onClick={onCopy}
          data-testid={testIds ? 'shelf-qr-copy' : undefined}
          sx={{ flex: 1, minHeight: 52, borderRadius: 3 }}
        >
          {l.shelfQrCopy}
        </Button>
        <Button
          variant="contained"
          startIcon={<ShareOutlined />}
          onClick={onShare}
          data-testid={testIds ? 'shelf-qr-share' : undefined}
          // Side by side: the theme's filled buttons span the width on their own.
          sx={{ flex: 1, minWidth: 0 }}
        >
          {l.shelfQrShare}
        </Button>
      </Box>
    </Box>
  );
}

/** The sheet with the QR code and link of the user's public shelf; completes once it has closed. */
export async function showShelfQrSheet(context: ViewContext, ref: Reader): Promise<void> {
  const user = await publicUser(context, ref);
  if (user === null) return;
  const link = shelfShareUrl(user.username);
  const labelId = 'shelf-qr-title';
  const next = await showAppBottomSheet<'share'>(
    ref,
    (close) => (
      <QrSheet
        context={context}
        labelId={labelId}
        heading={<Typography variant="h6">{context.l10n.shelfQrTitle}</Typography>}
        link={link}
        qrTestId="shelf-qr"
        testIds
        onCopy={() => void _copy(context, ref, link)}
        onShare={() => close('share')}
      />
    ),
    { labelId },
  );
  if (next !== 'share') return;
  try {
    await shareShelf(context, ref);
  } catch {
    // A share sheet that fails is not turned into a message.
  }
}

/** The sheet with the QR code and link of one exhibit; completes once it has closed. */
export async function showExhibitQrSheet(context: ViewContext, ref: Reader, itemId: string, title: string): Promise<void> {
  const user = await publicUser(context, ref);
  if (user === null) return;
  const link = exhibitShareUrl(user.username, itemId);
  const labelId = 'exhibit-qr-title';
  const next = await showAppBottomSheet<'share'>(
    ref,
    (close) => (
      <QrSheet
        context={context}
        labelId={labelId}
        heading={
          <>
            <Typography variant="h6">{title}</Typography>
            <Typography variant="body2" sx={{ mt: 1, color: 'text.secondary' }}>
              {context.l10n.shelfQrTitle}
            </Typography>
          </>
        }
        link={link}
        qrTestId="exhibit-qr"
        testIds={false}
        onCopy={() => void _copy(context, ref, link)}
        onShare={() => close('share')}
      />
    ),
    { labelId },
  );
  if (next !== 'share') return;
  try {
    await ref.read(shareServiceProvider).shareText(link);
  } catch {
    // As above: no message for a failed share sheet.
  }
}
