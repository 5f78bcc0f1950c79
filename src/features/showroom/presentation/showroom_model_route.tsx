import Box from '@mui/material/Box';
import { when } from '../../../core/state/async_value';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { RetryView } from '../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { showroomModelByIdProvider } from '../application/showroom_controller';
import { showroomModelLookupProvider, showroomModelNotAskedProvider } from '../application/showroom_model_resolver';
import type { ShowroomModel } from '../domain/showroom_model';
import { ShowroomModelScreen } from './showroom_model_screen';
import { LoadingView } from '../../../core/widgets/loading_view';

/** A model's page by id: from the loaded brand lists, else asked for by id. */
export function ShowroomModelRoute({ id }: { id: string }) {
  const l = AppLocalizations.of();
  const invalidate = useInvalidate();
  const fromLists = useWatch(showroomModelLookupProvider(id));
  // Asked by id only while no brand list holds the model; the screen watches it itself, since a
  // failure is no news for holders that depend on it.
  const byId = useWatch(fromLists === null ? showroomModelByIdProvider(id) : showroomModelNotAskedProvider);
  if (fromLists !== null) return <ShowroomModelScreen model={fromLists} />;
  const progress = <LoadingView />;
  // A model that cannot be fetched or is not there says so, with a way to ask again, rather than spin.
  const failed = <RetryView message={l.showroomLoadFailed} testId="showroom-model-failed" onRetry={() => invalidate(showroomModelByIdProvider(id))} />;
  const found = when<ShowroomModel | null, ShowroomModel | null | 'loading'>(byId, {
    loading: () => 'loading',
    error: () => null,
    data: (model) => model,
  });
  if (found !== null && found !== 'loading') return <ShowroomModelScreen model={found} />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="" />
      {found === 'loading' ? progress : failed}
    </Box>
  );
}
