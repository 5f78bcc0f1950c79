import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { formMaxWidth } from './sign_in_form';

/** The frame of the sign-in forms: an app bar with the way back, and a padded column that scrolls. */
export function SignInScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <BackAppBar title={title} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          pl: 'calc(24px + env(safe-area-inset-left))',
          pr: 'calc(24px + env(safe-area-inset-right))',
        }}
      >
        {/* On a wide screen the form keeps a phone's width instead of stretching across. */}
        <Box sx={{ maxWidth: formMaxWidth, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {children}
        </Box>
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
