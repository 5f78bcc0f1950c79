/*
 * Draws decor pictures standing on a wooden plank. The signed-in user's row only reads the codes
 * from a provider and passes them to a plain component, which can therefore be rendered from a
 * list without a store. Each code then gets a fixed square around the painter.
 */
import Box from '@mui/material/Box';
import { useWatch } from '../../../core/state/hooks';
import { plankPalette as p } from '../../../core/theme/shelf_look_palette';
import { equippedDecorProvider } from '../application/economy_providers';
import { DecorPainter } from './decor_painter';

const decorSize = 44;

/** The signed-in user's equipped decor on the shelf plank; nothing while there is none. */
export function ShelfDecorRow() {
  return <ShelfDecorIcons codes={useWatch(equippedDecorProvider)} />;
}

/** The given decor codes in order on a wooden plank; an empty list shows nothing. */
export function ShelfDecorIcons({ codes }: { codes: readonly string[] }) {
  // Returning here leaves out the margins too, so the shelf gets no gap where the plank would be.
  if (codes.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  // The index in the key keeps a repeated code unique, as in `decor_soda-0` and `decor_soda-1`.
  // The lower edge is rounded by 11px, the outer 12px less the 1px border.
  return (
    <Box data-testid="shelf-decor" sx={{ mx: 2, mt: 1, mb: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '12px',
          border: `1px solid ${p.border}`,
          boxShadow: `0 4px 10px ${p.shadow}`,
          backgroundImage: `linear-gradient(to bottom, ${p.top}, ${p.bottom})`,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'flex-end',
            columnGap: '16px',
            rowGap: '10px',
            padding: '12px 16px 8px',
          }}
        >
          {codes.map((code, i) => (
            <DecorItem key={`${code}-${i}`} code={code} size={decorSize} />
          ))}
        </Box>
        <Box
          sx={{
            height: 6,
            borderBottomLeftRadius: '11px',
            borderBottomRightRadius: '11px',
            backgroundImage: `linear-gradient(to right, ${p.edgeLight} 0%, ${p.edgeMiddle} 50%, ${p.edgeDark} 100%)`,
          }}
        />
      </Box>
    </Box>
  );
}

/** One decor picture in a square of side `size`. */
export function DecorItem({ code, size }: { code: string; size: number }) {
  // MUI reads a width of 1 or less as a fraction of the parent, so `size` has to be above 1 to
  // mean pixels. `flex: none` stops a full row from squeezing the square.
  return (
    <Box data-testid={`decor-${code}`} sx={{ width: size, height: size, flex: 'none' }}>
      <DecorPainter code={code} />
    </Box>
  );
}
