import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';

export interface LoadingViewProps {
  /** The spinner's accessible name (the screen's title, say). */
  label?: string;
  /** Added to the centring box's own look (padding, say). */
  sx?: SxProps<Theme>;
}

/** The centred spinner that fills a screen or section while it loads. */
export function LoadingView({ label, sx }: LoadingViewProps) {
  return (
    <Box sx={[{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
