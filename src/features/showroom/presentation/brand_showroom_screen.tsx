/*
 * Shows one brand's models, loaded through a provider that is keyed by the brand name. The screen
 * turns the load state into a progress view, a retry button or the filtered grid. The grid owns
 * the chosen filter and works out the visible models from it at each render, then lays them out in
 * windowed rows of two cards. A tap on a card opens that model's route, passing the same hero tag
 * that the card's picture carries.
 */
import DevicesIcon from '@mui/icons-material/DevicesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRouter } from '../../../core/navigation/use_router';
import { AppRoutes } from '../../../core/router/app_routes';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { WindowedRows } from '../../../core/widgets/windowed_rows';
import { AppImage } from '../../../core/widgets/app_image';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { showroomBrandModelsProvider } from '../application/showroom_controller';
import { brandFilterView, noBrandFilter, tapRegion, tapSubcategory, type BrandFilter } from '../domain/brand_filter';
import { screenText } from '../domain/showroom_l10n';
import { regionLabel, showroomRegionCodes, subcategoryLabel, type ShowroomModel } from '../domain/showroom_model';
import { ShowroomChip } from './showroom_chips';
import { showroomHeroTag } from './showroom_shelf_row';
import { LoadingView } from '../../../core/widgets/loading_view';

/**
 * In pixels. It serves both as the gap on screen and in the width calculation that fixes the row
 * height, so the two stay in step.
 */
const cardSpacing = 12;
/** Width to height of a card. */
const cardAspect = 0.78;
/**
 * Counted twice in the card width, once for each side of a row; the filter bars use it too, which
 * lines their first chip up with the cards.
 */
const sidePadding = 16;

/** One brand's models as a grid of cards, narrowed by region of sale and by form factor. */
export function BrandShowroomScreen({ brand, category }: { brand: string; category: string | null }) {
  const l = AppLocalizations.of();
  const invalidate = useInvalidate();
  // The same member is watched and invalidated, so the retry button reloads exactly the brand on
  // screen and leaves other brands alone.
  const member = showroomBrandModelsProvider(brand);
  const models = useWatch(member);
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 } as const;
  const progress = <LoadingView sx={{ p: 3 }} />;
  // The grid's failure is the retry button alone.
  const failed = (
    <Box sx={centred}>
      <Button variant="contained" color="raised" data-testid="retry-button" onClick={() => invalidate(member)} sx={{ minWidth: 0, width: 'auto', minHeight: 48, px: 4 }}>
        {l.retry}
      </Button>
    </Box>
  );
  // The filter is state inside `FilteredGrid`, so it starts afresh whenever another body has taken
  // the grid's place.
  const grid = (list: readonly ShowroomModel[]) => <FilteredGrid models={list} category={category} />;
  const body = when(models, { loading: () => progress, error: () => failed, data: grid });

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={brand} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}

/**
 * In both filter bars null stands for "all" and comes first. The form factor bar appears only when
 * there are form factors to offer, and its "all" chip has a key starting with a null character so
 * that it cannot clash with a form factor that is itself called 'all'. Filter taps pass a function
 * to `setFilter`, so quick taps build on the latest filter and not on the one last rendered.
 */
function FilteredGrid({ models, category }: { models: readonly ShowroomModel[]; category: string | null }) {
  const { languageCode } = useL10nContext();
  const router = useRouter();
  const [filter, setFilter] = useState<BrandFilter>(noBrandFilter);
  // Derived on each render and not stored, so a reloaded list or another category takes effect at
  // once. `shown` is also what the row keys and cards index into, so count and content always come
  // from the same list.
  const { formFactors, shown } = brandFilterView(models, category, filter);
  // Rounded up so that an odd model out gets a row: 5 models give 3 rows, and the last row's slice
  // holds a single card. Each row below this count has a first model, which `keyOf` relies on.
  const rowCount = Math.ceil(shown.length / 2);
  // Takes both side paddings and the gap off the row and halves the rest: at 360 wide, (360 - 32 -
  // 12) / 2 = 158, and dividing by the aspect 0.78 gives a row about 203 high. Widths under 44
  // would turn negative, hence the floor of 0.
  const cardWidth = (width: number) => Math.max(0, (width - 2 * sidePadding - cardSpacing) / 2);
  // The tag must equal the `data-hero-tag` on the card, so both are made by `showroomHeroTag` from
  // the model's id. `void` marks the promise from `push` as deliberately not awaited.
  const open = (m: ShowroomModel) => void router.push(AppRoutes.showroomModel(m.id), { hero: showroomHeroTag(m.id) });
  // Shared by both bars; chips that do not fit scroll sideways with the scroll bar hidden.
  const rowBar = { display: 'flex', alignItems: 'center', gap: '8px', px: `${sidePadding}px`, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' } as const;

  return (
    <Box sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box role="toolbar" data-testid="brand-region-filters" sx={{ ...rowBar, height: 40, mt: '8px' }}>
        {[null, ...showroomRegionCodes].map((code) => (
          <ShowroomChip
            key={code ?? 'all'}
            testId={`brand-region-filter-${code ?? 'all'}`}
            label={code === null ? screenText('allRegionsText', languageCode) : regionLabel(code)}
            selected={code === filter.region}
            onTap={() => setFilter((f) => tapRegion(f, code))}
          />
        ))}
      </Box>
      {formFactors.length > 0 && (
        <Box role="toolbar" data-testid="brand-subcat-filters" sx={{ ...rowBar, height: 38, mt: '8px' }}>
          {[null, ...formFactors].map((value) => (
            <ShowroomChip
              key={value ?? '\u0000all'}
              testId={`brand-subcat-filter-${value ?? 'all'}`}
              label={value === null ? screenText('allFormFactorsText', languageCode) : subcategoryLabel(value, languageCode)}
              selected={value === filter.subcategory}
              onTap={() => setFilter((f) => tapSubcategory(f, value))}
            />
          ))}
        </Box>
      )}
      <Box sx={{ height: 16 }} />
      {shown.length === 0 ? (
        <Typography data-testid="brand-no-match" sx={{ p: '32px', textAlign: 'center', color: 'muted.main' }}>
          {screenText('noFilterMatchText', languageCode)}
        </Typography>
      ) : (
        <WindowedRows
          testId="brand-showroom-grid"
          count={rowCount}
          gap={cardSpacing}
          rowHeight={(width) => cardWidth(width) / cardAspect}
          keyOf={(row) => shown[row * 2].id}
          renderRow={(row) => (
            <Box sx={{ height: '100%', px: `${sidePadding}px`, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${cardSpacing}px` }}>
              {shown.slice(row * 2, row * 2 + 2).map((m) => (
                <ModelCard key={m.id} model={m} languageCode={languageCode} onTap={() => open(m)} />
              ))}
            </Box>
          )}
        />
      )}
    </Box>
  );
}

/**
 * The whole card is a real button, so keyboard focus and activation come from the browser; `font`
 * and `textAlign` undo the button's own defaults. The picture takes whatever height the text lines
 * leave, and its `minHeight: 0` lets it shrink below its natural size instead of pushing the title
 * out of the fixed row.
 */
function ModelCard({ model, languageCode, onTap }: { model: ShowroomModel; languageCode: string; onTap: () => void }) {
  // Tints the border and the glow; without a colour in the dossier both fall back to the theme's
  // primary colour.
  const backlight = model.museumDossier.parsedBacklightColor;
  // A missing, null or blank form factor becomes '' and its line is left out. Trimming also lets '
  // slider ' find the wording for 'slider'.
  const subcategory = model.subcategory?.trim() ?? '';
  // One icon serves two cases: a model without an image address and an image that fails to load.
  const devices = <DevicesIcon sx={{ color: 'muted.main', fontSize: 40 }} />;
  return (
    <Box
      component="button"
      type="button"
      data-testid={`brand-model-card-${model.id}`}
      onClick={onTap}
      sx={(t) => ({
        minWidth: 0,
        height: '100%',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        textAlign: 'start',
        font: 'inherit',
        color: 'text.primary',
        cursor: 'pointer',
        bgcolor: 'background.paper',
        borderRadius: '16px',
        border: `1px solid ${alpha(backlight ?? t.palette.primary.main, 0.28)}`,
        boxShadow: `0 0 16px ${alpha(backlight ?? t.palette.primary.main, 0.08)}`,
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      })}
    >
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', gap: '4px' }}>
        <Typography variant="body2" sx={{ color: 'primary.main', fontWeight: 700 }}>
          {model.releaseYear ?? ''}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'muted.main' }}>
          {model.regionBadgeLabel}
        </Typography>
      </Box>
      <Box
        data-hero-tag={showroomHeroTag(model.id)}
        sx={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {model.imageUrl === null ? devices : <AppImage url={model.imageUrl} fit="contain" errorView={devices} />}
      </Box>
      <Typography noWrap dir="auto" sx={{ width: '100%' }}>
        {model.title}
      </Typography>
      {subcategory !== '' && (
        <Typography variant="body2" noWrap sx={{ width: '100%', color: 'muted.main' }}>
          {subcategoryLabel(subcategory, languageCode)}
        </Typography>
      )}
    </Box>
  );
}
