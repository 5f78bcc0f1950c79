/*
 * Lists the legal documents, account deletion and sign-out at the end of the profile. A document
 * can be opened in two ways: a tap on the row asks the URL opener for the online page in the
 * current language, and the book button goes to a screen inside the app. Account deletion only
 * navigates to its own screen, so nothing is deleted from here. Sign-out is handed to a shared
 * profile action together with the store's reader.
 */
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import LogoutIcon from '@mui/icons-material/LogoutOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { LegalLinks } from '../../../core/legal/legal_links';
import { useRead } from '../../../core/state/hooks';
import { pointsAWay } from '../../../core/theme/text_direction';
import { SectionTitle } from '../../../core/widgets/section_title';
import { Tile } from '../../../core/widgets/tile';
import type { ViewContext } from '../../../core/widgets/view_context';
import { showScreenSnack, signOutFromProfile } from './profile_actions';
import { ListEntry } from '../../../core/widgets/list_entry';

// The same words in every UI language.
const offlineTextTooltip = 'Офлайн-текст';

/** The legal documents (online, or the text inside the app), account deletion and sign-out. */
export function LegalAndAccountTiles({ ctx }: { ctx: ViewContext }) {
  // Looks providers up at the moment of a tap and does not subscribe to them, so changes in the
  // URL opener do not redraw these tiles.
  const read = useRead();
  const l = ctx.l10n;
  // The result of the navigation is dropped deliberately; the tiles have nothing to do when the
  // pushed screen closes.
  const push = (location: string) => void ctx.router.push(location);

  // Takes the link builder, not a finished address, so the address is built at the tap from the
  // language in use. Both documents share this path, and with it the same failure message.
  const _openLegal = async (link: (language: string) => string) => {
    const c = ctx;
    const opened = await read(urlOpenerProvider).open(link(c.l10n.localeName));
    // The opener reports a page it could not open by answering false, and that answer is the
    // user's only sign that the tap did nothing.
    if (!opened) showScreenSnack(c, c.l10n.openPageFailed);
  };

  return (
    <>
      <ListEntry>
        <SectionTitle>{l.legalSection}</SectionTitle>
      </ListEntry>
      <LegalTile
        icon={<PrivacyTipOutlinedIcon />}
        title={l.privacyPolicy}
        onOpen={() => void _openLegal(LegalLinks.privacy)}
        onOfflineText={() => push('/profile/legal/privacy')}
      />
      <LegalTile
        testId="terms-tile"
        icon={<DescriptionOutlinedIcon />}
        title={l.termsOfUse}
        onOpen={() => void _openLegal(LegalLinks.terms)}
        onOfflineText={() => push('/profile/legal/terms')}
      />
      <Tile
        testId="delete-account-tile"
        icon={<DeleteForeverOutlinedIcon />}
        title={l.deleteAccountTile}
        onClick={() => push('/profile/delete-account')}
      />
      <Tile icon={<LogoutIcon sx={pointsAWay} />} title={l.signOut} onClick={() => void signOutFromProfile(ctx, read)} />
    </>
  );
}

/**
 * A row with two separate targets. The book button is passed as the list item's secondary action,
 * which places it beside the main button and not inside it. A tap on it therefore does not open
 * the online page as well, and no button is nested in another.
 */
function LegalTile({
  testId,
  icon,
  title,
  onOpen,
  onOfflineText,
}: {
  /**
   * When it is left out, as the privacy row does, React omits the attribute from the element.
   */
  testId?: string;
  icon: ReactNode;
  title: string;
  onOpen: () => void;
  /**
   * Opens the text kept inside the app, which is the way to read a document when the online page
   * cannot be reached.
   */
  onOfflineText: () => void;
}) {
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title={offlineTextTooltip}>
          <IconButton edge="end" aria-label={offlineTextTooltip} onClick={onOfflineText}>
            <MenuBookOutlinedIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton data-testid={testId} onClick={onOpen} sx={{ px: 0 }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}
