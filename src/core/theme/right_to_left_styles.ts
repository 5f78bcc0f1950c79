import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * The style cache of a right-to-left layout: every left turns into right (margins, paddings, positions,
 * corners) as the styles are written, so components need no direction of their own.
 */
export function rightToLeftStyleCache(nonce: string | undefined): EmotionCache {
  return createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin], nonce });
}
