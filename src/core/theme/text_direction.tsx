import { lazyChunk } from '../launch/lazy_chunk';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Direction, SxProps, Theme } from '@mui/material/styles';
// The toolkit's own ThemeProvider brings its CSS-variables provider along, which this theme never uses; for a
// theme without variables it hands over to this one.
import { ThemeProvider } from '@mui/system';
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme } from './app_theme';

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar']);

/** The direction a language's text runs in: right to left for Arabic, left to right for the others. */
export function textDirectionOf(languageCode: string): Direction {
  return rightToLeftLanguages.has(languageCode) ? 'rtl' : 'ltr';
}

// One style cache per direction, made once. The right-to-left one, whose mirroring plugin weighs as much as a
// screen, is fetched the first time a right-to-left language is asked for.
// The built page's Content-Security-Policy admits style elements that carry its nonce only.
const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce || undefined;
const leftToRight = createCache({ key: 'mui', nonce });
let rightToLeft: EmotionCache | null = null;
const _rightToLeftStyles = lazyChunk(() =>
  import('./right_to_left_styles').then(({ rightToLeftStyleCache }) => {
    rightToLeft = rightToLeftStyleCache(nonce);
    for (const listener of rightToLeftArrivals) listener();
  }),
);
const rightToLeftArrivals = new Set<() => void>();

function onRightToLeftArrived(listener: () => void): () => void {
  rightToLeftArrivals.add(listener);
  return () => rightToLeftArrivals.delete(listener);
}

/**
 * Fetches what laying the language out needs (the mirrored styles of a right-to-left language); asked for
 * with the language's texts, so that both are there when its texts show. A failed fetch is tried anew.
 */
export function prepareTextDirection(languageCode: string): Promise<void> {
  if (textDirectionOf(languageCode) === 'ltr' || rightToLeft !== null) return Promise.resolve();
  return _rightToLeftStyles.load();
}

/**
 * Lays out everything below in the direction of the language on screen: the document's `dir` and `lang`, the
 * theme's direction and the mirrored styles. The element tree is the same in both directions, so a switch keeps
 * every screen's state. Until the mirrored styles have arrived the layout stays left to right.
 */
export function DirectionScope({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const mirrorable = useSyncExternalStore(onRightToLeftArrived, () => rightToLeft !== null);
  const wanted = textDirectionOf(languageCode);
  const direction: Direction = wanted === 'rtl' && mirrorable ? 'rtl' : 'ltr';
  // Marked as a theme without variables, as the toolkit's ThemeProvider marks it.
  const theme = useMemo(() => ({ ...AppTheme.darkFor(direction), vars: null }), [direction]);
  useEffect(() => {
    if (wanted === 'rtl' && !mirrorable) prepareTextDirection(languageCode).catch(() => undefined);
  }, [wanted, mirrorable, languageCode]);
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = languageCode;
  }, [direction, languageCode]);
  return (
    <CacheProvider value={direction === 'rtl' && rightToLeft !== null ? rightToLeft : leftToRight}>
      <ThemeProvider theme={theme}>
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
