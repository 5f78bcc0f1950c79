import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { authControllerProvider } from '../../features/auth/application/auth_controller';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useRouter } from '../navigation/use_router';
import { useRead } from '../state/hooks';

/** The splash stays at least this long after its first frame. */
export const splashMinimumMs = 700;

const productName = 'Velmora';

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

  const _boot = useCallback(async () => {
    const minimum = new Promise<void>((resolve) => setTimeout(resolve, splashMinimumMs));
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
    await minimum;
    if (!shown.current) return;
    // Something else has navigated already.
    if (router.state.path !== '/splash') return;
    // The splash is the only page, so this is a go that also leaves no browser entry to come back to.
    const leave = (location: string) => void router.pushReplacement(location);
    if (next?.startsWith('/shelf/')) leave(next);
    else if (!restored) leave('/login');
    else if (read(authControllerProvider).user?.usernameChosen === false) leave('/nickname?first=1');
    else leave('/shelf');
  }, [next, read, router]);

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
        aria-label={productName}
        sx={{
          color: 'primary.main',
          fontSize: 96,
          lineHeight: 1,
          fontWeight: 800,
          animation: 'velmora-splash-in 600ms linear both',
          '@keyframes velmora-splash-in': { from: { opacity: 0 }, to: { opacity: 1 } },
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
    <Box sx={{ px: 3, textAlign: 'center', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography>{l10n.actionFailed}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {l10n.retry}
      </Button>
    </Box>
  );
}
