/*
 * Shows the calculator and turns key presses into calculator state. A press goes through the key
 * table into a function that returns the next state, and that state's display text feeds the LCD
 * canvas, its accessible label and the caption with the flipped word. Tapping an example chip puts
 * its number on the display by the same state setter. Turning the LCD is a separate flag that
 * rotates the canvas and swaps the caption, so the calculation goes on unchanged while the display
 * is upside down.
 */
import ScreenRotationIcon from '@mui/icons-material/ScreenRotation';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useSkin } from '../application/use_skin';
import { CalcOp, CalcState, calcWordExamples, flippedWord } from '../domain/calculator';
import { paintLcd } from './calc_lcd_painter';
import { RoomL10n } from './room_l10n';
import { SizedCanvas } from './sized_canvas';

/**
 * Used twice: to ask whether the skin is in use, and as the LCD's data-skin mark when it is.
 */
const _greenSkin = 'skin_calc_green';
const _colours = roomPalette.calc;

/** The screen's labels and their room text keys. */
const _s = {
  title: 'calcTitle',
  flipHint: 'calcFlipHint',
  flipTooltip: 'calcFlipTooltip',
  reads: 'calcReads',
  examples: 'calcExamples',
} as const;

/**
 * The signs are typographic ones, so '−' here is not the keyboard's hyphen. They must match the
 * keypad's labels character for character: a label missing here is handled as a digit and loses
 * the operator look.
 */
const _ops: Readonly<Record<string, CalcOp>> = { '÷': CalcOp.div, '×': CalcOp.mul, '−': CalcOp.sub, '+': CalcOp.add };

/** The keypad, row by row; null is an empty slot. */
const _keys: readonly (readonly (string | null)[])[] = [
  ['C', '7', '8', '9', '÷'],
  [null, '4', '5', '6', '×'],
  [null, '1', '2', '3', '−'],
  [null, '0', '.', '=', '+'],
];

/**
 * Gives the state after one key. The named keys are tested first, then the operators, and whatever
 * is left goes to pressDigit unchecked, so a new key that is not a digit needs its own branch
 * above that. For example '7' has no entry in _ops and ends in pressDigit('7'), while '×' ends in
 * pressOp(CalcOp.mul).
 */
function _press(state: CalcState, key: string): CalcState {
  if (key === 'C') return CalcState.initial;
  if (key === '.') return state.pressDot();
  if (key === '=') return state.pressEquals();
  const op = _ops[key];
  return op ? state.pressOp(op) : state.pressDigit(key);
}

/** A tonal fill of a theme colour, the same under the pointer; its label light, as the dark fill needs. */
function _tonal(colour: (theme: Theme) => string) {
  // One function serves both the resting and the hover background; without the hover entry a
  // contained button would change to its own hover colour.
  const fill = (theme: Theme) => alpha(colour(theme), 0.24);
  return { bgcolor: fill, color: 'text.primary', '&:hover': { bgcolor: fill } };
}

/**
 * Spread last over a key's basic style. The digits, the dot and '=' take neither look, because '='
 * is handled by name and is not in _ops.
 */
const _keyLooks = {
  clear: _tonal((t) => t.palette.error.main),
  op: _tonal((t) => t.palette.secondary.main),
};

/** A pocket calculator on an eight-digit LCD that can be turned upside down to read the word it spells. */
export function CalculatorScreen() {
  const { languageCode } = useL10nContext();
  const t = (label: keyof typeof _s) => RoomL10n.t(languageCode, _s[label]);
  const green = useSkin(_greenSkin);
  // Handlers pass a function to setState, so two quick presses build on each other instead of on
  // the state of the last render. React skips the render when it gets the same object back, so a
  // press has to return a new state to be seen.
  const [state, setState] = useState(CalcState.initial);
  // Belongs to the view alone. While it is set, the caption spells the display's word, or falls
  // back to the hint when the state is an error.
  const [flipped, setFlipped] = useState(false);
  const display = state.display;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={t('title')} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        {/* A device's face: its LCD and keypad keep their places in a right-to-left language. */}
        <Box
          data-testid="calc-lcd"
          data-skin={green ? _greenSkin : undefined}
          dir="ltr"
          sx={{
            border: `3px solid ${_colours.frame}`,
            borderRadius: '8px',
            bgcolor: green ? _colours.greenDisplay : _colours.display,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            py: 1,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, height: 72 }}>
            <SizedCanvas
              painter={paintLcd}
              model={() => display}
              testId="calc-display"
              label={display}
              style={{ transform: flipped ? 'rotate(180deg)' : 'rotate(0deg)', transition: 'transform 500ms ease-in-out' }}
            />
          </Box>
          <Tooltip title={t('flipTooltip')}>
            <IconButton data-testid="flip-button" aria-label={t('flipTooltip')} aria-pressed={flipped} onClick={() => setFlipped((f) => !f)} sx={{ color: _colours.ink }}>
              <ScreenRotationIcon />
            </IconButton>
          </Tooltip>
        </Box>
        {flipped ? (
          <Typography data-testid="flipped-caption" variant="h6" component="p" align="center">
            {state.isError ? (
              t('flipHint')
            ) : (
              <>
                {t('reads')} <bdi>{flippedWord(display)}</bdi>
              </>
            )}
          </Typography>
        ) : (
          <Typography variant="body2" align="center" color="text.secondary">
            {t('flipHint')}
          </Typography>
        )}
        <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 1 }}>
          {_keys.flat().map((key, i) =>
            key === null ? (
              <Box key={`empty-${i}`} />
            ) : (
              <Button
                key={key}
                variant="contained"
                data-testid={`key-${key}`}
                onClick={() => setState((s) => _press(s, key))}
                sx={{ minWidth: 0, height: 56, minHeight: 56, fontSize: 22, p: 0, ...(key === 'C' ? _keyLooks.clear : key in _ops ? _keyLooks.op : {}) }}
              >
                {key}
              </Button>
            ),
          )}
        </Box>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500 }}>
          {t('examples')}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {calcWordExamples.map((example) => (
            <Chip
              key={example.number}
              data-testid={`example-${example.number}`}
              dir="ltr"
              label={`${example.number}  →  ${example.word}`}
              onClick={() => setState((s) => s.withDisplay(example.number))}
              sx={{ '& .MuiChip-label': { whiteSpace: 'pre' } }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
