/*
 * Shows a model's museum dossier as a column of cards and carries out what the user does on them.
 * The section asks shownDossierCards which cards to draw and builds each one from the dossier and
 * a text lookup in the current language. Copying a code and voting run through guarded actions,
 * which report a failure in a snack bar; the battery chip opens a sheet and the room button uses
 * the router. The night-mode flag belongs to the host, while the answer to a vote is kept in the
 * rival card and covers the loaded counts.
 */
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DialpadIcon from '@mui/icons-material/Dialpad';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { clipboardProvider } from '../../../core/launch/clipboard';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useRead, useWatch } from '../../../core/state/hooks';
import { useGuardedAction } from '../../../core/widgets/guarded_action';
import { useReducedMotion } from '../../../core/widgets/reduced_motion';
import { useViewContext } from '../../../core/widgets/view_context';
import { rivalVotesProvider, showroomRepositoryProvider } from '../application/showroom_controller';
import type { RivalChoice } from '../data/showroom_repository';
import type { MuseumDossier } from '../domain/museum_dossier';
import { RivalVoteStats } from '../domain/rival_vote_stats';
import { ShowroomL10n, type ShowroomTextKey } from '../domain/showroom_l10n';
import { showBatteryModelsSheet } from './dossier/battery_models_sheet';
import { BoxCard, DossierCard, HardwareCard, PriceCard, VerdictCard, type DossierText } from './dossier/dossier_cards';
import { dossierAccent, dossierGold, shownDossierCards, type DossierCardKind } from './dossier/dossier_layout';

/**
 * What the host must supply. deviceTitle is used as the label of this model's side in the rival
 * vote.
 */
export interface MuseumDossierSectionProps {
  dossier: MuseumDossier;
  deviceTitle: string;
  /** The catalog model the rival vote is read and sent for; null leaves the vote buttons without effect. */
  catalogItemId: string | null;
  /**
   * The two night members work as a controlled pair: if the host does not pass the reported value
   * back in, the switch keeps its old position.
   */
  nightMode: boolean;
  onNightModeChanged: (nightMode: boolean) => void;
}

/**
 * The accent, which is the backlight's own colour or gold, shows at night alone: on the frame, the
 * glow, the icon, the switch and the colour's name. By day the frame is gold at a quarter
 * strength. The switch takes its accessible name from the heading beside it through the shared id,
 * so the two ids must change together.
 */
function BacklightCard({ d, t, nightMode, onNightModeChanged }: { d: MuseumDossier; t: DossierText; nightMode: boolean; onNightModeChanged: (on: boolean) => void }) {
  // The real colour from the theme, not the palette path in dossierGold, because alpha and the
  // fallback of dossierAccent need a value they can compute with.
  const gold = useTheme().palette.primary.main;
  const accent = dossierAccent(d, gold);
  // With reduced motion the frame and the glow change at once instead of over 300 ms.
  const reduced = useReducedMotion();
  return (
    <Box
      data-testid="dossier-card-backlight"
      data-night={nightMode}
      component="section"
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '16px',
        p: '16px',
        borderStyle: 'solid',
        borderWidth: nightMode ? '1.8px' : '1px',
        borderColor: nightMode ? accent : alpha(gold, 0.25),
        boxShadow: nightMode ? `0 0 24px 2px ${alpha(accent, 0.35)}` : 'none',
        transition: reduced ? 'none' : 'border-color 300ms, border-width 300ms, box-shadow 300ms',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {nightMode ? <NightlightRoundIcon sx={{ color: accent }} /> : <LightbulbIcon sx={{ color: dossierGold }} />}
        <Typography id="dossier-night-mode-title" component="h3" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {t('nightMode')}
        </Typography>
        <Switch
          checked={nightMode}
          onChange={(_e, on) => onNightModeChanged(on)}
          slotProps={{ input: { 'data-testid': 'dossier-night-mode-switch', 'aria-labelledby': 'dossier-night-mode-title' } as object }}
          sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: accent }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: accent } }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '8px' }}>
        {d.backlightColor !== '' && (
          <Typography
            data-testid="dossier-backlight-color"
            dir="auto"
            sx={{ color: nightMode ? accent : 'muted.main', fontWeight: nightMode ? 600 : 400, overflowWrap: 'anywhere' }}
          >
            {d.backlightColor}
          </Typography>
        )}
        {d.bodyMaterials !== '' && (
          <Typography sx={{ overflowWrap: 'anywhere' }}>
            {t('materials')}: <bdi>{d.bodyMaterials}</bdi>
          </Typography>
        )}
        {d.mechanicsAsmr !== '' && (
          <Typography sx={{ fontStyle: 'italic', overflowWrap: 'anywhere' }}>
            {t('tactile')}: <bdi>{d.mechanicsAsmr}</bdi>
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * A closed accordion takes its rows out of the DOM through unmountOnExit, so the codes exist only
 * while it is open. Codes are forced left to right, since signs such as * and # could otherwise
 * change places in a right-to-left language, while textAlign start, read with that dir, sets them
 * at the left. Rows are keyed by index, so a repeated code causes no key clash.
 */
function CodesCard({ d, t, onCopy }: { d: MuseumDossier; t: DossierText; onCopy: (code: string) => void }) {
  return (
    <Accordion
      disableGutters
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'background.paper', borderRadius: '16px !important', '&::before': { display: 'none' }, backgroundImage: 'none' }}
    >
      <AccordionSummary data-testid="dossier-secret-codes-tile" expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <DialpadIcon sx={{ color: dossierGold }} />
          <Typography component="h3" sx={{ fontWeight: 700 }}>
            {t('secretCodes')}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {d.secretCodes.map(({ code, desc }, i) => (
          <Box key={i} data-testid="dossier-secret-code" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography dir="ltr" sx={{ fontFamily: 'monospace', fontWeight: 700, color: dossierGold, textAlign: 'start', overflowWrap: 'anywhere' }}>
                {code}
              </Typography>
              {desc !== '' && <Typography dir="auto" sx={{ fontSize: 13, color: 'muted.main', overflowWrap: 'anywhere' }}>{desc}</Typography>}
            </Box>
            <Tooltip title={t('copyCode')}>
              <IconButton data-testid={`copy-code-${code}`} aria-label={t('copyCode')} onClick={() => onCopy(code)} sx={{ width: 48, height: 48 }}>
                <ContentCopyIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The props that VoteButtons and WatchedVoteButtons have in common. RivalCard builds them once and
 * spreads them into whichever of the two it draws.
 */
interface VoteProps {
  deviceTitle: string;
  rival: string;
  /**
   * True while a vote is on its way; it disables both sides, not just the one that was pressed.
   */
  voting: boolean;
  onVote: (choice: RivalChoice) => void;
}

/**
 * Draws whatever stats it is given and knows nothing of where they come from, so it serves both
 * with and without a catalog id.
 */
function VoteButtons({ stats, deviceTitle, rival, voting, onVote }: VoteProps & { stats: RivalVoteStats }) {
  // Builds one side; its choice is at once the value sent, the end of the test id and what
  // userChoice is compared with. The hover rule repeats the border colour because an outlined MUI
  // button would otherwise change it under the pointer and blur which side is chosen.
  const side = (choice: RivalChoice, label: string, votes: number) => (
    <Button
      data-testid={`rival-vote-${choice}`}
      data-chosen={stats.userChoice === choice}
      variant="outlined"
      disabled={voting}
      onClick={() => onVote(choice)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        textTransform: 'none',
        color: 'text.primary',
        borderColor: stats.userChoice === choice ? dossierGold : 'muted.main',
        '&:hover': { borderColor: stats.userChoice === choice ? dossierGold : 'muted.main' },
      }}
    >
      <Box component="span" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        <bdi>{label}</bdi> ({votes})
      </Box>
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {side('device', deviceTitle, stats.deviceVotes)}
      {side('rival', rival, stats.rivalVotes)}
    </Box>
  );
}

/** The holder's counts (0 while they load or when they failed), unless this section has voted since. */
function WatchedVoteButtons({ id, lastVote, ...props }: VoteProps & { id: string; lastVote: RivalVoteStats | null }) {
  // This hook is the reason for a component of its own: it needs an id, and a hook may not be
  // called on a condition. RivalCard mounts this component when there is an id and leaves it out
  // when there is none.
  const counts = useWatch(rivalVotesProvider(id));
  // Both flags are checked, so a value that stands beside an error is not shown as the current
  // count.
  const loaded = counts.hasValue && !counts.hasError ? counts.value : null;
  // The first non-null source wins. With loaded counts of 2 and 2 and a vote answered with 3 and
  // 1, the buttons show 3 and 1; with neither of them they show 0 and 0.
  return <VoteButtons stats={lastVote ?? loaded ?? RivalVoteStats.empty} {...props} />;
}

/**
 * The comparison text, the vote and the films each have their own condition, so a dossier with
 * films alone gets this card without buttons. Without a device id the buttons still appear, with
 * empty stats, and a press ends at the first line of vote.
 */
function RivalCard({ d, t, deviceTitle, deviceId }: { d: MuseumDossier; t: DossierText; deviceTitle: string; deviceId: string | null }) {
  const read = useRead();
  const { snackBar, l10n } = useViewContext();
  // The answer of this section's last vote stands in front of the holder while the section lives.
  const [lastVote, setLastVote] = useState<RivalVoteStats | null>(null);
  // Gives the vote three things: the run itself, the busy flag that disables the buttons, and a
  // check whether the card is still mounted.
  const guard = useGuardedAction();

  const vote = (choice: RivalChoice) => {
    // Comes before the guard, so a press without an id neither disables the buttons nor shows a
    // message.
    if (deviceId === null) return;
    void guard.run(
      async () => {
        // The server's answer holds the new totals and the user's choice, so nothing is added up
        // here and the old counts stay on screen until it arrives.
        const answer = await read(showroomRepositoryProvider).voteRival(deviceId, choice);
        // The card may have gone while the request ran; its state is then left alone.
        if (guard.isMounted()) setLastVote(answer);
      },
      // A vote that did not count changes nothing on screen and says so.
      { onFailure: () => snackBar.show(l10n.actionFailed, { error: true }) },
    );
  };

  const props: VoteProps = { deviceTitle, rival: d.mainRivalModel, voting: guard.busy, onVote: vote };
  return (
    <DossierCard testId="dossier-card-rival" icon={<CompareArrowsIcon />} title={t('mainRival')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {d.rivalComparisonHook !== '' && <Typography dir="auto" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{d.rivalComparisonHook}</Typography>}
        {d.mainRivalModel !== '' &&
          (deviceId === null ? (
            <VoteButtons stats={lastVote ?? RivalVoteStats.empty} {...props} />
          ) : (
            <WatchedVoteButtons id={deviceId} lastVote={lastVote} {...props} />
          ))}
        {d.moviesAndMedia.length > 0 && (
          <Typography data-testid="dossier-media" sx={{ color: 'muted.main', overflowWrap: 'anywhere' }}>
            {t('moviesAndMedia')}: <bdi>{d.moviesAndMedia.join(', ')}</bdi>
          </Typography>
        )}
      </Box>
    </DossierCard>
  );
}

/**
 * A model's museum dossier as a column of cards; an empty dossier shows nothing. The host keeps the
 * night-mode flag: the switch shows it and reports the new value.
 */
export function MuseumDossierSection({ dossier, deviceTitle, catalogItemId, nightMode, onNightModeChanged }: MuseumDossierSectionProps) {
  // These hooks run before the early return for an empty dossier. React needs the same hooks in
  // the same order on each render, so the return must stay below them.
  const { languageCode } = useL10nContext();
  const context = useViewContext();
  const read = useRead();
  // Separate from the guard in RivalCard, so copying a code does not disable the vote buttons.
  const copyGuard = useGuardedAction();
  // Binds the language once, so the cards can ask for a text by its key alone.
  const t: DossierText = (key: ShowroomTextKey) => ShowroomL10n.t(languageCode, key);
  const cards = shownDossierCards(dossier);
  if (cards.length === 0) return null;

  // The message is shown after the write has finished. If writeText rejects, the line with the
  // "copied" text is never reached and onFailure speaks instead.
  const copyCode = (code: string) =>
    void copyGuard.run(
      async () => {
        await read(clipboardProvider).writeText(code);
        context.snackBar.show(ShowroomL10n.codeCopied(languageCode, code));
      },
      // Nothing was copied: saying so beats a "copied" that is not true.
      { onFailure: () => context.snackBar.show(context.l10n.actionFailed, { error: true }) },
    );

  // Has a case for each member of DossierCardKind. A new kind needs one here as well as in
  // shownDossierCards, or its place in the column stays empty.
  const card = (kind: DossierCardKind) => {
    switch (kind) {
      case 'backlight':
        return <BacklightCard d={dossier} t={t} nightMode={nightMode} onNightModeChanged={onNightModeChanged} />;
      case 'price':
        return <PriceCard d={dossier} t={t} />;
      case 'hardware':
        // The sheet is drawn outside the router, so it is given this page's router to open a model
        // with. It needs nothing of the ref but read, hence the small object in its place.
        return <HardwareCard d={dossier} t={t} onBattery={(battery) => void showBatteryModelsSheet({ read }, context.router, battery)} />;
      case 'box':
        // go, unlike the push used for a model page, leaves nothing to pop back to.
        return <BoxCard d={dossier} t={t} onRoom={() => context.router.go('/room')} />;
      case 'codes':
        return <CodesCard d={dossier} t={t} onCopy={copyCode} />;
      case 'rival':
        return <RivalCard d={dossier} t={t} deviceTitle={deviceTitle} deviceId={catalogItemId} />;
      case 'verdict':
        return <VerdictCard d={dossier} t={t} />;
    }
  };

  // Cards stand in the order that shownDossierCards returns. A kind occurs at most once there,
  // which makes it a stable key: a card keeps its state, such as an open codes tile or the last
  // vote, when another one appears or goes.
  return (
    <Box data-testid="museum-dossier-section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      {cards.map((kind) => (
        <Box key={kind} sx={{ minWidth: 0 }}>
          {card(kind)}
        </Box>
      ))}
    </Box>
  );
}
