import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouter } from '../../../core/navigation/use_router';

/** The frame of the sign-in forms: an app bar with the way back, and a padded column that scrolls. */
export function SignInScaffold({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          {router.canPop() && (
            <IconButton edge="start" aria-label="back" onClick={() => router.pop()} sx={{ mr: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          pl: 'calc(24px + env(safe-area-inset-left))',
          pr: 'calc(24px + env(safe-area-inset-right))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The error line below the fields, in the theme's error colour; nothing while there is no error. */
export function FormErrorText({ text, testId }: { text: string | null; testId: string }) {
  if (text === null) return null;
  return (
    <Typography data-testid={testId} role="alert" sx={{ color: 'error.main' }}>
      {text}
    </Typography>
  );
}
