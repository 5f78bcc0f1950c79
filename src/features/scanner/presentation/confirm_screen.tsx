/*
 * Shows the candidates for a scanned photo and leads on to the add screen. The result is watched
 * in the scan flow, while the selected card is local state. Confirming a card and choosing in the
 * manual search end in the same step, which stores the entry in the flow and then navigates. When
 * the first match is weak or missing, a box offers to propose the device instead.
 */
import AddCircleIcon from '@mui/icons-material/AddCircle';
import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRouter } from '../../../core/navigation/use_router';
import { useController, useRead, useWatch } from '../../../core/state/hooks';
import { scannerPalette } from '../../../core/theme/scanner_palette';
import { AppImage } from '../../../core/widgets/app_image';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { useViewContext } from '../../../core/widgets/view_context';
import { AppLocalizations } from '../../../l10n/app_localizations';
import type { CatalogEntry } from '../../catalog/application/catalog_entry';
import { scanFlowProvider } from '../application/scan_flow_controller';
import type { ScanMatch } from '../domain/scan_models';
import { showCatalogSearch } from './catalog_search_dialog';
import { SubmitExhibitModal } from './submit_exhibit_modal';
import { useLeaveResetsFlow } from './use_leave_resets_flow';

/** Below this similarity of the best match the device may be one the catalog lacks. */
const rareBelow = 0.5;

/** The service's candidates for the photo: confirm one, look the model up by hand, or propose a rare device. */
export function ConfirmScreen() {
  const l = AppLocalizations.of();
  const router = useRouter();
  const read = useRead();
  const context = useViewContext();
  // Watched, so a reset of the flow redraws the screen and leads to the empty box below.
  const result = useWatch(scanFlowProvider).result;
  const flow = useController(scanFlowProvider);
  // Index into the matches, starting at the service's first. With no matches it points at nothing,
  // which is harmless because no card is drawn.
  const [selected, setSelected] = useState(0);
  // Stands before the early return, as React needs the same hooks to run in each render.
  useLeaveResetsFlow();

  // The flow was reset meanwhile: nothing to confirm.
  if (!result) return <Box />;

  // Kept in the service's order; neither the cards nor the check below sort them.
  const matches = result.top3Matches;
  // The length test comes first and guards matches[0]. Similarities of 0.49 and 0.9 count as rare,
  // because the first match decides; exactly 0.5 does not.
  const rare = matches.length === 0 || matches[0].similarity < rareBelow;

  // Null continues without a model. The choice is stored before the push, so it is already in the
  // flow when the add screen opens.
  const continueWith = (entry: CatalogEntry | null) => {
    flow.choose(entry);
    void router.push('/scanner/add');
  };

  const searchManually = async () => {
    // Resolves when the search dialog closes, which may be long after the tap.
    const choice = await showCatalogSearch(context, { read });
    // Tests the choice and not its entry: undefined means the dialog was closed, while a choice
    // with a null entry still continues. The mounted check stops navigation from a screen the user
    // has left during the wait.
    if (choice && context.mounted()) continueWith(choice.entry);
  };

  // The picture area keeps its 35vh even when the result has no image, so what follows starts at
  // the same height. It is positioned relatively because the cutout's layers fill it absolutely.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.confirmTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: 560, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Box sx={{ height: '35vh', position: 'relative' }}>{result.imageUrl && <CutoutWithShadow url={result.imageUrl} />}</Box>
        {matches.length === 0 && (
          <Typography data-testid="confirm-no-matches" sx={{ textAlign: 'center', my: 2 }}>
            {l.confirmNoMatches}
          </Typography>
        )}
        {result.ambiguous && (
          <Typography sx={{ textAlign: 'center', color: scannerPalette.gold, my: 2 }}>{l.scanAmbiguousNote}</Typography>
        )}
        {rare && (
          <Box
            data-testid="rare-exhibit-box"
            sx={{
              borderRadius: '10px',
              bgcolor: scannerPalette.rareFill,
              border: `1px solid ${scannerPalette.rareBorder}`,
              p: 2,
              my: 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <Typography sx={{ color: scannerPalette.gold, fontWeight: 700, textAlign: 'center' }}>{l.confirmRarePrompt}</Typography>
            <Typography sx={{ color: scannerPalette.rareText, fontSize: 12, textAlign: 'center' }}>{l.confirmRareDesc}</Typography>
            <Button
              variant="contained"
              startIcon={<AddCircleIcon />}
              onClick={() => void SubmitExhibitModal.show(context, { read })}
              sx={{
                minWidth: 0,
                px: 3,
                bgcolor: scannerPalette.gold,
                color: scannerPalette.black,
                fontWeight: 700,
                '&:hover': { bgcolor: scannerPalette.gold },
              }}
            >
              {l.confirmAddToMuseum}
            </Button>
          </Box>
        )}
        {matches.map((match, i) => (
          <MatchCard
            // The service's order never changes for one result.
            // eslint-disable-next-line react/no-array-index-key
            key={i}
            match={match}
            selected={i === selected}
            onSelect={() => setSelected(i)}
            onConfirm={() => continueWith(match.entry)}
          />
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button data-testid="confirm-not-found" variant="text" onClick={() => void searchManually()}>
            {l.confirmNotFoundButton}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Holds no state of its own: a tap reports to the screen, which passes selected back, so one card
 * at a time is marked.
 */
function MatchCard({
  match,
  selected,
  onSelect,
  onConfirm,
}: {
  match: ScanMatch;
  selected: boolean;
  onSelect: () => void;
  onConfirm: () => void;
}) {
  const l = AppLocalizations.of();
  const { entry } = match;
  // The confirm button sits beside the tappable area and not inside it, since a button within a
  // button is invalid HTML and its click would also reach the outer one. The unselected border is
  // transparent rather than absent, so selecting a card does not shift its content.
  return (
    <Card
      data-testid="match-card"
      data-selected={selected}
      sx={{ my: 1, borderRadius: '12px', border: '1.5px solid', borderColor: selected ? scannerPalette.gold : 'transparent' }}
    >
      <CardActionArea aria-pressed={selected} onClick={onSelect} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>{entry.title}</Typography>
          <Typography data-testid="match-confidence" sx={{ color: scannerPalette.gold, fontWeight: 700 }}>
            {`${match.confidencePercent}%`}
          </Typography>
        </Box>
        {entry.releaseYear !== null && (
          <Typography sx={{ color: scannerPalette.muted, fontSize: 14 }}>{String(entry.releaseYear)}</Typography>
        )}
      </CardActionArea>
      {selected && (
        <Box sx={{ px: 2, pb: 2 }}>
          <Button
            data-testid="confirm-yes"
            variant="contained"
            fullWidth
            onClick={onConfirm}
            sx={{ bgcolor: scannerPalette.gold, color: scannerPalette.onGold, '&:hover': { bgcolor: scannerPalette.gold } }}
          >
            {l.confirmYes}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/**
 * Draws the picture twice, stacked in the same box. The parent must be positioned and have a
 * height, because both layers take their size from it.
 */
function CutoutWithShadow({ url }: { url: string }) {
  // Shared by both layers, so a picture that fails to load shows the icon with the same shadow
  // behind it.
  const broken = (
    <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <BrokenImageIcon aria-hidden sx={{ fontSize: 64, color: scannerPalette.muted }} />
    </Box>
  );
  // The shadow comes first so that the picture paints over it. Setting brightness to 0 blackens
  // the pixels but keeps their transparency, so the shadow follows the outline of the cutout; an
  // opaque picture would cast a rectangle. It is hidden from assistive technology, as it repeats
  // the picture.
  return (
    <Box data-testid="scan-cutout" sx={{ position: 'absolute', inset: 0 }}>
      {/* The same picture as a blurred black silhouette, shifted down. */}
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, transform: 'translateY(12px)', filter: 'brightness(0) opacity(0.54) blur(12px)' }}
      >
        <AppImage url={url} fit="contain" fullResolution errorView={broken} />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <AppImage url={url} fit="contain" fullResolution errorView={broken} />
      </Box>
    </Box>
  );
}
