/*
 * Lays out one model's page from a model the caller already holds, so nothing here waits for the
 * model itself. The model's id ties the page together: the added dream, the archive and facts
 * sections, the memory sheet and the posts route are all given it. Night mode is shared state,
 * held here because the switch is handed to the dossier section while the glow it drives sits in
 * the header. Of the two shelf buttons, one clears the scan flow and moves to the scanner, while
 * the other writes to the collection in place and answers with a snack bar.
 */
import AutoStoriesIcon from '@mui/icons-material/AutoStoriesOutlined';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircleOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorderOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroidOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { AppRoutes } from '../../../core/router/app_routes';
import { useRead } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import { ItemFacts } from '../../facts/presentation/item_facts';
import { scanFlowProvider } from '../../scanner/application/scan_flow_controller';
import { collectionProvider } from '../../shelf/application/collection_provider';
import { AddItemException, AddItemFailure, addFailureMessage } from '../../shelf/domain/collection_failures';
import { showMemorySheet } from '../../shelf/presentation/memory_sheet';
import { screenText } from '../domain/showroom_l10n';
import type { ShowroomModel } from '../domain/showroom_model';
import { DeviceMediaArchiveSection } from './device_media_archive_section';
import { MuseumDossierSection } from './museum_dossier_section';
import { showroomHeroTag } from './showroom_shelf_row';

/** A model's exhibit page: picture and glow, the two ways onto the shelf, the dossier, archive, facts and stories. */
export function ShowroomModelScreen({ model }: { model: ShowroomModel }) {
  const context = useViewContext();
  const l = context.l10n;
  const read = useRead();
  const { languageCode } = useL10nContext();
  // Starts off on each mount. The setter goes only to the dossier section, which is rendered when
  // the dossier is not empty, so a model with an empty dossier keeps its glow at opacity 0.
  const [nightMode, setNightMode] = useState(false);
  // One guard carries the whole add: its busy flag disables the dream button and swaps the heart
  // for a ring, so a second tap does not start another add while the first still runs.
  const dream = useGuardedAction();
  const dossier = model.museumDossier;
  // May be absent. The header then falls back to the theme's primary colour, while the archive
  // section gets the value as it is and has to cope with a missing one.
  const backlight = dossier.parsedBacklightColor;
  // Null is folded into the empty string, so the single test further down hides the badge in both
  // cases.
  const subcategory = model.subcategory ?? '';

  const markMine = () => {
    // The scan flow lives in a provider outside this page, so it is reset before the push;
    // otherwise the scanner could open on the state an earlier scan left behind.
    read(scanFlowProvider.notifier).reset();
    void context.router.push('/scanner');
  };

  // The click handler does not wait for the promise, hence the void; a failed add is reported
  // through onFailure below and not by a throw to the caller.
  const addDream = () =>
    void dream.run(
      async () => {
        // Taken before the wait, so that the success message does not have to look it up through
        // the context once the add has finished.
        const snackBar = context.snackBar;
        // A rejected add leaves the function here, so the success message below is reached only
        // when the collection accepted the model.
        await read(collectionProvider.notifier).addDream(model.id);
        // The user may have left during the wait. The add still stands then, but no message is
        // shown over whatever page came next.
        if (!dream.isMounted()) return;
        snackBar.show(dream.l10n().showroomDreamAdded);
      },
      {
        onFailure: (e) => {
          const texts = dream.l10n();
          // A shelf item that does not read is no known failure: it is told as the unknown one.
          const failure = e instanceof AddItemException ? e.failure : AddItemFailure.unknown;
          // A duplicate is told as plain news, without the error flag, since the model is already
          // there. For example, an AddItemException carrying duplicate shows
          // showroomDreamDuplicate, whereas an ordinary Error becomes unknown and goes through
          // addFailureMessage with the error flag set.
          if (failure === AddItemFailure.duplicate) context.snackBar.show(texts.showroomDreamDuplicate);
          else context.snackBar.show(addFailureMessage(texts, failure), { error: true });
        },
      },
    );

  // Each key serves both as the React key and as the button's test id, so it must stay unique
  // within the list. The array is rebuilt on every render, which keeps the handlers on the current
  // model.
  const stories: { key: string; label: string; onTap: () => void }[] = [
    { key: 'device-open-stories-btn', label: l.modelPostsAndReviews, onTap: () => void context.router.push(AppRoutes.devicePosts(model.id)) },
    {
      key: 'device-add-memory-btn',
      label: l.modelPlateWasMine,
      // The sheet is opened from a click handler, where hooks cannot be called, so this
      // component's read is passed along. The id and title prefill the sheet with this model.
      onTap: () => void showMemorySheet(context, { read }, { prefillId: model.id, prefillTitle: model.title }),
    },
    { key: 'device-new-post-btn', label: l.modelWriteStory, onTap: () => void context.router.push('/feed/new') },
    {
      key: 'device-brand-showroom-btn',
      label: l.modelBrandShelf(model.brand),
      // The category travels with the brand, so the brand page can open narrowed to this model's
      // category.
      onTap: () => void context.router.push(AppRoutes.showroomBrand(model.brand, model.category)),
    },
  ];

  // The main box needs minHeight 0 to shrink below its content; without it the flex child would
  // grow and the scrolling would not stay under the app bar. The glow is always mounted and only
  // its opacity changes, because the fade needs an element to animate. The picture box is
  // positioned too, so it paints above the glow. A null image url shows the phone icon, while an
  // image that fails to load shows the broken one.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={model.title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
        <Box data-testid="device-header" data-glow={nightMode || undefined} sx={{ position: 'relative', height: '40vh', p: '24px', boxSizing: 'border-box' }}>
          <Box
            aria-hidden
            sx={(t) => ({
              position: 'absolute',
              inset: 0,
              background: `radial-gradient(circle closest-side, ${alpha(backlight ?? t.palette.primary.main, 0.35)}, transparent 130%)`,
              opacity: nightMode ? 1 : 0,
              transition: 'opacity 350ms ease-in-out',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            })}
          />
          <Box data-hero-tag={showroomHeroTag(model.id)} sx={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {model.imageUrl === null ? (
              <PhoneAndroidIcon sx={{ fontSize: 96, color: 'muted.main' }} />
            ) : (
              <AppImage url={model.imageUrl} fit="contain" fullResolution alt={model.title} errorView={<BrokenImageIcon sx={{ fontSize: 96, color: 'muted.main' }} />} />
            )}
          </Box>
        </Box>
        <Box sx={{ px: '24px', pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
          {model.releaseYear !== null && (
            <Typography data-testid="device-year" sx={{ color: 'primary.main', fontSize: 32, fontWeight: 700 }}>
              {model.releaseYear}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
            <Typography
              data-testid="device-region-badge"
              variant="body2"
              sx={{ color: 'primary.main', border: '1px solid', borderColor: 'primary.main', borderRadius: '8px', px: '10px', py: '4px' }}
            >
              {model.regionBadgeLabel}
            </Typography>
            {subcategory !== '' && (
              <Typography
                data-testid="device-subcategory-badge"
                variant="body2"
                sx={{ color: 'muted.main', border: '1px solid', borderColor: 'muted.main', borderRadius: '8px', px: '10px', py: '4px' }}
              >
                {subcategory}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', mt: '16px' }}>
            <Button data-testid="showroom-mark-mine" variant="outlined" startIcon={<CheckCircleIcon />} onClick={markMine} sx={{ minWidth: 0, minHeight: 48 }}>
              {l.showroomMarkMine}
            </Button>
            <Button
              data-testid="showroom-mark-dream"
              variant="contained"
              disabled={dream.busy}
              aria-busy={dream.busy}
              startIcon={dream.busy ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <FavoriteBorderIcon />}
              onClick={addDream}
              sx={{
                minWidth: 0,
                minHeight: 48,
                // Gold also while the dream is being added, with its ring.
                '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText', opacity: 0.6 },
              }}
            >
              {l.showroomMarkDream}
            </Button>
          </Box>
          {dossier.isNotEmpty && (
            <Box sx={{ mt: '24px' }}>
              <MuseumDossierSection
                dossier={dossier}
                deviceTitle={model.title}
                catalogItemId={model.id}
                nightMode={nightMode}
                onNightModeChanged={setNightMode}
              />
            </Box>
          )}
          <Box sx={{ mt: '24px' }}>
            <DeviceMediaArchiveSection catalogItemId={model.id} deviceTitle={model.title} accentColor={backlight} />
          </Box>
          <Box sx={{ mt: '24px' }}>
            <ItemFacts catalogItemId={model.id} deviceTitle={model.title} />
          </Box>
          <Box
            data-testid="device-live-stories-card"
            sx={{ mt: '20px', p: '16px', bgcolor: 'background.paper', borderRadius: '16px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: 'primary.main', mb: '12px' }}>
              <AutoStoriesIcon aria-hidden />
              <Typography component="h2" sx={{ fontWeight: 600 }}>
                {screenText('liveStoriesTitleText', languageCode)}
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {stories.map((s) => (
                <Button key={s.key} data-testid={s.key} variant="outlined" onClick={s.onTap} sx={{ minHeight: 48 }}>
                  {s.label}
                </Button>
              ))}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
