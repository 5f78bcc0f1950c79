import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppImage } from '../../../../core/widgets/app_image';

const _height = 280;
// The first pages load with the screen; a later one once the user has paged next to it.
const _eager = 2;

/** Photos side by side, one page each, paged by swiping; each shown whole. */
export function PhotoPager({ urls, label }: { urls: readonly string[]; label: string }) {
  const [reached, setReached] = useState(_eager - 1);
  const paged = urls.length > 1;
  return (
    <Box
      data-testid="listing-photos"
      role="group"
      aria-label={label}
      // Pages are scrolled with the keys too, so the region takes the focus.
      tabIndex={paged ? 0 : undefined}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth === 0) return;
        // In right-to-left pages scrollLeft runs negative.
        const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
        if (page + 1 > reached) setReached(page + 1);
      }}
      sx={{
        display: 'flex',
        height: _height,
        flexShrink: 0,
        overflowX: paged ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        bgcolor: 'background.paper',
      }}
    >
      {urls.map((url, i) => (
        <Box
          key={`${i}-${url}`}
          data-testid="listing-photo"
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {i <= reached && (
            <AppImage
              url={url}
              fit="contain"
              fullResolution
              alt={label}
              errorView={<BrokenImageIcon data-testid="photo-broken" sx={{ fontSize: 64, color: 'muted.main' }} />}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}
