import ImageOutlined from '@mui/icons-material/ImageOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PhotoAlbumOutlined from '@mui/icons-material/PhotoAlbumOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useState, type ReactNode } from 'react';
import { shareServiceProvider } from '../../../core/launch/share_service';
import type { Ref } from '../../../core/state/holder';
import { useWatch } from '../../../core/state/hooks';
import { afterNextPaint } from '../../../core/widgets/after_paint';
import { showAppBottomSheet } from '../../../core/widgets/overlay_host';
import type { ViewContext } from '../../../core/widgets/view_context';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { collectionPdfServiceProvider, type CollectionPdfData, type PdfKind, type PdfPaper } from '../application/collection_pdf';
import { collectionProvider } from '../application/collection_provider';
import { shelfShareUrl } from '../domain/share_links';
import { memoryTimeline, physicalItems } from '../domain/shelf_views';
import { _ensureShelfVisible, publicUser } from './share_flows';

type Reader = Pick<Ref, 'read'>;

interface Choice {
  readonly kind: PdfKind;
  readonly paper: PdfPaper;
}

const rows: readonly { kind: PdfKind; icon: ReactNode; label: (l: AppLocalizations) => string }[] = [
  { kind: 'poster', icon: <ImageOutlined />, label: (l) => l.exportPdfPoster },
  { kind: 'catalog', icon: <MenuBookOutlined />, label: (l) => l.exportPdfCatalog },
  { kind: 'photobook', icon: <PhotoAlbumOutlined />, label: (l) => l.exportPdfPhotobook },
];

// The row's press gets its frame before the sheet closes, and the sheet's closing its own before the export's
// notice shows and its job starts: each is a short task of its own.
function ExportSheet({ l, labelId, onChoose }: { l: AppLocalizations; labelId: string; onChoose: (c: Choice) => void }) {
  // A4 each time the sheet opens; kept only while it is open.
  const [paper, setPaper] = useState<PdfPaper>('a4');
  // The export reads the shelf without waiting: the sheet has it loaded by the time a row is tapped.
  useWatch(collectionProvider);
  return (
    <Box sx={{ pt: 2, pb: 2 }}>
      <Box id={labelId} sx={{ px: 2, pb: 1, display: 'flex', justifyContent: 'center' }}>
        <ToggleButtonGroup
          exclusive
          value={paper}
          onChange={(_e, value: PdfPaper | null) => value && setPaper(value)}
          data-testid="export-pdf-paper"
          aria-label={l.exportPdfTitle}
          sx={{ '& .MuiToggleButton-root': { minWidth: 48, minHeight: 48 } }}
        >
          <ToggleButton value="a4">{l.exportPdfPaperA4}</ToggleButton>
          <ToggleButton value="a3">{l.exportPdfPaperA3}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <List>
        {rows.map((r) => (
          <ListItem key={r.kind} disablePadding>
            <ListItemButton data-testid={`export-pdf-${r.kind}`} onClick={() => void afterNextPaint().then(() => onChoose({ kind: r.kind, paper }))}>
              <ListItemIcon>{r.icon}</ListItemIcon>
              <ListItemText primary={r.label(l)} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** Asks for a paper and a kind of document, then exports it; completes once all is done. */
export async function showExportPdfSheet(context: ViewContext, ref: Reader): Promise<void> {
  const labelId = 'export-pdf-title';
  const choice = await showAppBottomSheet<Choice>(
    ref,
    (close) => <ExportSheet l={context.l10n} labelId={labelId} onChoose={close} />,
    { labelId },
  );
  if (!choice) return;
  await afterNextPaint();
  if (!context.mounted()) return;
  await exportCollectionPdf(context, ref, choice.kind, choice.paper);
}

/** Builds one kind of document on one paper and hands it to the share sheet. */
export async function exportCollectionPdf(context: ViewContext, ref: Reader, kind: PdfKind, paper: PdfPaper): Promise<void> {
  if (ref.read(authControllerProvider).user === null) return;
  const l = context.l10n;
  const lang = l.localeName === 'ru' ? 'ru' : 'en';
  const items = ref.read(collectionProvider).value ?? [];
  const physical = physicalItems(items);
  const memories = memoryTimeline(items);
  const printable = kind === 'catalog' ? physical.length + memories.length > 0 : physical.length > 0;
  if (!printable) {
    context.snackBar.show(l.exportPdfEmpty);
    return;
  }
  // The documents print and encode the shelf link: it needs a chosen name.
  const user = await publicUser(context, ref);
  if (user === null) return;
  if (!(await _ensureShelfVisible(context, ref))) return;
  context.snackBar.show(l.exportPdfWorking);
  try {
    // The notice gets its frame before the job is written out for the worker.
    await afterNextPaint();
    const data: CollectionPdfData = { username: user.username, shelfUrl: shelfShareUrl(user.username), physical, memories, lang };
    const service = ref.read(collectionPdfServiceProvider);
    const bytes =
      kind === 'poster' ? await service.buildPoster(data, paper) : kind === 'catalog' ? await service.buildCatalog(data, paper) : await service.buildPhotobook(data);
    context.snackBar.hide();
    const fileName = kind === 'photobook' ? 'velmora-photobook.pdf' : `velmora-${kind}-${paper}.pdf`;
    await ref.read(shareServiceProvider).sharePdf(bytes, fileName, data.shelfUrl);
  } catch {
    context.snackBar.show(l.exportPdfFailed);
  }
}
