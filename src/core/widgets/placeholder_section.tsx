import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

// Texts keep their quotes, so an empty text and a missing value look different.
function shown(value: unknown): string {
  return value === undefined || value === null ? '—' : JSON.stringify(value);
}

/**
 * A section of another feature that is not built yet, placed where it will stand: its name and
 * the arguments its host gave it.
 */
export function PlaceholderSection({ name, args, children }: { name: string; args: Record<string, unknown>; children?: ReactNode }) {
  return (
    <Box
      data-testid="placeholder-section"
      data-section={name}
      sx={{ border: '1px dashed', borderColor: 'muted.main', borderRadius: '12px', p: '12px' }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14 }}>
        {name}
      </Typography>
      <Box component="dl" sx={{ m: 0 }}>
        {Object.entries(args).map(([key, value]) => (
          <Box key={key} sx={{ display: 'flex', gap: 1, py: 0.25, minWidth: 0 }}>
            <Typography component="dt" sx={{ fontSize: 13, color: 'muted.main' }}>
              {key}:
            </Typography>
            <Typography component="dd" data-testid={`section-arg-${key}`} sx={{ m: 0, fontSize: 13, overflowWrap: 'anywhere', minWidth: 0 }}>
              {shown(value)}
            </Typography>
          </Box>
        ))}
      </Box>
      {children}
    </Box>
  );
}
