/*
 * Shows, in a bottom sheet, the catalog models that share one battery and lets the user jump to
 * one of them. The exported function puts the sheet on the overlay host and hands it the battery,
 * the opener's router and a close callback. The sheet watches a provider keyed by the battery and
 * draws a spinner, a note or a list, depending on the state of that value. Tapping a row first
 * closes the sheet and then pushes the model's page on the router that was passed in.
 */
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useL10nContext } from '../../../../core/l10n/l10n_context';
import type { AppRouter } from '../../../../core/navigation/navigator';
import { AppRoutes } from '../../../../core/router/app_routes';
import { when } from '../../../../core/state/async_value';
import type { Ref } from '../../../../core/state/holder';
import { useWatch } from '../../../../core/state/hooks';
import { AppImage } from '../../../../core/widgets/app_image';
import { showAppBottomSheet, type CloseOverlay } from '../../../../core/widgets/overlay_host';
import { showroomByBatteryProvider } from '../../application/showroom_controller';
import { ShowroomL10n } from '../../domain/showroom_l10n';
import type { ShowroomModel } from '../../domain/showroom_model';

/**
 * The heading carries this id and the overlay gets it as labelId, so both must stay the same for
 * the sheet to be named by its title.
 */
const titleId = 'battery-models-title';

/**
 * A null imageUrl gives the phone icon at once, while a url that fails to load gives the same icon
 * through errorView. Only the first has the no-image test id. The picture box has a fixed 40 px
 * size, so titles line up either way.
 */
function ModelRow({ model, onTap }: { model: ShowroomModel; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid={`battery-model-${model.id}`}
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', gap: '16px', px: '16px', py: '8px', minHeight: 56 }}
    >
      <Box sx={{ width: 40, height: 40, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {model.imageUrl !== null ? (
          <AppImage url={model.imageUrl} fit="contain" errorView={<PhoneAndroidIcon sx={{ color: 'muted.main' }} />} />
        ) : (
          <PhoneAndroidIcon data-testid="battery-model-no-image" sx={{ color: 'muted.main' }} />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere' }}>
          <bdi>{model.title}</bdi>
        </Typography>
        {model.releaseYear !== null && (
          <Typography sx={{ fontSize: 13, color: 'muted.main' }}>{model.releaseYear}</Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

function SheetNote({ text }: { text: string }) {
  return <Typography sx={{ color: 'muted.main', px: '16px', py: '8px' }}>{text}</Typography>;
}

// The sheet sits above the pages, outside the router: it gets the opener's router.
function BatteryModelsSheet({ battery, router, close }: { battery: string; router: AppRouter; close: CloseOverlay<void> }) {
  const { languageCode } = useL10nContext();
  // The provider is looked up by the battery text, so another battery means another value to
  // watch.
  const models = useWatch(showroomByBatteryProvider(battery));

  // The sheet lies above the pages, so without the close the new page would open underneath it.
  // The push is not awaited, as nothing here depends on its result.
  const open = (id: string) => {
    close();
    void router.push(AppRoutes.showroomModel(id));
  };

  return (
    <Box data-testid="battery-models-sheet" sx={{ bgcolor: 'background.paper', pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'muted.main', mx: 'auto', mt: '12px', mb: '12px' }} />
      <Typography id={titleId} component="h2" variant="h6" sx={{ px: '16px', mb: '8px', overflowWrap: 'anywhere' }}>
        {ShowroomL10n.phonesWithBattery(languageCode, battery)}
      </Typography>
      {when(models, {
        loading: () => (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
            <CircularProgress aria-label={ShowroomL10n.t(languageCode, 'battery')} />
          </Box>
        ),
        error: () => <SheetNote text={ShowroomL10n.t(languageCode, 'batteryLoadFailed')} />,
        // An empty list is a normal answer and gets its own note, apart from the error text. A
        // long list scrolls inside 360 px, so the handle and the title stay in view.
        data: (list) =>
          list.length === 0 ? (
            <SheetNote text={ShowroomL10n.t(languageCode, 'batteryEmpty')} />
          ) : (
            <Box data-testid="battery-models-list" sx={{ maxHeight: 360, overflowY: 'auto' }}>
              {list.map((m) => (
                <ModelRow key={m.id} model={m} onTap={() => open(m.id)} />
              ))}
            </Box>
          ),
      })}
    </Box>
  );
}

/** The models of the catalog that use the battery; a row closes the sheet and opens that model's page. */
export function showBatteryModelsSheet(ref: Pick<Ref, 'read'>, router: AppRouter, battery: string): Promise<void> {
  // The final then drops whatever the overlay resolves with, so callers learn that the sheet is
  // done but get no value.
  return showAppBottomSheet<void>(ref, (close) => <BatteryModelsSheet battery={battery} router={router} close={close} />, {
    labelId: titleId,
  }).then(() => undefined);
}
