/*
 * Types a modem dialogue with a chain of one-shot timers, then hands over to the controller, whose
 * state decides when the connected text and the again button appear. The typing position lives in
 * refs, which the timer callbacks change without a render; only the visible text is React state. A
 * tick shows one character and schedules the next, until the last line ends and the handshake is
 * asked for. Leaving the screen or starting again cancels the pending tick.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useController, useListen, useWatch } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { dialupControllerProvider, DialupPhase } from '../application/dialup_controller';
import { dialupLines } from '../domain/dialup_handshake';

const c = roomPalette.dialup;
const _lineDelayMs = 280;
const _charDelayMs = 18;

/** The modem dialogue typed line by line on a terminal, then the handshake, then online. */
export function DialupScreen() {
  // Looked up at each render, so the title and buttons follow a language change although the typed
  // lines do not.
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const state = useWatch(dialupControllerProvider);
  const controller = useController(dialupControllerProvider);
  const snackBar = useController(snackBarHostProvider);
  // Chosen once: a language change while the modem types keeps the dialogue it started.
  const [lines] = useState(() => dialupLines(languageCode));
  // One entry for each line, empty until typed, so the number of lines on the terminal stays
  // constant.
  const [shown, setShown] = useState<readonly string[]>(() => lines.map(() => ''));
  // The line being typed and how many of its characters are shown; count is 0 only before a line's
  // first character.
  const cursor = useRef({ line: 0, count: 0 });
  // The pending tick, or null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const terminal = useRef<HTMLPreElement>(null);

  // One one-shot timer at a time; each tick shows one more character and schedules the next.
  const typist = useRef({
    // useRef keeps the object built in the first render, so these methods go on using that
    // render's lines and controller.
    schedule() {
      // A new line waits 280 ms and later characters 18 ms each: ATZ appears at 280, 298 and 316
      // ms.
      timer.current = setTimeout(() => typist.current.tick(), cursor.current.count === 0 ? _lineDelayMs : _charDelayMs);
    },
    tick() {
      timer.current = null;
      const at = cursor.current;
      if (at.line >= lines.length) return;
      at.count++;
      const line = lines[at.line]!;
      // Copied because React may run the updater below after at.line has moved on, which would put
      // the text in the next line.
      const index = at.line;
      const text = line.slice(0, Math.min(at.count, line.length));
      setShown((previous) => previous.map((s, i) => (i === index ? text : s)));
      if (at.count >= line.length) {
        at.line++;
        at.count = 0;
        // After the last line no further tick is scheduled, so the handshake is asked for once per
        // run.
        if (at.line >= lines.length) {
          void controller.playHandshake();
          return;
        }
      }
      typist.current.schedule();
    },
    cancel() {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
  });

  useEffect(() => {
    const typing = typist.current;
    typing.schedule();
    // Without this, a tick could still fire after the screen is left and go on to start the
    // handshake.
    return () => typing.cancel();
  }, []);

  // The newest line stays in view as the terminal fills.
  useEffect(() => {
    // With no dependency list this runs after each render, and so after each typed character.
    const el = terminal.current;
    if (el) el.scrollTop = el.scrollHeight;
  });

  useListen(dialupControllerProvider, (previous, next) => {
    // Reacts only to the change into failure; later updates that are still failed do not bring the
    // message up again.
    if (next.failed && !previous?.failed) {
      snackBar.hide();
      snackBar.show(l.soundsFailed, { error: true });
    }
  });

  const again = () => {
    // Cancelled first, so that two chains of ticks cannot run side by side and type at double
    // speed.
    typist.current.cancel();
    controller.restart();
    // Has to come before schedule, which reads count to choose the delay.
    cursor.current = { line: 0, count: 0 };
    setShown(lines.map(() => ''));
    typist.current.schedule();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: c.screen }}>
      <BackAppBar
        title={l.dialupTitle}
        sx={{ pt: 'env(safe-area-inset-top)', bgcolor: c.screen, '& h1': { color: c.ink }, '& .MuiIconButton-root': { color: c.ink } }}
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          px: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          component="pre"
          ref={terminal}
          data-testid="dialup-terminal"
          aria-live="polite"
          sx={{
            flex: 1,
            minHeight: 0,
            alignSelf: 'stretch',
            overflowY: 'auto',
            m: 0,
            pt: 2,
            fontFamily: 'monospace',
            fontSize: 16,
            color: c.ink,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            // Each line takes its own direction: the commands stay left to right beside an Arabic login.
            unicodeBidi: 'plaintext',
            textAlign: 'start',
          }}
        >
          {shown.join('\n')}
        </Box>
        {state.phase === DialupPhase.connected && (
          <>
            <Typography data-testid="dialup-connected" sx={{ mt: 2, fontFamily: 'monospace', fontSize: 18, color: c.ink }}>
              {l.dialupConnected}
            </Typography>
            <Button variant="contained" color="raised" data-testid="dialup-again" onClick={again} sx={{ mt: 2, minHeight: 48 }}>
              {l.dialupAgain}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
