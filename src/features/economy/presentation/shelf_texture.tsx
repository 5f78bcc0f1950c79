import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../../../core/state/hooks';
import { shelfTexturePalette as t } from '../../../core/theme/shelf_look_palette';
import { equippedTextureProvider } from '../application/economy_providers';

/** The background of a shelf: gradients with stops at the two ends, a fill and a border; never rounded. */
export type ShelfDecoration = Readonly<Pick<CSSProperties, 'backgroundImage' | 'backgroundColor' | 'border' | 'borderRadius'>>;

const decorations: Readonly<Record<string, ShelfDecoration>> = {
  tex_dark_wood: { backgroundImage: `linear-gradient(to bottom, ${t.darkWoodTop}, ${t.darkWoodBottom})`, borderRadius: 0 },
  tex_glam_plastic: {
    backgroundImage: `linear-gradient(to bottom right, ${t.glamPlasticStart}, ${t.glamPlasticEnd})`,
    borderRadius: 0,
  },
  tex_neon_cyber: { backgroundImage: `linear-gradient(to bottom, ${t.neonCyberTop}, ${t.neonCyberBottom})`, borderRadius: 0 },
  tex_museum_glass: { backgroundColor: t.museumGlassFill, border: `2px solid ${t.museumGlassBorder}`, borderRadius: 0 },
};

/** The decoration of a texture code; null for none and for any code without one. */
export function shelfTextureDecoration(code: string | null | undefined): ShelfDecoration | null {
  if (code === null || code === undefined || !Object.hasOwn(decorations, code)) return null;
  return decorations[code];
}

/**
 * Paints the signed-in user's equipped texture behind `children`. The frame stays the same with or
 * without one, so a texture that arrives or goes does not replace the shelf (and its scroll) beneath.
 */
export function ShelfTexture({ children }: { children?: ReactNode }) {
  const decoration = shelfTextureDecoration(useWatch(equippedTextureProvider));
  return (
    <Box sx={{ position: 'relative', isolation: 'isolate', height: '100%' }}>
      {decoration !== null && (
        <Box
          data-testid="shelf-texture"
          aria-hidden
          sx={{ position: 'absolute', inset: 0, zIndex: -1, boxSizing: 'border-box', pointerEvents: 'none' }}
          style={decoration}
        />
      )}
      {children}
    </Box>
  );
}
