import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { frameTickerFactoryProvider } from './frame_ticker';
import { neonColour, neonCss, neonPhase, neonSchemeCount, neonShadow, paintNeonBorder, type NeonFrame } from './neon_painter';
import { RoomL10n, type RoomL10nKey } from './room_l10n';
import { SizedCanvas, type SizedCanvasHandle } from './sized_canvas';

const _colours = roomPalette.neon;

/** The screen's short names of its room texts; any other name is the key itself. */
const _names: Readonly<Record<string, RoomL10nKey>> = { title: 'neonTitle', text: 'neonText', tapHint: 'neonTapHint' };

/** A glowing neon sign with a running border of lamps; a tap changes the colour scheme. */
export function NeonScreen() {
  const { languageCode } = useL10nContext();
  const s = (name: string) => RoomL10n.t(languageCode, _names[name] ?? (name as RoomL10nKey));
  const read = useRead();
  const [scheme, setScheme] = useState(0);
  // Per frame the colour and the glow go straight to the canvas and the two texts' styles.
  const frameRef = useRef<NeonFrame>({ colour: neonColour(0, 0), t: 0 });
  const schemeRef = useRef(0);
  const canvasRef = useRef<SizedCanvasHandle>(null);
  const signRef = useRef<HTMLParagraphElement>(null);
  const hintRef = useRef<HTMLParagraphElement>(null);

  const show = useCallback((t: number) => {
    const frame = { colour: neonColour(schemeRef.current, t), t };
    frameRef.current = frame;
    if (signRef.current) signRef.current.style.textShadow = neonShadow(frame.colour, t);
    if (hintRef.current) hintRef.current.style.color = neonCss(frame.colour, 0.6);
    canvasRef.current?.repaint();
  }, []);

  // The first look before the first frame.
  useLayoutEffect(() => show(0), [show]);

  // The sign's clock starts with the screen and ends with it; a scheme change does not reset it.
  useEffect(() => {
    const ticker = read(frameTickerFactoryProvider)((elapsed) => show(neonPhase(elapsed)));
    ticker.start();
    return () => ticker.dispose();
  }, [read, show]);

  const next = () => {
    schemeRef.current = (schemeRef.current + 1) % neonSchemeCount;
    show(frameRef.current.t);
    setScheme(schemeRef.current);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    next();
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: _colours.page }}>
      <BackAppBar title={s('title')} sx={{ bgcolor: _colours.page, pt: 'env(safe-area-inset-top)' }} />
      <Box
        component="main"
        data-testid="neon-surface"
        // Named by its text: the sign and the hint.
        role="button"
        tabIndex={0}
        onClick={next}
        onKeyDown={onKeyDown}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
          outline: 'none',
          '&:focus-visible': { boxShadow: (theme) => `inset 0 0 0 2px ${theme.palette.primary.main}` },
        }}
      >
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SizedCanvas
            key={`neon-scheme-${scheme}`}
            ref={canvasRef}
            painter={paintNeonBorder}
            model={() => frameRef.current}
            testId={`neon-scheme-${scheme}`}
          />
        </Box>
        {/* The glow changes every frame: kept to its own layout and paint, away from the rest of the page. */}
        <Box
          sx={{
            position: 'absolute',
            inset: '32px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '32px',
            contain: 'size layout',
            willChange: 'transform',
          }}
        >
          <Typography
            ref={signRef}
            component="p"
            sx={{ color: _colours.letters, fontSize: 48, fontWeight: 900, lineHeight: 1.2, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {s('text')}
          </Typography>
          <Typography ref={hintRef} component="p" sx={{ fontSize: 14, textAlign: 'center' }}>
            {s('tapHint')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
