import FlagIcon from '@mui/icons-material/FlagOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRead } from '../../../core/state/hooks';
import { AppImage } from '../../../core/widgets/app_image';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useViewContext } from '../../../core/widgets/view_context';
import type { Fact } from '../domain/fact';
import { reportFact, shareFact } from './fact_actions';

export interface FactCardProps {
  fact: Fact;
  /** A heading line above everything else (an open book and the text in gold); none when left out. */
  heading?: string | null;
  /** Shows the device line: brand, model and the release year when known. */
  showDevice?: boolean;
}

/** The device line of a fact: its title, and ", " with the year when the year is known. */
export function factDeviceLine(fact: Fact): string {
  return fact.releaseYear === null ? fact.title : `${fact.title}, ${fact.releaseYear}`;
}

/** One fact in a framed card, with its report and share actions. */
export function FactCard({ fact, heading = null, showDevice = false }: FactCardProps) {
  const context = useViewContext();
  const read = useRead();
  const l = context.l10n;
  // The flows show their own messages; a fault of the program has nothing to tell the user.
  const guard = useGuardedAction();
  const run = (flow: typeof reportFact) => void guard.run(() => flow(context, { read }, fact), { onFailure: () => undefined });

  return (
    <Box
      component="article"
      sx={{ width: '100%', border: 1, borderColor: 'divider', borderRadius: 2, bgcolor: 'background.paper', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {heading !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'primary.main' }}>
          <MenuBookIcon fontSize="small" aria-hidden />
          <Typography component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
            {heading}
          </Typography>
        </Box>
      )}
      {showDevice && (
        <Typography sx={{ fontWeight: 700 }}>
          <bdi>{factDeviceLine(fact)}</bdi>
        </Typography>
      )}
      {fact.imageUrl !== null && (
        <Box data-testid={`fact-image-${fact.id}`} sx={{ width: '100%', aspectRatio: '16 / 9', borderRadius: 1.5, overflow: 'hidden' }}>
          <AppImage url={fact.imageUrl} fit="cover" thumbnail={false} />
        </Box>
      )}
      <Typography dir="auto" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>
        {fact.text}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: 'muted.main', overflowWrap: 'anywhere' }}>
          {fact.author !== null && l.factAuthorCredit(fact.author)}
        </Typography>
        <Tooltip title={l.factReport}>
          <IconButton data-testid={`report-fact-${fact.id}`} aria-label={l.factReport} onClick={() => run(reportFact)} sx={{ width: 48, height: 48 }}>
            <FlagIcon />
          </IconButton>
        </Tooltip>
        <Button data-testid={`share-fact-${fact.id}`} startIcon={<ShareIcon />} onClick={() => run(shareFact)} sx={{ minHeight: 48 }}>
          {l.shelfQrShare}
        </Button>
      </Box>
    </Box>
  );
}
