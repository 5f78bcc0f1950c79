/*
 * Shows an archive document's details in a full-screen dialog and opens its PDF on request. Zoom
 * and search are local state that changes only the card and the line above it. A download first
 * reports to the repository, which answers with a new count and a bonus, and then opens the PDF
 * whether or not the report succeeded. The guarded action runs this sequence, disables the button
 * while it is busy and tells whether the screen is still there after each wait.
 */
import CloseIcon from '@mui/icons-material/CloseOutlined';
import DownloadIcon from '@mui/icons-material/DownloadOutlined';
import SearchIcon from '@mui/icons-material/SearchOutlined';
import ZoomInIcon from '@mui/icons-material/ZoomInOutlined';
import ZoomOutIcon from '@mui/icons-material/ZoomOutOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { urlOpenerProvider } from '../../../core/launch/url_opener';
import { archivePalette } from '../../../core/theme/archive_palette';
import type { Ref } from '../../../core/state/holder';
import { useController, useInvalidate, useRead } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { showAppDialog, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppImage } from '../../../core/widgets/app_image';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { economyProvider } from '../../economy/application/economy_providers';
import { showroomRepositoryProvider } from '../application/showroom_controller';
import type { DeviceManual } from '../domain/device_media';
import { ShowroomL10n } from '../domain/showroom_l10n';

const _gold = archivePalette.gold;
/**
 * Added or subtracted by the two zoom buttons. From 1 it takes eight steps to reach 3, and a
 * further step in stays at 3. Quarters are exact in binary, so the steps add up without drift.
 */
const _zoomStep = 0.25;

/** The zoom after one step, kept between 100 % and 300 %. */
export const nextZoom = (zoom: number, step: number) => Math.min(3, Math.max(1, zoom + step));

/** Opens the reader full screen above the current page; back and Escape close it. */
export function openManualReader(ref: Pick<Ref, 'read'>, manual: DeviceManual, deviceTitle: string): Promise<void> {
  // `labelId` has to match the id of the heading inside the reader, which gives the dialog its
  // accessible name. The final `then` discards the dialog's result, so callers get a plain
  // completion, while a rejection still reaches them.
  return showAppDialog<void>(
    ref,
    (close) => <DeviceManualReaderScreen manual={manual} deviceTitle={deviceTitle} close={close} />,
    { labelId: 'manual-reader-title', fullScreen: true },
  ).then(() => undefined);
}

/** A document of the archive: what it is, zoom and search, and its PDF saved to the phone. */
export function DeviceManualReaderScreen({ manual, deviceTitle, close }: { manual: DeviceManual; deviceTitle: string; close: CloseOverlay<void> }) {
  const l = AppLocalizations.of();
  const { languageCode } = useL10nContext();
  const read = useRead();
  const invalidate = useInvalidate();
  const snackBar = useController(snackBarHostProvider);
  // Shared by the button and the sequence: `busy` disables the one, and `isMounted` guards the
  // other after its waits.
  const download = useGuardedAction();
  // A factor, not a percentage: the card is scaled by it directly, and the line above shows it
  // times 100, so 1.25 reads as 125.
  const [zoom, setZoom] = useState(1);
  // Kept trimmed, so a search of nothing but spaces counts as empty and leaves the description in
  // place. The field holds its own text, so trimming does not disturb the typing.
  const [query, setQuery] = useState('');
  // Null until a report has been answered; until then the count that came with the manual is
  // shown.
  const [lastDownloadsCount, setLastDownloadsCount] = useState<number | null>(null);
  // Fixes the language for the lookups below. The key's type is borrowed from `ShowroomL10n.t`, so
  // a misspelt key does not compile.
  const t = (key: Parameters<typeof ShowroomL10n.t>[1]) => ShowroomL10n.t(languageCode, key);

  // The order matters: the report comes first because the closing message names the bonus it
  // returned, and the message waits for the opener because its wording depends on whether the PDF
  // opened.
  const downloadPdf = () =>
    download.run(async () => {
      // A failed report earns nothing, so it announces nothing.
      let bonus = 0;
      // Covers the report alone. If it fails, `bonus` stays 0, the shown count stays as it was,
      // and the code goes on to open the PDF.
      try {
        const answer = await read(showroomRepositoryProvider).downloadManual(manual.id);
        bonus = answer.bytesAwarded;
        // The reader may have been closed during the request, so its state is set only while it is
        // mounted. The balance on the next line is refreshed regardless, because it is used beyond
        // this screen.
        if (download.isMounted()) setLastDownloadsCount(answer.downloadsCount);
        invalidate(economyProvider);
      } catch {
        // The PDF is the user's either way; the count and the balance stay.
      }
      // Without an address the opener is not called at all; `opened` is false, and the user sees
      // the same message as when opening fails.
      const opened = manual.pdfS3Url !== '' && (await read(urlOpenerProvider).open(manual.pdfS3Url));
      // Checked again because opening is a second wait; once the reader is closed, no message is
      // shown.
      if (!download.isMounted()) return;
      snackBar.hide();
      const lang = download.l10n().localeName;
      snackBar.show(opened ? ShowroomL10n.pdfSavedSnack(manual.title, bonus, lang) : download.l10n().openPageFailed);
    });

  // Folds a null cover into '', so one comparison below covers both a missing and an empty
  // address.
  const cover = manual.coverThumbUrl ?? '';
  const badge = manual.localizedCategoryBadge(languageCode);
  const summary = manual.localizedMetaSummary(languageCode);
  // `??` lets an answered count of 0 stand, where `||` would fall back to the manual's older
  // number.
  const downloads = lastDownloadsCount ?? manual.downloadsCount;

  // Zoom scales the card through an inline transform, which changes neither its layout size nor
  // the search field and buttons around it. A non-empty query swaps the card's description for the
  // search wording, made from the query and the device title; clearing it brings the description
  // back.
  return (
    <Box data-testid="device-manual-reader-screen" sx={{ bgcolor: archivePalette.reader, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minHeight: 56, pt: 'env(safe-area-inset-top)' }}>
        <IconButton data-testid="manual-reader-close" aria-label={l.closeTooltip} onClick={() => close()}>
          <CloseIcon />
        </IconButton>
        <Typography id="manual-reader-title" component="h1" variant="h6" dir="auto" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {manual.title}
        </Typography>
        <Tooltip title={t('zoomIn')}>
          <IconButton data-testid="manual-zoom-in-btn" aria-label={t('zoomIn')} onClick={() => setZoom((z) => nextZoom(z, _zoomStep))}>
            <ZoomInIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={t('zoomOut')}>
          <IconButton data-testid="manual-zoom-out-btn" aria-label={t('zoomOut')} onClick={() => setZoom((z) => nextZoom(z, -_zoomStep))}>
            <ZoomOutIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: '16px', py: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder={t('manualSearchHint')}
          onChange={(e) => setQuery(e.target.value.trim())}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start"><SearchIcon /></InputAdornment> },
            htmlInput: { 'data-testid': 'manual-search-field', 'aria-label': t('manualSearchHint') },
          }}
        />
        <Typography data-testid="manual-reader-meta" variant="caption" sx={{ color: _gold }}>
          {ShowroomL10n.manualReaderMeta(badge, summary, Math.round(zoom * 100), downloads, languageCode)}
        </Typography>
        {/* Scaled from the top centre without taking more room: the card grows over what follows. */}
        <Box
          data-testid="manual-document-card"
          data-zoom={zoom}
          style={{ transform: `scale(${zoom})` }}
          sx={{ transformOrigin: 'top center', bgcolor: archivePalette.panel, borderRadius: '12px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {cover !== '' && (
            <Box data-testid="manual-reader-cover" sx={{ height: 220, display: 'flex', justifyContent: 'center' }}>
              <AppImage url={cover} fit="contain" fullResolution />
            </Box>
          )}
          <Typography dir="auto" sx={{ color: _gold, fontWeight: 700 }}>
            <bdi>{deviceTitle}</bdi>
            {' — '}
            <bdi>{manual.title}</bdi>
          </Typography>
          <Typography data-testid="manual-reader-text" dir="auto">
            {query !== ''
              ? ShowroomL10n.manualSearchMatch(query, deviceTitle, languageCode)
              : ShowroomL10n.manualDescription(manual.pagesCount, manual.lang, languageCode)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ px: '16px', pt: '8px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Button
          data-testid="manual-download-pdf-btn"
          fullWidth
          variant="contained"
          startIcon={<DownloadIcon />}
          disabled={download.busy}
          onClick={() => void downloadPdf()}
          sx={{ minHeight: 48, fontWeight: 700, textTransform: 'none' }}
        >
          {t('downloadPdfBtn')}
        </Button>
      </Box>
    </Box>
  );
}
