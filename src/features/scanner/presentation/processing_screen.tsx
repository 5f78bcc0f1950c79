/*
 * Runs one scan per mount and turns its outcome into navigation. Success replaces the page with
 * the quick or confirm screen, a refused session signs out and goes to the login, and other
 * failures show a message and return to the camera. The result travels through the shared scan
 * flow, not through the route, so `movingOn` has to be called before going forward or the flow is
 * emptied on leaving. The status texts run on their own timer, independent of the upload.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead, useWatch } from '../../../core/state/hooks';
import { scannerPalette } from '../../../core/theme/scanner_palette';
import { useReducedMotion } from '../../../core/widgets/reduced_motion';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { useMounted } from '../../../core/widgets/use_mounted';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { scanFlowProvider, scanModeProvider } from '../application/scan_flow_controller';
import { ScanException, ScanFailure } from '../domain/scan_models';
import { ScanMode } from '../domain/scan_mode';
import { scanFailureMessage } from './scan_failure_message';
import { useLeaveResetsFlow } from './use_leave_resets_flow';
import { usePhotoUrl } from './use_photo_url';

/**
 * Exported so the tests can advance their clock by exactly one step.
 */
export const statusStepMs = 2000;
/**
 * Time for one direction. The animation alternates, so a full trip down and back takes 3200 ms.
 */
const sweepMs = 1600;
/**
 * In pixels, shared by the keyframes and the layout: the sweep ends with the line's lower edge on
 * the screen's edge, and with reduced motion the line is centred by moving it up half its height,
 * 2px.
 */
const lineHeight = 4;

// From the top edge to the bottom edge and back, endlessly.
const sweep = keyframes`
  from { top: 0; }
  to { top: calc(100% - ${lineHeight}px); }
`;

/** Uploads the scan photo while showing it blurred under a sweeping line, then routes the outcome. */
export function ProcessingScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const mounted = useMounted();
  const photo = useWatch(scanFlowProvider).photo;
  const flow = useController(scanFlowProvider);
  const snackBar = useController(snackBarHostProvider);
  const reducedMotion = useReducedMotion();
  const [step, setStep] = useState(0);
  const movingOn = useLeaveResetsFlow();
  // A ref, not state, so setting it causes no render. It keeps the upload from starting again when
  // the effect below reruns because one of its dependencies changed.
  const started = useRef(false);
  // Shown in this order and indexed by `step`. The timer caps the step at 2, the last index here,
  // so adding or removing a text means changing that cap too.
  const statuses = [l.scanStatusCleaning, l.scanStatusMatching, l.scanStatusPricing];

  useEffect(() => {
    // Paced by time only, not by the upload: the texts read as the work the service does.
    const timer = setInterval(() => setStep((s) => Math.min(s + 1, 2)), statusStepMs);
    // Stops the ticks when the screen goes away; after the third text they still run but leave the
    // step at 2.
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Taken before any wait: they stay usable after the screen is gone.
    const messages = l;
    // A separate async function, because an effect may return just a cleanup function, not a
    // promise.
    const run = async () => {
      try {
        const stored = await flow.runScan();
        // Stops when no result was stored or the user has left. Navigating after leaving would
        // replace whatever page is on top by then.
        if (!stored || !mounted()) return;
        // Has to come before the replacement: that removes this page, which would otherwise count
        // as leaving backwards and empty the flow the next screen reads.
        movingOn();
        // Replaces this page, so the next screen's way back leads to the camera.
        void router.pushReplacement(read(scanModeProvider) === ScanMode.quick ? '/scanner/quick' : '/scanner/confirm');
      } catch (e) {
        // A failure that arrives after the user has left stays silent: no message and no
        // navigation.
        if (!mounted()) return;
        // Whatever else went wrong is reported as an unknown failure: the screen never stays spinning.
        const failure = e instanceof ScanException ? e.failure : ScanFailure.unknown;
        const text = scanFailureMessage(messages, failure);
        if (failure === ScanFailure.unauthorized) {
          movingOn();
          // The session has ended once `signOut` returns; the login shows while the storage part finishes.
          const storagePart = read(authControllerProvider.notifier).signOut();
          flow.reset();
          snackBar.show(text);
          router.go('/login');
          await storagePart;
          return;
        }
        snackBar.show(text);
        // Emptied before going back, so the camera starts without the failed photo.
        flow.reset();
        // Popping returns to the camera that opened this page. When there is nothing below, as
        // when this is the first location, it goes to the scanner route instead.
        if (router.canPop()) router.pop();
        else router.go('/scanner');
      }
    };
    void run();
  }, [flow, movingOn, l, mounted, read, router, snackBar]);

  return (
    <Box data-testid="scan-processing" sx={{ position: 'absolute', inset: 0, bgcolor: scannerPalette.black, overflow: 'hidden' }}>
      {photo && <Photo photo={photo} />}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(14px)',
          WebkitBackdropFilter: 'blur(14px)',
          bgcolor: scannerPalette.blurTint,
        }}
      />
      <Box
        aria-hidden
        data-testid="scan-line"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: reducedMotion ? `calc(50% - ${lineHeight / 2}px)` : 0,
          height: lineHeight,
          bgcolor: scannerPalette.gold,
          boxShadow: `0 0 18px 3px ${scannerPalette.scanGlow}`,
          animation: reducedMotion ? 'none' : `${sweep} ${sweepMs}ms ease-in-out infinite alternate`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
          px: 3,
          pb: 'calc(32px + env(safe-area-inset-bottom))',
        }}
      >
        <Typography
          data-testid="scan-status"
          role="status"
          aria-live="polite"
          sx={{ color: scannerPalette.white, fontSize: 18, fontWeight: 600, textAlign: 'center' }}
        >
          {statuses[step]}
        </Typography>
      </Box>
    </Box>
  );
}

function Photo({ photo }: { photo: Uint8Array }) {
  const url = usePhotoUrl(photo);
  // Remembers which URL failed instead of a plain flag. If URL A breaks and the photo then changes
  // to URL B, the comparison no longer matches and B is tried without any reset.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  // The same plain panel covers both cases: no URL yet, and an image the browser could not load.
  if (url === null || brokenUrl === url) return <Box sx={{ position: 'absolute', inset: 0, bgcolor: scannerPalette.noPhoto }} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setBrokenUrl(url)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
