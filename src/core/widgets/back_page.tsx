import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BackAppBar } from './back_app_bar';

/** A full-height screen inside the safe area: the app bar with the way back, then `children`. */
export function BackPage({ title, barSx, children }: { title: string; /** Added to the bar's look. */ barSx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <BackAppBar title={title} sx={[{ pt: 'env(safe-area-inset-top)' }, ...(Array.isArray(barSx) ? barSx : [barSx])]} />
      {children}
    </Box>
  );
}
