import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Direction, type SxProps, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { AppTheme } from './app_theme';

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

/** The direction a language's text runs in: right to left for Arabic, left to right for the others. */
export function textDirectionOf(languageCode: string): Direction {
  return rightToLeftLanguages.has(languageCode) ? 'rtl' : 'ltr';
}

// One style cache per direction, made once: the right-to-left one turns every left into right (margins, paddings,
// positions, corners) as the styles are written, so components need no direction of their own.
// The built page's Content-Security-Policy admits style elements that carry its nonce only.
const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce || undefined;
const styleCaches = {
  ltr: createCache({ key: 'mui', nonce }),
  rtl: createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin], nonce }),
} as const;

/**
 * Lays out everything below in the direction of the language on screen: the document's `dir` and `lang`, the
 * theme's direction and the mirrored styles. The element tree is the same in both directions, so a switch keeps
 * every screen's state.
 */
export function DirectionScope({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const direction = textDirectionOf(languageCode);
  const theme = useMemo(() => AppTheme.darkFor(direction), [direction]);
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = languageCode;
  }, [direction, languageCode]);
  return (
    <CacheProvider value={styleCaches[direction]}>
      <ThemeProvider theme={theme} defaultMode="dark">
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * For an icon that points a way (back, forward, a chevron, send): mirrored while the layout runs right to left,
 * as the platform mirrors such icons. Icons that show a thing rather than a way stay as they are.
 */
export const pointsAWay: SxProps<Theme> = (theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});
