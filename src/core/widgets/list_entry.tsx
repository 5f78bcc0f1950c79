import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A row of a list that is not a tile of its own (a header, a section's title): a list holds only
 * entries, or assistive technology cannot tell its structure.
 */
export function ListEntry({ children }: { children: ReactNode }) {
  return <Box component="li">{children}</Box>;
}
