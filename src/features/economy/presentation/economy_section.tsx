/*
 * Shows the user's balance, rank, progress, open requirements, streak and daily bonus as a card on
 * the profile. The section watches the economy provider and hands a known state to the card, which
 * formats it and offers the ways to the shop and the earning rules. Returning from the shop
 * invalidates the provider, and the reloaded state comes down the same path.
 */
import BoltIcon from '@mui/icons-material/BoltOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartmentOutlined';
import MemoryIcon from '@mui/icons-material/MemoryOutlined';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import StorefrontIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useRouter } from '../../../core/navigation/use_router';
import { useInvalidate, useWatch } from '../../../core/state/hooks';
import { economyPalette } from '../../../core/theme/economy_palette';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { economyProvider } from '../application/economy_providers';
import type { EconomyState } from '../domain/economy_models';
import { requirementText } from './requirement_text';

/**
 * The rank that fills the progress bar. The localised rank text is given only the level, so its
 * own "of 5" does not follow this constant and has to be changed along with it.
 */
const topRank = 5;

/** The economy card of the profile; nothing at all while no economy state is known. */
export function EconomySection() {
  const economy = useWatch(economyProvider);
  // There is no value during the first load or after it failed, and both show nothing. During a
  // reload the earlier value remains, so the card does not flicker away.
  if (!economy.hasValue) return null;
  return <EconomyCard state={economy.value} />;
}

/**
 * Mounted only with a known state, so it needs no branch for loading or failure.
 */
function EconomyCard({ state }: { state: EconomyState }) {
  const l = AppLocalizations.of();
  const router = useRouter();
  const invalidate = useInvalidate();
  const grey = { color: economyPalette.muted };

  // The promise of `push` settles when the shop is left, so the reload comes after any purchase
  // made there. Without the await it would run as the shop opens, and the card would keep the old
  // balance on return.
  const openShop = async () => {
    await router.push('/profile/shop');
    // Back from the shop, bought or not: show what the service holds now.
    invalidate(economyProvider);
  };

  // The bar takes a percentage from 0 to 100, so the level is first clamped to 0 to 5: level 2
  // gives 40, and a level of 7 would give 100 rather than 140. A null next title alone selects the
  // top-rank text, whatever requirements came with it. Requirement keys may repeat, so the index
  // is added to keep the React keys distinct. The daily bonus is only a caption here: it tells
  // whether a claim is open but does not make one.
  return (
    <Card data-testid="economy-card" sx={{ my: 1 }}>
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <MemoryIcon sx={{ color: economyPalette.gold }} />
          <Typography sx={{ flex: 1 }}>{l.economyTitle}</Typography>
          <Typography data-testid="economy-balance" sx={{ fontWeight: 700, color: economyPalette.gold }}>
            {l.economyBalance(state.balance)}
          </Typography>
        </Box>
        <Typography variant="h6" component="p" data-testid="economy-rank-title">
          {state.levelTitle}
        </Typography>
        <Typography variant="body2" sx={grey}>
          {l.economyRank(state.level)}
        </Typography>
        <LinearProgress
          variant="determinate"
          aria-label={l.economyRank(state.level)}
          value={(Math.min(Math.max(state.level, 0), topRank) / topRank) * 100}
          sx={{
            height: 6,
            borderRadius: 3,
            backgroundColor: economyPalette.track,
            '& .MuiLinearProgress-bar': { backgroundColor: economyPalette.gold },
          }}
        />
        {state.nextLevelTitle === null ? (
          <Typography variant="body2">{l.economyMaxRank}</Typography>
        ) : (
          <Box>
            <Typography variant="body2" sx={grey}>
              {l.economyNext(state.nextLevelTitle)}
            </Typography>
            {state.nextRequirements.map((requirement, i) => (
              <Box key={`${requirement.key}-${i}`} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                {requirement.done ? (
                  <CheckCircleIcon data-testid="requirement-done" fontSize="small" sx={{ color: economyPalette.done }} />
                ) : (
                  <RadioButtonUncheckedIcon data-testid="requirement-open" fontSize="small" sx={grey} />
                )}
                <Typography variant="body2">{requirementText(l, requirement)}</Typography>
              </Box>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <LocalFireDepartmentIcon fontSize="small" />
            <Typography variant="body2">{l.economyStreak(state.streakDays)}</Typography>
          </Box>
          <Typography variant="caption" sx={grey}>
            {state.dailyAvailable ? l.economyDailyClaim(state.nextDailyReward) : l.economyDailyDone}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
          <Button
            data-testid="open-how-to-earn"
            variant="text"
            startIcon={<BoltIcon sx={{ color: economyPalette.gold }} />}
            onClick={() => void router.push('/profile/how-to-earn')}
            sx={{ minHeight: 48 }}
          >
            {l.economyHowToEarn}
          </Button>
          <Button
            data-testid="open-shop"
            variant="contained"
            // A tonal button, as the post's model plate draws one: not the gold main action.
            color="secondary"
            startIcon={<StorefrontIcon />}
            onClick={() => void openShop()}
            sx={{ minWidth: 0, minHeight: 48 }}
          >
            {l.shopTitle}
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
