import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

// The band is half the card wide; it starts a quarter of the card beyond the left edge and ends
// a quarter beyond the right one.
const sweep = keyframes`
  from { transform: translateX(-50%); }
  to { transform: translateX(250%); }
`;

/** The loading placeholder of a grid cell: a light band sweeps across it every 1.4 s. */
export function ShimmerCard() {
  return (
    <Box
      aria-hidden
      data-testid="shimmer-card"
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden', bgcolor: 'background.paper' }}
    >
      <Box
        sx={(theme) => ({
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '50%',
          background: `linear-gradient(90deg, ${theme.palette.background.paper}, ${theme.palette.shimmer.highlight}, ${theme.palette.background.paper})`,
          animation: `${sweep} 1400ms linear infinite`,
        })}
      />
    </Box>
  );
}
