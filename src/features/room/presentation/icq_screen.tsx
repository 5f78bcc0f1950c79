/*
 * Draws an old messenger's contact list and, on a tap, a full-screen chat with the chosen contact.
 * The list pairs each contact with a presence taken from its position, splits the pairs into an
 * online and an offline group, and hands a tap back to the screen. That tap starts the
 * notification sound and opens the chat dialog side by side, neither waiting for the other.
 * Playback failures come back through the controller's state, which the screen watches to raise a
 * snack bar. Both pages share the same window frame, title bar and border colours.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocalFloristIcon from '@mui/icons-material/LocalFlorist';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useListen, useRead } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { pointsAWay } from '../../../core/theme/text_direction';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { useToolkitTexts } from '../../../core/widgets/toolkit_texts';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { icqControllerProvider } from '../application/icq_controller';
import { icqContacts, icqPresenceAt, type IcqContact, type IcqPresence } from '../domain/icq_contacts';

const c = roomPalette.icq;

/**
 * Border colours run top, right, bottom, left: shadow on top and left with highlight on the other
 * two makes the box look pressed in. The send bar uses the reverse order and so looks raised.
 */
const _sunken = {
  bgcolor: c.panel,
  borderStyle: 'solid',
  borderWidth: 2,
  borderColor: `${c.shadow} ${c.highlight} ${c.highlight} ${c.shadow}`,
} as const;

/**
 * Typed as a full record over the presences, so adding a presence without a colour fails to
 * compile.
 */
const _flowerColour: Readonly<Record<IcqPresence, string>> = { online: c.online, away: c.away, offline: c.offline };

/**
 * Serves both pages. The list leaves titleId out, while the chat passes the id that its dialog
 * uses as its accessible label, so the two strings must stay equal.
 */
function TitleBar({ title, onBack, titleId }: { title: string; onBack: () => void; titleId?: string }) {
  const texts = useToolkitTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: c.navy, pe: 1, pt: 'env(safe-area-inset-top)' }}>
      <IconButton aria-label={texts.back} onClick={onBack} sx={{ color: c.title, width: 48, height: 48 }}>
        <ArrowBackIcon sx={{ fontSize: 20, ...pointsAWay }} />
      </IconButton>
      <LocalFloristIcon aria-hidden sx={{ fontSize: 20, color: c.online }} />
      <Typography
        id={titleId}
        component="h1"
        noWrap
        sx={{ ml: '6px', minWidth: 0, flex: 1, color: c.title, fontSize: 15, fontWeight: 700 }}
      >
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Fills the height it is given as a column, which lets the sunken panel inside take the remaining
 * space and scroll while the title bar stays put.
 */
function WindowPage({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: c.page }}>{children}</Box>;
}

/**
 * The count in the heading is the length of the list passed in, so five members under Online read
 * "Online (5)". An empty list still shows its heading, with 0.
 */
function ContactGroup({ heading, members, onOpen }: { heading: string; members: readonly [IcqContact, IcqPresence][]; onOpen: (contact: IcqContact) => void }) {
  const { languageCode } = useL10nContext();
  return (
    <Box component="section" sx={{ mb: 1 }}>
      <Typography component="h2" sx={{ color: c.navy, fontSize: 13, fontWeight: 700, px: 1, pt: 1 }}>
        {`${heading} (${members.length})`}
      </Typography>
      {members.map(([contact, presence]) => {
        // Only offline rows turn grey and lose the bold nickname. An away contact differs from an
        // online one by its flower colour alone.
        const offline = presence === 'offline';
        // The nickname is isolated in a bdi element and the status sets its own direction, so
        // mixed left-to-right and right-to-left text cannot reorder the row.
        return (
          <ButtonBase
            key={contact.id}
            data-testid={`icq-${contact.id}`}
            data-presence={presence}
            onClick={() => onOpen(contact)}
            sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 48, px: 1, textAlign: 'start' }}
          >
            <LocalFloristIcon aria-hidden data-testid="icq-flower" sx={{ fontSize: 20, color: _flowerColour[presence], flexShrink: 0 }} />
            <Typography component="span" sx={{ ml: 1, fontSize: 14, color: offline ? c.offlineInk : c.ink }}>
              <bdi style={{ fontWeight: offline ? 400 : 700 }}>{contact.name(languageCode)}</bdi>
              {'  '}
              <Box component="span" sx={{ color: c.status, fontSize: 12, whiteSpace: 'pre' }} dir="auto">
                {contact.status(languageCode)}
              </Box>
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The period messenger's contact list; a tap plays the notification and opens the contact's chat. */
export function IcqScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const controller = useController(icqControllerProvider);
  const snackBar = useController(snackBarHostProvider);

  useListen(icqControllerProvider, (previous, next) => {
    // Only the change from not failed to failed raises a message, and a missing previous state
    // counts as not failed. While the flag stays set, further updates are silent, so a second
    // failure is announced only if the controller cleared the flag in between.
    if (next.failed && !previous?.failed) {
      // Any message still showing is dismissed first, so the new one does not depend on what was
      // there before.
      snackBar.hide();
      snackBar.show(l.soundsFailed, { error: true });
    }
  });

  // Presence depends on the index in the whole contact list, so it is worked out before the groups
  // are filtered. Doing it inside a group would restart the positions at 0 and change who is away
  // or offline.
  const members = icqContacts.map((contact, position) => [contact, icqPresenceAt(position)] as [IcqContact, IcqPresence]);
  // Offline contacts open in the same way as online ones; presence plays no part here.
  const open = (contact: IcqContact) => {
    // The promise is deliberately not awaited: the chat must open even when the sound is slow or
    // fails, and a failure reaches the user through the listener above.
    void controller.notify();
    void showAppDialog<void>({ read }, (close) => <IcqChatScreen contact={contact} close={close} />, {
      labelId: 'icq-chat-title',
      fullScreen: true,
    });
  };

  return (
    <WindowPage>
      <TitleBar title={l.icqTitle} onBack={() => router.canPop() && router.pop()} />
      <Typography sx={{ color: c.ink, fontSize: 12, textAlign: 'start', px: 1, py: 0.5 }}>{l.icqSubtitle}</Typography>
      <Box sx={{ ..._sunken, flex: 1, minHeight: 0, overflowY: 'auto', mx: 1, mb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        {/* These two headings are the client's own English words in every language. */}
        <ContactGroup heading="Online" members={members.filter(([, p]) => p !== 'offline')} onOpen={open} />
        <ContactGroup heading="Offline" members={members.filter(([, p]) => p === 'offline')} onOpen={open} />
      </Box>
    </WindowPage>
  );
}

/**
 * Pads the minutes of the message stamps, which count up from 14 by message index: index 0 gives
 * 21:14 and index 1 gives 21:15. Minutes below 10 would get a leading zero.
 */
const _two = (n: number) => String(n).padStart(2, '0');

/** A read-only chat with one contact: its two messages and a send bar that does nothing. */
export function IcqChatScreen({ contact, close }: { contact: IcqContact; close: CloseOverlay<void> }) {
  const { languageCode } = useL10nContext();
  // The nickname is used twice, as the dialog's title and as the sender on every message, so all
  // messages appear to come from the contact.
  const name = contact.name(languageCode);
  return (
    <WindowPage>
      <TitleBar title={name} onBack={() => close()} titleId="icq-chat-title" />
      <Box sx={{ ..._sunken, flex: 1, minHeight: 0, overflowY: 'auto', m: 1, p: 1 }}>
        {contact.conversation(languageCode).map((text, i) => (
          <Box key={i} data-testid="icq-message" sx={{ mb: '10px' }}>
            <Typography sx={{ color: c.stamp, fontSize: 12, fontWeight: 700, whiteSpace: 'pre' }}>
              <bdi>{name}</bdi>
              {`  21:${_two(14 + i)}`}
            </Typography>
            <Typography dir="auto" sx={{ color: c.ink, fontSize: 14 }}>
              {text}
            </Typography>
          </Box>
        ))}
      </Box>
      {/* The chat cannot be written to: the client's send bar stands there disabled. */}
      <Box
        component="button"
        type="button"
        disabled
        data-testid="icq-send"
        sx={{
          font: 'inherit',
          p: 0,
          mx: 1,
          mb: 'calc(8px + env(safe-area-inset-bottom))',
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: c.page,
          borderStyle: 'solid',
          borderWidth: 2,
          borderColor: `${c.highlight} ${c.shadow} ${c.shadow} ${c.highlight}`,
        }}
      >
        <Typography component="span" sx={{ color: c.sendLabel, fontSize: 13 }}>
          Send
        </Typography>
      </Box>
    </WindowPage>
  );
}
