import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useContext, useSyncExternalStore } from 'react';
import { RouterContext } from '../navigation/use_router';
import { pointsAWay } from '../theme/text_direction';

export interface PlaceholderScreenProps {
  /** The screen's own name, so a route can be told apart from another. */
  name: string;
  /** The arguments the route passed, shown as they arrived. */
  args?: Record<string, unknown>;
}

const noSubscription = () => () => {};

// Texts keep their quotes, so an empty text and a missing value look different.
function shown(value: unknown): string {
  return value === undefined || value === null ? '—' : JSON.stringify(value);
}

/** A screen that is not built yet: its name and the arguments its route gave it. */
export function PlaceholderScreen({ name, args = {} }: PlaceholderScreenProps) {
  const entries = Object.entries(args);
  const router = useContext(RouterContext);
  const canPop = useSyncExternalStore(
    router?.subscribe ?? noSubscription,
    () => router?.canPop() ?? false,
  );
  return (
    <Box data-testid="placeholder-screen" data-screen={name} sx={{ minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton edge="start" aria-label="Back" onClick={() => router?.pop()}>
              <ArrowBackIcon sx={pointsAWay} />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      {entries.length > 0 && (
        <Box component="dl" sx={{ px: 2, m: 0 }}>
          {entries.map(([key, value]) => (
            <Box key={key} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
              <Typography component="dt" sx={{ fontWeight: 700 }}>
                {key}:
              </Typography>
              <Typography component="dd" sx={{ m: 0 }} data-testid={`arg-${key}`}>
                {shown(value)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
