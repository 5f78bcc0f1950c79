import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { authControllerProvider } from '../../features/auth/application/auth_controller';
import { AppLocalizations } from '../../l10n/app_localizations';
import { claimedLocation } from '../launch/app_links';
import { RetryView } from './retry_view';
import { useRouter } from '../navigation/use_router';
import { useRead } from '../state/hooks';

/** The splash stays at least this long after its first frame. */
export const splashMinimumMs = 700;

const productName = 'Velmora';

/**
 * When the launch screen of index.html first painted the mark (document time), or null without one.
 * Read before React's first commit replaces the launch screen: the splash's minimum time counts from then.
 */
function launchScreenShownAt(): number | null {
  if (document.querySelector('.launch-screen .launch-mark') === null) return null;
  const painted = performance.getEntriesByName?.('first-contentful-paint')[0]?.startTime;
  return typeof painted === 'number' ? painted : null;
}

/** Where the splash's mark stood when the splash left; the login starts its own mark from there. */
let _markLeftAt: DOMRect | null = null;

/** Hands over the place of the splash's mark once, to the next screen that shows the mark. */
export function takeSplashMarkPlace(): DOMRect | null {
  const place = _markLeftAt;
  _markLeftAt = null;
  return place;
}

/**
 * The first screen of every start: restores the session, then leaves for the requested shelf
 * location, the first user-name choice, the shelf or the sign-in.
 */
export function SplashScreen({ next }: { next: string | null }) {
  const router = useRouter();
  const read = useRead();
  // A bootstrap that failed before the session became ready would hold the app here for good.
  const [failed, setFailed] = useState(false);
  const shown = useRef(false);
  const mark = useRef<HTMLParagraphElement>(null);
  // The first frame is the launch screen's when the page started with it.
  const [firstFrameAt] = useState(() => launchScreenShownAt() ?? performance.now());

  const _boot = useCallback(async () => {
    const left = Math.max(0, splashMinimumMs - (performance.now() - firstFrameAt));
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, left));
    // A guess made while the session is restored, so that the likely next screen's code is not waited for: a
    // shelf link, else the sign-in (small); the destination itself is fetched below once it is known.
    router.prefetch(next === null ? '/login' : (claimedLocation(next, null) ?? '/login'));
    let restored: boolean;
    try {
      restored = await read(authControllerProvider.notifier).bootstrap();
    } catch {
      const state = read(authControllerProvider);
      if (!state.ready) {
        await minimum;
        if (shown.current) setFailed(true);
        return;
      }
      restored = state.user !== null;
    }
    const destination = () => {
      const user = read(authControllerProvider).user;
      const claimed = next === null ? null : claimedLocation(next, user?.usernameChosen ? user.username : null);
      if (claimed !== null) return claimed;
      if (!restored) return '/login';
      if (read(authControllerProvider).user?.usernameChosen === false) return '/nickname?first=1';
      return '/shelf';
    };
    // Fetched while the splash still shows, so the next screen appears at once.
    router.prefetch(destination());
    await minimum;
    if (!shown.current) return;
    // Something else has navigated already.
    if (router.state.path !== '/splash') return;
    _markLeftAt = mark.current?.getBoundingClientRect() ?? null;
    // The splash is the only page, so this is a go that also leaves no browser entry to come back to.
    void router.pushReplacement(destination());
  }, [firstFrameAt, next, read, router]);

  // Once per splash, after its first frame.
  const started = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void _boot();
    }
    return () => {
      shown.current = false;
    };
  }, [_boot]);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: 'background.default',
      }}
    >
      <Typography
        ref={mark}
        role="img"
        aria-label={productName}
        data-testid="splash-mark"
        sx={{
          color: 'primary.main',
          fontSize: 96,
          lineHeight: 1,
          fontWeight: 800,
          userSelect: 'none',
        }}
      >
        {productName[0]}
      </Typography>
      {failed && (
        <BootFailed
          onRetry={() => {
            setFailed(false);
            void _boot();
          }}
        />
      )}
    </Box>
  );
}

function BootFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = AppLocalizations.of();
  return (
    <RetryView icon={false} message={l10n.actionFailed} onRetry={onRetry} />
  );
}
