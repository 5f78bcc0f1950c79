import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** The heading of one section of a list. */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="subtitle2" sx={{ color: 'text.secondary', mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}
