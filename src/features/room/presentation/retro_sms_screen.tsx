/*
 * Holds three pieces of local state, the display theme, the sender and the text, and derives the
 * display, the selected buttons, the counter and the shared text from them on each render. Edits
 * pass through _limited before they reach the state, so the field, the display and the share text
 * work from the same bounded string. A tap on the share button builds the final text with
 * _shareText and hands it to the share service. The state lives in the component, so a draft is
 * gone once the screen unmounts.
 */
import ShareIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ChangeEvent } from 'react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import { siteOrigin } from '../../../core/network/build_settings';
import { useRead } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';

// The card is a period piece: its texts are Russian in every UI language.

/** The display looks, in the order of their buttons. */
export const LcdTheme = { nokia: 'nokia', siemens: 'siemens', moto: 'moto' } as const;
/**
 * The union 'nokia' | 'siemens' | 'moto', under the same name as the object so that one import
 * serves as value and type. The values also index roomPalette.lcd and end the buttons' test ids,
 * so renaming one reaches both.
 */
export type LcdTheme = (typeof LcdTheme)[keyof typeof LcdTheme];

/**
 * The buttons are laid out from this list. A look added to LcdTheme compiles without a pair here
 * but gets no button.
 */
const _themes: readonly [LcdTheme, string][] = [
  [LcdTheme.nokia, 'Nokia'],
  [LcdTheme.siemens, 'Siemens'],
  [LcdTheme.moto, 'Moto'],
];

/**
 * The first name is the sender on opening. A name is at once the chip's label, its React key and
 * the stored value, so two equal names would clash.
 */
const _senders = ['Саня', 'Мама', 'Инфо-МТС'] as const;

/** The most characters a message may have; an emoji counts as one. */
const _maxLength = 140;

/**
 * Array.from walks a string by code points, not UTF-16 units: '😀'.length is 2, but it counts as 1
 * here.
 */
const _length = (text: string) => Array.from(text).length;

/** Typing past the limit is refused; a paste that overflows is cut at the limit. */
function _limited(previous: string, next: string): string {
  // This test comes first so that deleting, or replacing text within the limit, still works when
  // the message is full.
  if (_length(next) <= _maxLength) return next;
  // A full message refuses the whole edit. Cutting here instead would let a letter typed in the
  // middle push the last one out.
  if (_length(previous) >= _maxLength) return previous;
  // The old text had room, so the first 140 characters of the new one stay: 139 characters plus a
  // paste of 5 at the end keep one of the five. Slicing the code point array cannot split an emoji
  // into half a surrogate pair.
  return Array.from(next).slice(0, _maxLength).join('');
}

/** What the share sheet gets: the sender, the trimmed message in guillemets and the site's address. */
function _shareText(sender: string, message: string): string {
  // Trimming happens here and not in the state, so spaces can be typed freely and the display
  // shows them. Line breaks inside the message survive; a blank message is shared as «».
  return `📩 [Ретро-SMS] От: ${sender}\n«${message.trim()}»\n${siteOrigin}`;
}

// Small controls keep a 48-pixel hit area around them.
const _touchArea = {
  position: 'relative',
  '&::after': { content: '""', position: 'absolute', inset: '-8px -4px' },
} as const;

/** Writes a short message on a period phone's display and shares it as text. */
export function RetroSmsScreen() {
  const read = useRead();
  const [theme, setTheme] = useState<LcdTheme>(LcdTheme.nokia);
  const [sender, setSender] = useState<string>(_senders[0]);
  const [text, setText] = useState('Перезвони, баланс на нуле!');
  // Colours for the display alone. The theme buttons look up their own entries below, since a
  // selected button wears its own look's accent.
  const lcd = roomPalette.lcd[theme];
  const sms = roomPalette.sms;

  const onChange = (event: ChangeEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    const next = event.target.value;
    // The updater form measures an edit against the latest accepted text, even if two events
    // arrive before a render. When the edit is refused the state does not change, and React puts
    // the controlled field back to the old value.
    setText((previous) => _limited(previous, next));
  };

  // Not waited for, and a share that fails or is dismissed needs no message.
  const share = () => void read(shareServiceProvider).shareText(_shareText(sender, text)).catch(() => undefined);

  // lang="ru" marks the content as Russian for screen readers and hyphenation whatever the UI
  // language is. On the display, pre-wrap keeps typed spaces and line breaks, and the dots appear
  // for the empty string without entering the state, so they are not shared.
  return (
    <Box lang="ru" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title="💬 Ретро-SMS Студия" sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box data-testid="sms-display" sx={{ bgcolor: lcd.display, color: lcd.ink, borderRadius: '12px', p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 10 }}>
            <span>▲▲▲▲</span>
            <Box component="span" sx={{ fontWeight: 700 }}>
              BEELINE GSM
            </Box>
            <span>[||||]</span>
          </Box>
          <Box aria-hidden sx={{ height: '1px', bgcolor: lcd.divider, my: 1 }} />
          <Typography data-testid="sms-header" sx={{ fontSize: 11, fontWeight: 700, color: 'inherit' }}>
            {`От: ${sender} (18.09.2003)`}
          </Typography>
          <Typography
            data-testid="sms-message"
            sx={{ mt: '6px', fontSize: 13, fontWeight: 600, color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
          >
            {text === '' ? '...' : text}
          </Typography>
        </Box>

        <Box sx={{ display: 'flex', gap: 1, mt: '12px' }}>
          {_themes.map(([value, label]) => {
            // Derived from the one theme in the state, so two buttons cannot be selected together.
            const selected = value === theme;
            const accent = roomPalette.lcd[value];
            return (
              <ButtonBase
                key={value}
                data-testid={`sms-theme-${value}`}
                aria-pressed={selected}
                onClick={() => setTheme(value)}
                sx={{
                  ..._touchArea,
                  px: 1.5,
                  py: 1,
                  borderRadius: '8px',
                  border: '1px solid',
                  fontSize: 11,
                  bgcolor: selected ? accent.accentFill : sms.buttonFill,
                  borderColor: selected ? accent.accent : sms.buttonBorder,
                  color: selected ? accent.accent : sms.buttonLabel,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>

        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {_senders.map((name) => {
            // A tap on the selected chip stores the same name again, so there is no way to end up
            // without a sender.
            const selected = name === sender;
            return (
              <Chip
                key={name}
                label={name}
                aria-pressed={selected}
                onClick={() => setSender(name)}
                sx={{
                  ..._touchArea,
                  fontSize: 11,
                  bgcolor: selected ? sms.gold : undefined,
                  color: selected ? sms.onGold : sms.chipLabel,
                  '&:hover': selected ? { bgcolor: sms.gold } : undefined,
                }}
              />
            );
          })}
        </Box>

        <TextField
          label="Текст SMS"
          value={text}
          onChange={onChange}
          multiline
          maxRows={2}
          fullWidth
          helperText={`${_length(text)}/${_maxLength}`}
          slotProps={{
            htmlInput: { 'data-testid': 'sms-text' },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
          sx={{ mt: '10px', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />

        <Button
          variant="contained"
          fullWidth
          startIcon={<ShareIcon />}
          onClick={share}
          data-testid="sms-share"
          sx={{ mt: 2, minHeight: 48, bgcolor: sms.gold, color: sms.onGold, '&:hover': { bgcolor: sms.gold } }}
        >
          Поделиться в мессенджерах
        </Button>
      </Box>
    </Box>
  );
}
