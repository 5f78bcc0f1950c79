/*
 * Draws the row that hides or shows the user's shelf, and two tiles that open sheets for sharing
 * it. The switch shows `user.shelfHidden` and keeps no copy: a click sends the opposite value to
 * the privacy controller, and the drawing changes once a new user arrives through the props. The
 * two sheets get the view context and this component's `read`, so they reach the providers without
 * a hook of their own here.
 */
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2Outlined';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useRead } from '../../../core/state/hooks';
import { Tile } from '../../../core/widgets/tile';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { UserProfile } from '../../auth/domain/user_profile';
import { showShelfQrSheet } from '../../shelf/presentation/shelf_qr_sheets';
import { showExportPdfSheet } from '../../shelf/presentation/shelf_share';
import { privacyControllerProvider } from '../application/privacy_controller';
import { showScreenSnack } from './profile_actions';

/** The shelf-hidden switch and the shelf's sharing sheets. */
export function ShelfTiles({ ctx, user }: { ctx: ViewContext; user: UserProfile }) {
  const read = useRead();
  const l = ctx.l10n;

  // Takes the wanted state, not a toggle command. The row computes it from the user it was drawn
  // with: a shelf shown as hidden (true) sends false.
  const _setHidden = async (hidden: boolean) => {
    const c = ctx;
    try {
      // Awaited so that a rejection lands in the `catch`; a bare call would slip past it.
      await read(privacyControllerProvider.notifier).setHidden(hidden);
    } catch {
      // No rollback is needed, as the switch was not moved ahead of the answer and still shows the
      // user's last known setting.
      showScreenSnack(c, c.l10n.shelfPrivacyFailed);
    }
  };

  return (
    <>
      <ListItem disablePadding>
        <ListItemButton
          data-testid="shelf-hidden-switch"
          role="switch"
          aria-checked={user.shelfHidden}
          onClick={() => void _setHidden(!user.shelfHidden)}
          sx={{ px: 0 }}
        >
          <ListItemText primary={l.shelfPrivacyTitle} secondary={l.shelfPrivacySubtitle} />
          {/* Only the look of a switch: the row is the control, so the drawing holds no input of its own. */}
          <Switch checked={user.shelfHidden} aria-hidden slots={{ input: NoInput }} sx={{ pointerEvents: 'none', flexShrink: 0 }} />
        </ListItemButton>
      </ListItem>
      <Tile
        testId="shelf-qr-tile"
        icon={<QrCode2Icon />}
        title={l.shelfQrTitle}
        subtitle={l.shelfQrSubtitle}
        onClick={() => void showShelfQrSheet(ctx, { read })}
      />
      <Tile
        testId="export-pdf-tile"
        icon={<PictureAsPdfOutlinedIcon />}
        title={l.exportPdfTitle}
        subtitle={l.exportPdfSubtitle}
        onClick={() => void showExportPdfSheet(ctx, { read })}
      />
    </>
  );
}

/** In place of the switch's own input, where the row around it is the control. */
function NoInput() {
  // Rendering nothing leaves out the checkbox Material UI would otherwise put inside the switch,
  // so keyboard focus has one stop, the row, and none inside the part marked `aria-hidden`.
  return null;
}
