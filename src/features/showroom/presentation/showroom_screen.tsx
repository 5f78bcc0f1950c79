/*
 * Shows the brands of the chosen category twice, as a wrapping block of chips and as windowed
 * shelf rows. The selected category is the state that steers it: it picks the provider member that
 * is watched, refreshed and retried, and it goes along when a brand is opened. Data arrives in two
 * steps, first the brand summaries, then each row's models once that row is built. Taps lead to a
 * brand's page or, with a hero tag, to a model's page.
 */
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRouter } from '../../../core/navigation/use_router';
import { AppRoutes } from '../../../core/router/app_routes';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { RetryView } from '../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { economyEventsProvider } from '../../economy/application/economy_providers';
import { showroomBrandModelsProvider, showroomBrandsByCategoryProvider } from '../application/showroom_controller';
import { showroomCategories, type BrandSummary, type ShowroomModel } from '../domain/showroom_model';
import { ShowroomChip } from './showroom_chips';
import { ShelfRowStyles, showroomHeroTag, ShowroomShelfRow, shelfRowHeight } from './showroom_shelf_row';
import { WindowedRows } from '../../../core/widgets/windowed_rows';
import { LoadingView } from '../../../core/widgets/loading_view';

/** The showroom's entrance: the category bar, then every brand as a chip and as a shelf of its models. */
export function ShowroomScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const read = useRead();
  const invalidate = useInvalidate();
  // Null stands for no filter. It is both the starting value and what a second tap on the chosen
  // chip returns to.
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  // The selection is part of the provider's key, so changing it switches to another member. Watch,
  // refresh and retry all use this one constant and so act on the list being shown.
  const member = showroomBrandsByCategoryProvider(selectedCategory);
  const brands = useWatch(member);

  // Once per opening, not per build; what the report answers never reaches the screen.
  const reported = useRef(false);
  // The ref outlives renders without causing any, and it is set before the call. Should the effect
  // run again, because read changed or because StrictMode repeats effects in development, the
  // event is still reported once per mount.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(economyEventsProvider).report('showcase_viewed');
  }, [read]);

  const refresh = async () => {
    // Must come before the future is read, or the wait below could settle on the result already
    // loaded. Only the brand list is invalidated here, not the models of the rows.
    invalidate(member);
    // The rejection is swallowed because the watched value already carries the failure to the
    // error branch of the body; here the future only tells the pull gesture when the reload has
    // ended.
    await read(member.future).catch(() => undefined);
  };

  // The const assertion keeps values such as 'center' as literal types; widened to string, they
  // would not fit the sx prop.
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' } as const;
  const progress = <LoadingView sx={{ p: 3 }} />;
  const failed = <RetryView message={l.showroomLoadFailed} icon={false} onRetry={() => invalidate(member)} />;
  const empty = (
    <Box sx={centred}>
      <Typography data-testid="showroom-empty">{l.showroomEmpty}</Typography>
    </Box>
  );
  // Only a list with at least one brand is wrapped for pulling; a failed load offers its retry
  // button instead.
  const list = (shown: readonly BrandSummary[]) => (
    <PullToRefresh color="primary.main" onRefresh={refresh}>
      <BrandList brands={shown} category={selectedCategory} />
    </PullToRefresh>
  );
  const body = when(brands, {
    loading: () => progress,
    error: () => failed,
    data: (shown) => (shown.length === 0 ? empty : list(shown)),
  });

  // The category bar stands outside the body, so another category can be picked while the current
  // one is loading, empty or failed.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.showroomTitle} />
      <Box
        data-testid="showroom-category-bar"
        role="toolbar"
        sx={{ height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', gap: '8px', px: '16px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {showroomCategories.map((c) => (
          <ShowroomChip
            key={c.id}
            testId={`showroom-category-${c.id}`}
            label={c.label(languageCode)}
            selected={c.id === selectedCategory}
            onTap={() => setSelectedCategory(c.id === selectedCategory ? null : c.id)}
          />
        ))}
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

// A catalog can hold hundreds of brands: the chips are plain buttons with static classes.
const chip = 'velmora-brand-chips';

/**
 * Unlike in sx, numbers here are plain pixels and not theme spacing. The touch area is 40 + 4 + 4
 * = 48 px high, and the 8 px gap equals the two 4 px overhangs, so the areas of neighbouring chip
 * lines meet without overlapping. A smaller gap would make them overlap.
 */
function chipStyles(t: Theme) {
  return {
    [`.${chip}`]: { display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 },
    [`.${chip}-chip`]: {
      position: 'relative',
      height: 40,
      margin: 0,
      padding: '0 12px 0 8px',
      display: 'inline-flex',
      alignItems: 'center',
      gap: 6,
      border: 0,
      borderRadius: 20,
      font: 'inherit',
      fontFamily: t.typography.fontFamily,
      fontSize: 14,
      color: t.palette.text.primary,
      backgroundColor: alpha(t.palette.text.primary, 0.12),
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      outline: 0,
      '&:hover': { backgroundColor: alpha(t.palette.text.primary, 0.18) },
      '&:focus-visible': { outline: `2px solid ${t.palette.primary.main}`, outlineOffset: -2 },
      // The touch target reaches 48 px without making the chip look taller.
      '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -4, bottom: -4 },
      '& > svg': { width: 20, height: 20, flexShrink: 0, fill: t.palette.primary.main },
    },
  };
}

// The museum icon as a bare drawing: hundreds of icon components would cost more than the chips.
const museumIcon = (
  <svg viewBox="0 0 24 24" aria-hidden focusable="false">
    <path d="M22 11V9L12 2 2 9v2h2v9H2v2h20v-2h-2v-9zm-4 9H6V9h12z" />
    <path d="m10 14 2 3 2-3v4h2v-7h-2l-2 3-2-3H8v7h2z" />
  </svg>
);

/**
 * Takes no props, so memo keeps it from rendering again whenever the brand list does.
 */
const BrandChipStyles = memo(function BrandChipStyles() {
  return <GlobalStyles styles={chipStyles} />;
});

/**
 * Brand names serve as keys for both chips and rows, so a name may occur only once in the list.
 */
function BrandList({ brands, category }: { brands: readonly BrandSummary[]; category: string | null }) {
  const router = useRouter();
  const openBrand = (brand: string) => void router.push(AppRoutes.showroomBrand(brand, category));
  // Kept stable because it is passed to the memoized rows; a new function on each render would
  // make every built row render again. The tag comes from the same helper the model page uses for
  // its picture, so the two match.
  const openModel = useCallback(
    (m: ShowroomModel) => void router.push(AppRoutes.showroomModel(m.id), { hero: showroomHeroTag(m.id) }),
    [router],
  );
  // Every chip is rendered, but rows go through the window, which is given one fixed height for
  // all of them. The bdi element isolates the brand name, so a right-to-left name cannot reorder
  // the dot and the count after it.
  return (
    <Box sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <BrandChipStyles />
      <ShelfRowStyles />
      <div data-testid="showroom-brand-grid" className={chip}>
        {brands.map((b) => (
          <button key={b.brand} type="button" className={`${chip}-chip`} data-testid={`showroom-brand-chip-${b.brand}`} onClick={() => openBrand(b.brand)}>
            {museumIcon}
            <span>
              <bdi>{b.brand}</bdi> · {b.modelCount}
            </span>
          </button>
        ))}
      </div>
      <WindowedRows
        count={brands.length}
        rowHeight={shelfRowHeight}
        keyOf={(i) => brands[i].brand}
        renderRow={(i) => <BrandRow brand={brands[i]} onModelTap={openModel} />}
      />
    </Box>
  );
}

/** A brand's row watches its models: built only in view, so a brand's models are asked for when first seen. */
const BrandRow = memo(function BrandRow({ brand, onModelTap }: { brand: BrandSummary; onModelTap: (m: ShowroomModel) => void }) {
  // Keyed by brand alone, so the row asks for the same models whichever category is selected.
  const models = useWatch(showroomBrandModelsProvider(brand.brand));
  // Loading and failure both become null, so the shelf row cannot tell them apart, while an empty
  // list is still passed on as a list. The count comes from the summary and is there before any
  // model has loaded.
  return (
    <ShowroomShelfRow
      brand={brand.brand}
      modelCount={brand.modelCount}
      models={when(models, { loading: () => null, error: () => null, data: (list) => list })}
      onModelTap={onModelTap}
    />
  );
});
