import ArrowBackIcon from '@mui/icons-material/ArrowBackOutlined';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRouter } from '../navigation/use_router';
import { useToolkitTexts } from './toolkit_texts';
import { pointsAWay } from '../theme/text_direction';

/**
 * A screen's app bar: the way back while there is somewhere to go back to, and the title.
 * `actions` stand at the end of the bar; `back: false` hides the way back even when there is one.
 * `fallback` is where the way back leads on a page opened on its own (a link from outside).
 */
export function BackAppBar({
  title,
  back = true,
  fallback,
  actions,
  sx,
}: {
  title: string;
  back?: boolean;
  fallback?: string;
  actions?: ReactNode;
  sx?: SxProps<Theme>;
}) {
  const router = useRouter();
  const texts = useToolkitTexts();
  return (
    <AppBar position="static" sx={sx}>
      <Toolbar>
        {back && (router.canPop() || fallback !== undefined) && (
          <IconButton
            edge="start"
            aria-label={texts.back}
            onClick={() => (router.canPop() || fallback === undefined ? router.pop() : router.go(fallback))}
            sx={{ mr: 1 }}
          >
            <ArrowBackIcon sx={pointsAWay} />
          </IconButton>
        )}
        {/* A long title (a long word of some languages) wraps onto a second line instead of being cut. */}
        <Typography variant="h6" component="h1" sx={{ flex: 1, minWidth: 0, py: 1, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
