/*
 * Shows the rack's total memory, its mounted drives and the hall of fame in one scrolling column.
 * The rack and the hall come from two separately watched providers, so either part can appear
 * while the other is still loading. The header is drawn in every state, with a placeholder total
 * until the rack has a value; the drive list switches between a spinner, an error view and cards.
 * The build functions are plain calls, not components, and so use no hooks and receive the
 * localizations where they need them.
 */
import DnsIcon from '@mui/icons-material/Dns';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { when } from '../../../core/state/async_value';
import { useWatch } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { RetryView } from '../../../core/widgets/retry_view';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { hallOfFameProvider, storageRackProvider } from '../application/patron_rack_providers';
import type { HallOfFamePatron, StorageDrive, StorageRackInfo } from '../domain/patron_rack_models';

// The total the header shows until the rack has loaded.
const _loadingTotal = '500 MB';

/** The museum's server rack: its memory, the mounted drives with their patrons, and the hall of fame. */
export function PatronRackScreen() {
  const l = AppLocalizations.of();
  // Both providers are kept alive, so a later visit finds the loaded values and shows no spinner
  // again.
  const rack = useWatch(storageRackProvider);
  const hall = useWatch(hallOfFameProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.patronRackTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {buildRackHeader(l, rack.value ?? null)}
          <Heading>{l.patronRackMountedDrives}</Heading>
          {when(rack, {
            // The spinner carries the section's heading as its label, as it has no text of its own
            // to announce.
            loading: () => (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress aria-label={l.patronRackMountedDrives} sx={{ color: economyPalette.gold }} />
              </Box>
            ),
            // The repository turns a failed call or an unreadable answer into the sample rack, so
            // those cases arrive as data and not here.
            error: () => <RetryView message={l.patronRackLoadError} icon={false} testId="patron-rack-error" />,
            // An empty list leaves the heading with nothing under it.
            data: (info) => <>{info.activeDrives.map((drive, i) => buildDriveCard(l, drive, i))}</>,
          })}
          <Heading>{l.patronRackHallOfFame}</Heading>
          {when(hall, {
            // The hall stays blank under its heading while loading or on error, so the page has
            // one spinner at most.
            loading: () => null,
            error: () => null,
            data: (patrons) => <>{patrons.map((patron, i) => buildPatronTile(patron, i))}</>,
          })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes a plain string, as the headings here are single localized texts.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A small gold label for sizes such as '64 MB'. `opacity` tints only the background; the text
 * stays fully gold.
 */
function Pill({ text, opacity, testId }: { text: string; opacity: number; testId?: string }) {
  // Left-to-right is forced because in a right-to-left layout the number and its unit could swap
  // places, and `nowrap` keeps the two on one line.
  return (
    <Box
      component="span"
      data-testid={testId}
      dir="ltr"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 8,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        color: economyPalette.gold,
        bgcolor: alpha(economyPalette.gold, opacity),
      }}
    >
      {text}
    </Box>
  );
}

/** The header card; `rack` is null while it loads. */
function buildRackHeader(l: AppLocalizations, rack: StorageRackInfo | null) {
  // The placeholder stands in only for a missing rack. A loaded rack whose answer lacks a total
  // already reads '0 B' from the model, so that is what the header then shows.
  return (
    <Box
      data-testid="patron-rack-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: 3,
        bgcolor: 'background.paper',
        border: 1,
        borderColor: alpha(economyPalette.gold, 0.3),
      }}
    >
      <DnsIcon aria-hidden sx={{ fontSize: 48, color: economyPalette.gold }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: economyPalette.gold, fontWeight: 700 }}>
          {l.patronRackServerMemory(rack?.formattedTotal ?? _loadingTotal)}
        </Typography>
        <Typography variant="body2" sx={{ color: economyPalette.muted }}>
          {l.patronRackServerMemoryDesc}
        </Typography>
      </Box>
    </Box>
  );
}

/** One drive: the Russian title and perk in every language, as the museum labels its drives. */
function buildDriveCard(l: AppLocalizations, drive: StorageDrive, key: number) {
  // The index is the key because a drive's code may be missing and read as '', which would make
  // two such drives collide. `lang="ru"` lets a screen reader pronounce the Russian texts properly
  // on a page in another language. The patron's name is wrapped in the Unicode isolate marks
  // U+2068 and U+2069, so a name in a right-to-left script cannot reorder the sentence around it.
  return (
    <Box
      key={key}
      data-testid="patron-drive"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        // A near-black slot of the rack with a faint white edge.
        bgcolor: 'background.default',
        border: 1,
        // A callback, since `alpha` needs a real colour value and the theme's white is only at
        // hand once the theme is passed in.
        borderColor: (theme) => alpha(theme.palette.common.white, 0.08),
      }}
    >
      <Pill text={drive.capacityLabel} opacity={0.2} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography lang="ru" sx={{ fontWeight: 600 }}>
          {drive.titleRu}
        </Typography>
        <Typography lang="ru" variant="body2" sx={{ color: economyPalette.muted }}>
          {drive.perkRu}
        </Typography>
        {drive.patronName !== null && (
          <Typography data-testid="patron-drive-patron" variant="body2" sx={{ color: economyPalette.gold }}>
            {l.patronRackPatronPrefix('\u2068' + drive.patronName + '\u2069')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One row of the hall. It needs no localizations, as the name, quote and total are shown just as
 * the model holds them.
 */
function buildPatronTile(patron: HallOfFamePatron, key: number) {
  // Patron texts can be in any script: `bdi` isolates the name, and `dir="auto"` lets the quote
  // take its direction from its own first strong letter. A null quote drops the whole line, so no
  // empty «» is left. `flexShrink: 0` keeps the star's circle round when the text beside it is
  // long.
  return (
    <Box key={key} data-testid="hall-of-fame-patron" sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'background.paper',
        }}
      >
        <StarIcon sx={{ color: economyPalette.gold }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="bdi" sx={{ display: 'block', fontWeight: 700 }}>
          {patron.name}
        </Typography>
        {patron.quote !== null && (
          <Typography variant="body2" dir="auto" sx={{ fontStyle: 'italic', color: economyPalette.muted }}>
            «{patron.quote}»
          </Typography>
        )}
      </Box>
      <Pill text={patron.totalFormatted} opacity={0.15} />
    </Box>
  );
}
