import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../core/widgets/back_app_bar';

/** A room screen: the app bar with the way back, clear of the status bar, above the rest of the height. */
export function RoomPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={title} sx={{ pt: 'env(safe-area-inset-top)' }} />
      {children}
    </Box>
  );
}

/** The page's scrolling column, its pieces 16 apart, ending `bottom` pixels above the system's bottom inset. */
export function roomColumn(bottom: number) {
  return {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    px: 2,
    pt: 2,
    pb: `calc(${bottom}px + env(safe-area-inset-bottom))`,
  } as const;
}
