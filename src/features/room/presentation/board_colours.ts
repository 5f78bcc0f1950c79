import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { gamesPalette } from '../../../core/theme/games_palette';

/** The colours a follow-the-finger board is painted in: the theme's, and the games' own where it has none. */
export interface BoardColours {
  readonly background: string;
  readonly gold: string;
  readonly red: string;
  readonly rock: string;
}

/** The calling screen's board colours (a hook). */
export function useBoardColours(): BoardColours {
  const { palette } = useTheme();
  return useMemo(
    () => ({ background: palette.background.paper, gold: palette.primary.main, red: palette.error.main, rock: gamesPalette.rock }),
    [palette],
  );
}
