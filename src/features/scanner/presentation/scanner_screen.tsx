/*
 * Shows the live camera picture with its controls, a spinner while there is no session, or a
 * problem with a retry. ScannerCamera decides when the camera runs; effects feed it the page's
 * visibility, the app's lifecycle and whether a photo is pending, and it asks for a new render
 * when its fields change. A tap on the shutter captures from the current session, gives the bytes
 * and the measured viewport to the scan flow and then opens the processing page. The photo now
 * pending in the flow closes the camera beneath that page, and clearing it lets the camera open
 * again.
 */
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoPhotographyIcon from '@mui/icons-material/NoPhotographyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { appLifecycleProvider } from '../../../core/lifecycle/app_lifecycle';
import { usePageVisible, useRouter } from '../../../core/navigation/use_router';
import { useController, useRead, useWatch } from '../../../core/state/hooks';
import { scannerPalette } from '../../../core/theme/scanner_palette';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { scanFlowProvider, scanModeProvider } from '../application/scan_flow_controller';
import { cameraServiceProvider, CameraProblem } from '../data/camera_service';
import { scanFrameRect, type Size } from '../data/scan_frame';
import { ScanMode } from '../domain/scan_mode';
import { ScannerCamera } from './scanner_camera';

/**
 * Corner radius of the scan frame in pixels, used for both the clear cut-out and its outline.
 */
const frameRadius = 24;
/**
 * Stands for "not measured yet": the mask draws nothing at this size and a capture passes no
 * viewport.
 */
const zero: Size = { width: 0, height: 0 };

/** The camera screen: the live picture through the scan frame, the mode, the torch and the shutter. */
export function ScannerScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const mounted = useMounted();
  const visible = usePageVisible();
  const mode = useWatch(scanModeProvider);
  const modeController = useController(scanModeProvider);
  const flow = useController(scanFlowProvider);
  const photoPending = useWatch(scanFlowProvider).photo !== null;
  const snackBar = useController(snackBarHostProvider);
  // ScannerCamera is a plain mutable object whose changes React can't see. It calls this after a
  // change, and the growing count forces the render that reads its fields again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null until the first effect has run, so the first render shows the spinner.
  const [camera, setCamera] = useState<ScannerCamera | null>(null);
  const shutter = useGuardedAction();
  const busy = shutter.busy;
  const body = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Size>(zero);
  // The same size as the state, but readable from a capture already under way, whose closure would
  // otherwise keep the size of the render it was tapped in.
  const viewportRef = useRef<Size>(zero);
  // Keeps the values of the first render, so the effect below need not depend on them. If it did,
  // every change of visibility would dispose of the camera object and build another; later changes
  // go through the two setter effects instead.
  const initial = useRef({ visible, photoPending });

  // Each run builds its own ScannerCamera, because a disposed one never opens again. Nothing opens
  // here yet: storing it in state causes a render, after which the setter effects make the first
  // call to sync.
  useEffect(() => {
    const c = new ScannerCamera(read(cameraServiceProvider), redraw, initial.current);
    setCamera(c);
    // Every state other than 'paused' counts as the foreground, and resumed() also clears a shown
    // problem.
    const stop = read(appLifecycleProvider).listen((state) => (state === 'paused' ? c.paused() : c.resumed()));
    return () => {
      // Listening ends first, so no lifecycle change reaches a camera that is already disposed of.
      stop();
      c.dispose();
    };
  }, [read]);

  // This effect runs before the next one. The camera already knows from its initial values about a
  // photo pending at the start, so this call doesn't open a camera that the next would have to
  // close.
  useEffect(() => camera?.setVisible(visible), [camera, visible]);
  useEffect(() => camera?.setPhotoPending(photoPending), [camera, photoPending]);

  // The body's size at every layout: the mask draws the frame in it and the crop cuts by it.
  useLayoutEffect(() => {
    // The outer box is rendered in all three views, so the element exists on the first run and the
    // empty dependency list is enough.
    const el = body.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      const size = { width: r.width, height: r.height };
      viewportRef.current = size;
      // Returning the old object for an unchanged size lets React skip the render.
      setViewport((v) => (v.width === size.width && v.height === size.height ? v : size));
    };
    // Measures once directly, before the browser paints; where ResizeObserver doesn't exist, this
    // is the only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const snack = useCallback(
    (text: string) => {
      // The capture and the torch finish later, when the screen may be gone; its message is then
      // dropped.
      if (mounted()) snackBar.show(text);
    },
    [mounted, snackBar],
  );

  const capture = () => {
    // The session is held in a local, so the shot comes from the camera that was shown at the tap
    // even if camera.session changes meanwhile. Without a session the tap does nothing.
    const session = camera?.session;
    if (!session) return;
    // The text of the language shown when the shot was taken.
    const message = l.scannerCaptureFailed;
    // While the action runs, busy locks the shutter. A failed capture skips the lines after it and
    // ends in onFailure, so the flow gets no photo and the camera stays open.
    return shutter.run(
      async () => {
        const bytes = await session.capture();
        // Read after the capture, so a resize in between counts. Both sides must be positive: 390
        // by 0 gives null, not a viewport without area.
        const vp = viewportRef.current;
        await flow.setPhoto(bytes, { viewport: vp.width > 0 && vp.height > 0 ? vp : null });
        // The user may have left while the photo was being handed over; the processing page must
        // not open on top of wherever they went.
        if (mounted()) void router.push('/scanner/processing');
      },
      { onFailure: () => snack(message) },
    );
  };

  const toggleTorch = async () => {
    const session = camera?.session;
    if (!camera || !session) return;
    const message = l.scannerTorchFailed;
    // The wish is worked out from the shown state and stored only after the session agrees. With
    // the torch off, next is true; if setTorch fails, torchOn stays false and the icon doesn't
    // change.
    const next = !camera.torchOn;
    try {
      await session.setTorch(next);
    } catch {
      snack(message);
      return;
    }
    // A camera closed meanwhile starts again with the torch off.
    if (mounted()) camera.setTorchOn(session, next);
  };

  const leave = () => {
    // When the scanner was opened as the first page there is nothing to pop, so the shelf replaces
    // it.
    if (router.canPop()) router.pop();
    else router.go('/shelf');
  };

  // Read afresh from the mutable object in each render, which is why each change to it needs a
  // redraw.
  const session = camera?.session ?? null;
  const problem = camera?.problem ?? null;
  return (
    <Box ref={body} data-testid="scanner" sx={{ position: 'absolute', inset: 0, bgcolor: scannerPalette.black, overflow: 'hidden' }}>
      {!session ? (
        problem !== null ? (
          <ProblemView problem={problem} onRetry={() => camera?.retry()} onClose={leave} />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={mode === ScanMode.quick ? l.scannerQuickHint : l.scannerFrameHint} />
          </Box>
        )
      ) : (
        <>
          {session.buildPreview()}
          <ScanMask width={viewport.width} height={viewport.height} />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              pt: 'env(safe-area-inset-top)',
              pb: 'calc(24px + env(safe-area-inset-bottom))',
              pl: 'env(safe-area-inset-left)',
              pr: 'env(safe-area-inset-right)',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
              <Tooltip title={l.closeTooltip}>
                <IconButton data-testid="scanner-close" aria-label={l.closeTooltip} onClick={leave} sx={{ color: scannerPalette.white }}>
                  <CloseIcon sx={{ fontSize: 28 }} />
                </IconButton>
              </Tooltip>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                <ModeSwitch mode={mode} onChange={(m) => modeController.set(m)} />
              </Box>
              <Tooltip title={l.scannerTorchTooltip}>
                <IconButton
                  data-testid="scanner-torch"
                  aria-label={l.scannerTorchTooltip}
                  aria-pressed={camera?.torchOn ?? false}
                  onClick={() => void toggleTorch()}
                >
                  {camera?.torchOn ? (
                    <FlashOnIcon sx={{ fontSize: 28, color: scannerPalette.gold }} />
                  ) : (
                    <FlashOffIcon sx={{ fontSize: 28, color: scannerPalette.white }} />
                  )}
                </IconButton>
              </Tooltip>
            </Box>
            <Box sx={{ flex: 1 }} />
            <Typography
              data-testid="scanner-hint"
              sx={{ color: scannerPalette.white, textShadow: `0 0 6px ${scannerPalette.hintShadow}`, textAlign: 'center', px: 3, mb: 2 }}
            >
              {mode === ScanMode.quick ? l.scannerQuickHint : l.scannerFrameHint}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ShutterButton label={l.scannerShutterLabel} busy={busy} onTap={() => void capture()} />
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/** Dims the picture around the rounded scan frame and outlines the frame; it takes no touches. */
const ScanMask = memo(function ScanMask({ width, height }: { width: number; height: number }) {
  // Before the first measurement there is no area to place a frame in.
  if (width <= 0 || height <= 0) return null;
  const f = scanFrameRect({ width, height });
  // The path below starts one radius to the right of the top left corner and runs clockwise. For a
  // frame with left 50 and top 100 it begins at 74, 100, and each arc then rounds one corner by
  // 24.
  const r = frameRadius;
  // The area and the frame as one path, filled by the even-odd rule: the frame stays clear.
  const frame =
    `M${f.left + r} ${f.top}H${f.right - r}A${r} ${r} 0 0 1 ${f.right} ${f.top + r}V${f.bottom - r}` +
    `A${r} ${r} 0 0 1 ${f.right - r} ${f.bottom}H${f.left + r}A${r} ${r} 0 0 1 ${f.left} ${f.bottom - r}` +
    `V${f.top + r}A${r} ${r} 0 0 1 ${f.left + r} ${f.top}Z`;
  return (
    <svg
      data-testid="scan-mask"
      aria-hidden="true"
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <path d={`M0 0H${width}V${height}H0Z${frame}`} fill={scannerPalette.mask} fillRule="evenodd" />
      <path d={frame} fill="none" stroke={scannerPalette.frame} strokeWidth={2.5} />
    </svg>
  );
});

function ModeSwitch({ mode, onChange }: { mode: ScanMode; onChange: (mode: ScanMode) => void }) {
  const l = AppLocalizations.of();
  return (
    <ToggleButtonGroup
      data-testid="scan-mode"
      exclusive
      fullWidth
      size="small"
      value={mode}
      onChange={(_e, value: ScanMode | null) => {
        // An exclusive group reports null when the selected button is tapped again. Ignoring it
        // keeps one mode chosen at any time.
        if (value !== null) onChange(value);
      }}
      // Wide windows keep it at a phone's width.
      sx={{ flex: 1, minWidth: 0, maxWidth: 480, bgcolor: scannerPalette.mask }}
    >
      {[
        [ScanMode.quick, l.scanModeQuick],
        [ScanMode.add, l.scanModeAdd],
      ].map(([value, label]) => (
        <ToggleButton
          key={value}
          value={value}
          sx={{
            minHeight: 48,
            color: scannerPalette.white,
            lineHeight: 1.2,
            overflowWrap: 'anywhere',
            '&.Mui-selected': { color: scannerPalette.onGold, bgcolor: scannerPalette.gold },
            '&.Mui-selected:hover': { bgcolor: scannerPalette.gold },
          }}
        >
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * A busy shutter ignores taps but isn't disabled, so it stays focusable and can announce its state
 * through aria-busy. The spinner's size follows from the ring: 76 less 8 for the border on both
 * sides and 10 for the padding leaves a disc of 58, and a margin of 18 on each side leaves 22.
 */
function ShutterButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="shutter"
      aria-label={label}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onTap();
      }}
      sx={{
        width: 76,
        height: 76,
        borderRadius: '50%',
        border: `4px solid ${scannerPalette.white}`,
        p: '5px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          bgcolor: scannerPalette.gold,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {busy && <CircularProgress size={76 - 8 - 10 - 36} thickness={5} sx={{ color: scannerPalette.onGold }} />}
      </Box>
    </ButtonBase>
  );
}

function ProblemView({ problem, onRetry, onClose }: { problem: CameraProblem; onRetry: () => void; onClose: () => void }) {
  const l = AppLocalizations.of();
  // Only two problems have a text of their own; any other value, also one added later, falls
  // through to the general message.
  const message =
    problem === CameraProblem.permissionDenied
      ? l.cameraPermissionDenied
      : problem === CameraProblem.noCamera
        ? l.cameraNone
        : l.cameraUnknown;
  return (
    <Box
      data-testid="camera-problem"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      {/* Without a camera the web has no other way out than the browser's own back. */}
      <Box sx={{ position: 'absolute', insetInlineStart: 0, top: 0, pt: 'env(safe-area-inset-top)', px: 1 }}>
        <Tooltip title={l.closeTooltip}>
          <IconButton data-testid="scanner-close" aria-label={l.closeTooltip} onClick={onClose} sx={{ mt: 1, color: scannerPalette.white }}>
            <CloseIcon sx={{ fontSize: 28 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <NoPhotographyIcon aria-hidden sx={{ fontSize: 64, color: scannerPalette.muted }} />
      <Typography sx={{ textAlign: 'center', color: scannerPalette.white }}>{message}</Typography>
      <Button variant="contained" color="raised" onClick={onRetry} sx={{ minWidth: 0, px: 4 }}>
        {l.retry}
      </Button>
    </Box>
  );
}
