/*
 * Shows the guesses of a finished scan and a price for the selected one. The result and photo come
 * from the shared scan flow, while the selected guess, condition and box are local state; the
 * match and price are worked out from these on each render. From here the user can send the same
 * photo through an add scan, share the find or scan again. Leaving empties the flow unless
 * `movingOn` was called first, as the add road does.
 */
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRead, useWatch } from '../../../core/state/hooks';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { GradeBoxFields } from '../../../core/widgets/grade_box_fields';
import { useViewContext } from '../../../core/widgets/view_context';
import { scanFlowProvider, scanModeProvider } from '../application/scan_flow_controller';
import { quickPrice, quickPriceText, selectedMatch } from '../domain/quick_price';
import type { ScanMatch } from '../domain/scan_models';
import { ScanMode } from '../domain/scan_mode';
import { shareFind } from './share_find';
import { useLeaveResetsFlow } from './use_leave_resets_flow';
import { usePhotoUrl } from './use_photo_url';

/**
 * Draws one guess and reports a tap; the screen owns the selection. The border is 2px wide in both
 * states and merely turns transparent when unselected, so the layout does not jump. The selection
 * is also given as `aria-pressed`, for assistive technology and the tests.
 */
function GuessTile({ match, selected, onSelect }: { match: ScanMatch; selected: boolean; onSelect: () => void }) {
  const entry = match.entry;
  return (
    <Card
      variant="outlined"
      sx={{ borderWidth: 2, borderColor: selected ? 'primary.main' : 'transparent' }}
    >
      <CardActionArea aria-pressed={selected} onClick={onSelect} sx={{ p: 2, display: 'flex', gap: 2, minHeight: 48 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{entry.title}</Typography>
          {entry.releaseYear !== null && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {entry.releaseYear}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, color: 'primary.main', flexShrink: 0 }}>{`${match.confidencePercent}%`}</Typography>
      </CardActionArea>
    </Card>
  );
}

/** What a scanned device is worth, by its condition and box, without adding it to the shelf. */
export function QuickCheckScreen() {
  const context = useViewContext();
  const read = useRead();
  const l = context.l10n;
  const { result, photo } = useWatch(scanFlowProvider);
  // Position in `top3Matches`, starting with the first guess. A tile sets it, and `selectedMatch`
  // turns it into the match.
  const [index, setIndex] = useState(0);
  // Has to be a code that the drop-down lists and the prices are filed under; otherwise the field
  // has no matching option and no price is found.
  const [grade, setGrade] = useState('Good');
  const [hasBox, setHasBox] = useState(false);
  // Leaving backwards (the back button, or "quick-new", whose move to "/scanner" removes this page)
  // starts the scan over; the way on to the add road keeps the photo.
  const movingOn = useLeaveResetsFlow();
  const photoUrl = usePhotoUrl(photo);

  // The result becomes null while this page is still mounted, for instance when `addToShelf`
  // clears it before navigating. The check stands after all the hooks, because React needs the
  // same hooks to run on every render.
  if (result === null) return null;
  // Null when the scan found nothing; the page then shows the no-match text and just the button
  // for a new scan.
  const match = selectedMatch(result, index);
  // Not kept in state, so it cannot fall behind the choices. With prices of 60 unboxed and 80
  // boxed for Good, switching the box on moves it from 60 to 80, and a missing boxed price does
  // not fall back to 60.
  const price = quickPrice(match, grade, hasBox);

  const addToShelf = () => {
    // Comes first, so that this page's removal does not empty the flow and take the photo with it.
    movingOn();
    // Set before navigating: the processing screen reads the mode after its scan and would return
    // to this page if it were still quick.
    read(scanModeProvider.notifier).set(ScanMode.add);
    // Drops the old result but keeps the photo, which the processing screen needs for its upload.
    read(scanFlowProvider.notifier).clearResult();
    // The same photo goes up again, this time to be added.
    context.router.go('/scanner/processing');
  };

  // Uses the match and price of the current render, so the shared text carries the price the user
  // sees.
  const share = async () => {
    // The share button is shown just with a match; this check also narrows the type for the call
    // below.
    if (match === null) return;
    try {
      await shareFind({ read }, l, match, price, result.currency);
    } catch {
      // A share sheet that fails or is dismissed needs no message.
    }
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={l.quickTitle} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {photoUrl !== null && (
          <Box
            component="img"
            src={photoUrl}
            alt=""
            sx={{ height: '28vh', width: '100%', objectFit: 'cover', borderRadius: 3 }}
          />
        )}
        {match === null ? (
          <Typography sx={{ textAlign: 'center' }}>{l.confirmNoMatches}</Typography>
        ) : (
          <>
            {result.ambiguous && (
              <Typography sx={{ textAlign: 'center', color: 'primary.main' }} data-testid="quick-ambiguous">
                {l.scanAmbiguousNote}
              </Typography>
            )}
            {result.top3Matches.map((m, i) => (
              <GuessTile key={`${m.entry.id}-${i}`} match={m} selected={m === match} onSelect={() => setIndex(i)} />
            ))}
            <GradeBoxFields
              idPrefix="quick"
              grade={grade}
              onGrade={setGrade}
              hasBox={hasBox}
              onBox={setHasBox}
              gradeTestId="quick-grade"
              boxTestId="quick-box"
            />
            <Box>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {l.quickPriceLabel}
              </Typography>
              <Typography data-testid="quick-price" sx={{ fontSize: 32, fontWeight: 700, color: 'primary.main', overflowWrap: 'anywhere' }}>
                {quickPriceText(l, price, result.currency)}
              </Typography>
            </Box>
            <Button variant="contained" data-testid="quick-add" onClick={addToShelf}>
              {l.quickAddToShelf}
            </Button>
            <Button variant="outlined" data-testid="quick-share" startIcon={<ShareOutlined />} onClick={() => void share()} sx={{ minHeight: 52 }}>
              {l.findShare}
            </Button>
          </>
        )}
        <Button variant="outlined" data-testid="quick-new" onClick={() => context.router.go('/scanner')} sx={{ minHeight: 52 }}>
          {l.quickNewScan}
        </Button>
      </Box>
    </Box>
  );
}
