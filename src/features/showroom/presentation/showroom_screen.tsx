import MuseumIcon from '@mui/icons-material/MuseumOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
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
import { showroomHeroTag, ShowroomShelfRow, shelfRowHeight } from './showroom_shelf_row';
import { WindowedRows } from '../../../core/widgets/windowed_rows';

/** The showroom's entrance: the category bar, then every brand as a chip and as a shelf of its models. */
export function ShowroomScreen() {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const member = showroomBrandsByCategoryProvider(selectedCategory);
  const brands = useWatch(member);

  // Once per opening, not per build; what the report answers never reaches the screen.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(economyEventsProvider).report('showcase_viewed');
  }, [read]);

  const refresh = async () => {
    invalidate(member);
    await read(member.future).catch(() => undefined);
  };

  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' } as const;
  const progress = (
    <Box sx={centred}>
      <CircularProgress />
    </Box>
  );
  const failed = <RetryView message={l.showroomLoadFailed} icon={false} onRetry={() => invalidate(member)} />;
  const empty = (
    <Box sx={centred}>
      <Typography data-testid="showroom-empty">{l.showroomEmpty}</Typography>
    </Box>
  );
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

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.showroomTitle} />
      <Box
        data-testid="showroom-category-bar"
        role="toolbar"
        sx={{ height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', gap: '8px', px: '16px', overflowX: 'auto', scrollbarWidth: 'none' }}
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

function BrandList({ brands, category }: { brands: readonly BrandSummary[]; category: string | null }) {
  const router = useRouter();
  const openBrand = (brand: string) => void router.push(AppRoutes.showroomBrand(brand, category));
  const openModel = useCallback(
    (m: ShowroomModel) => void router.push(AppRoutes.showroomModel(m.id), { hero: showroomHeroTag(m.id) }),
    [router],
  );
  return (
    <Box sx={{ pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box data-testid="showroom-brand-grid" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', p: '16px' }}>
        {brands.map((b) => (
          <Chip
            key={b.brand}
            data-testid={`showroom-brand-chip-${b.brand}`}
            icon={<MuseumIcon sx={{ '&&': { color: 'primary.main' } }} />}
            label={
              <>
                <bdi>{b.brand}</bdi> · {b.modelCount}
              </>
            }
            onClick={() => openBrand(b.brand)}
            sx={{ height: 40, position: 'relative', '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -4, bottom: -4 } }}
          />
        ))}
      </Box>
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
  const models = useWatch(showroomBrandModelsProvider(brand.brand));
  return (
    <ShowroomShelfRow
      brand={brand.brand}
      modelCount={brand.modelCount}
      models={when(models, { loading: () => null, error: () => null, data: (list) => list })}
      onModelTap={onModelTap}
    />
  );
});
