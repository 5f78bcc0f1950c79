/*
 * Lets the user edit the city, category and price range of a feed filter in a bottom sheet.
 * Opening turns the filter into working values, with prices as text; "Apply" turns them back into
 * a new FeedFilters, and nothing reaches the caller before that. The kind has no control here and
 * is carried over from the opened filter by both "Apply" and "Reset".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Ref } from '../../../core/state/holder';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { showAppBottomSheet, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { categoryLabel, searchCategories } from '../../scanner/presentation/catalog_search_dialog';
import { FeedFilters } from '../domain/feed_filters';

/** Whether any filter is set: the filter button then turns gold. A city of blanks is none. */
export function anyFilterSet(f: FeedFilters): boolean {
  // Prices are compared with null, so a bound of 0 counts as set. The kind counts too, which means
  // a filter that was reset but has a kind still gives true.
  return f.kind !== null || (f.city ?? '').trim() !== '' || f.category !== null || f.priceMin !== null || f.priceMax !== null;
}

/**
 * Accepts "5", "5.", ".5" and "-5"; refuses an empty text, a lone ".", "1.2.3", "1e5" and a
 * leading "+".
 */
const _number = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A typed price: blanks around it go, "," is the decimal mark too; none when empty or no number. */
export function sheetPrice(text: string): number | null {
  // " 1,5 " becomes "1.5" and gives 1.5.
  const t = text.trim().replaceAll(',', '.');
  // The pattern has to be tested first, because Number("") would give 0 and so turn an empty field
  // into a price.
  return _number.test(t) ? Number(t) : null;
}

/** The sheet's working values. */
export interface SheetValues {
  /**
   * City and prices are held as typed, so a half-finished "12," stays in its field; trimming and
   * parsing wait until "Apply".
   */
  readonly city: string;
  readonly category: string | null;
  readonly min: string;
  readonly max: string;
}

export function sheetValuesOf(f: FeedFilters): SheetValues {
  // The comparison with null keeps a price of 0 as "0"; a truth test would empty the field.
  return { city: f.city ?? '', category: f.category, min: f.priceMin === null ? '' : String(f.priceMin), max: f.priceMax === null ? '' : String(f.priceMax) };
}

/** "Apply": the kind the sheet was opened with and what it holds now. */
export function appliedFilter(opened: FeedFilters, v: SheetValues): FeedFilters {
  // A city of blanks becomes null, the same as no city. A price text that is no number likewise
  // leaves its bound unset.
  const city = v.city.trim();
  return new FeedFilters({ kind: opened.kind, city: city === '' ? null : city, category: v.category, priceMin: sheetPrice(v.min), priceMax: sheetPrice(v.max) });
}

/** "Reset": the kind alone. */
export function resetFilter(opened: FeedFilters): FeedFilters {
  return new FeedFilters({ kind: opened.kind });
}

/** Opens the filter sheet over the current filter; the new filter, or none when dismissed. */
export async function showFeedFilterSheet(ref: Pick<Ref, 'read'>, current: FeedFilters): Promise<FeedFilters | null> {
  // Given to both the sheet and its heading, so the heading names the sheet for screen readers.
  const labelId = 'feed-filter-title';
  const chosen = await showAppBottomSheet<FeedFilters>(ref, (close) => <FeedFilterSheet opened={current} close={close} labelId={labelId} />, { labelId });
  // A sheet closed without a choice gives null, so the caller can tell it from "Reset", which
  // returns a filter.
  return chosen ?? null;
}

export function FeedFilterSheet({ opened, close, labelId }: { opened: FeedFilters; close: CloseOverlay<FeedFilters>; labelId: string }) {
  const l = AppLocalizations.of();
  const keyboard = useKeyboardInset();
  // The initialiser runs on the first render only, so a later render does not overwrite what the
  // user has typed.
  const [values, setValues] = useState(() => sheetValuesOf(opened));
  // Merges into the latest values, so a change to one field leaves the others alone.
  const set = (change: Partial<SheetValues>) => setValues((v) => ({ ...v, ...change }));
  // The keyboard's height is added to the 16 px of padding, so an inset of 300 gives 316 px and
  // the buttons can be scrolled clear of the keyboard.
  return (
    <Box sx={{ overflowY: 'auto', p: 2, pb: `${16 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography id={labelId} variant="h6" component="h2">
        {l.marketFilters}
      </Typography>
      <TextField
        label={l.marketCityHint}
        value={values.city}
        onChange={(e) => set({ city: e.target.value })}
        slotProps={{ htmlInput: { 'data-testid': 'filter-city' } }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {searchCategories.map((code) => {
          // At most one category is selected: tapping another replaces it, and tapping the
          // selected one sets null.
          const selected = values.category === code;
          return (
            <Chip
              key={code}
              data-testid={`filter-category-${code}`}
              label={categoryLabel(l, code)}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => set({ category: selected ? null : code })}
              sx={{ minHeight: 48, borderRadius: 6 }}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <TextField
          label={l.marketPriceFrom}
          value={values.min}
          onChange={(e) => set({ min: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'filter-min', inputMode: 'decimal' } }}
          sx={{ flex: 1 }}
        />
        <TextField
          label={l.marketPriceTo}
          value={values.max}
          onChange={(e) => set({ max: e.target.value })}
          slotProps={{ htmlInput: { 'data-testid': 'filter-max', inputMode: 'decimal' } }}
          sx={{ flex: 1 }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" data-testid="reset-filters" onClick={() => close(resetFilter(opened))} sx={{ flex: 1, minHeight: 48 }}>
          {l.marketReset}
        </Button>
        <Button variant="contained" color="raised" data-testid="apply-filters" onClick={() => close(appliedFilter(opened, values))} sx={{ flex: 1, minHeight: 48 }}>
          {l.marketApply}
        </Button>
      </Box>
    </Box>
  );
}
