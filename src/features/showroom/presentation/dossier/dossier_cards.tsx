/*
 * Draws the price, hardware, box and verdict cards of a museum dossier, plus the frame and the
 * price pillar they are built from. The cards hold no state: they take the dossier, a text lookup
 * bound to the current language and, where there is something to tap, a callback to the section.
 * Which cards appear is decided beforehand by shownDossierCards, so a card here just leaves out
 * its own empty parts. Empty strings, empty lists and numbers of 0 stand for missing data. Dossier
 * texts are mostly wrapped in bdi or given a dir, so that left-to-right names keep their order
 * inside right-to-left sentences.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BuildIcon from '@mui/icons-material/Build';
import CableIcon from '@mui/icons-material/Cable';
import HandymanIcon from '@mui/icons-material/Handyman';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import MuseumIcon from '@mui/icons-material/Museum';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PaymentsIcon from '@mui/icons-material/Payments';
import SdCardIcon from '@mui/icons-material/SdCard';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import type { MuseumDossier } from '../../domain/museum_dossier';
import type { ShowroomTextKey } from '../../domain/showroom_l10n';
import { dossierGold, pillarText } from './dossier_layout';

/** The dossier's text in the current language (bound by the section). */
export type DossierText = (key: ShowroomTextKey) => string;

/** A rounded dark card: a gold icon and a bold title, the body below. */
export function DossierCard({ testId, icon, title, children }: { testId: string; icon: ReactElement; title: string; children: ReactNode }) {
  // The icon is passed without a colour and takes the gold from the row around it, while the title
  // sets its own text colour to stay out of that. minWidth 0 lets the card shrink below its
  // longest word when it stands in a flex layout.
  return (
    <Box data-testid={testId} component="section" sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: '16px', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px', color: dossierGold }}>
        {icon}
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** One of the three market prices; the highlighted one is framed in gold. */
export function PricePillar({ label, value, highlight }: { label: string; value: number; highlight: boolean }) {
  // The three pillars share the row equally through flex 1 1 0. A pillar that is not highlighted
  // still has a 1px border, a transparent one, so that the gold frame does not shift the text. The
  // value goes through pillarText, which turns 0 into a dash, and dir ltr keeps the digits before
  // the rouble sign.
  return (
    <Box
      data-testid="dossier-price-pillar"
      data-highlight={highlight}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        textAlign: 'center',
        p: '8px',
        borderRadius: '12px',
        border: '1px solid',
        borderColor: highlight ? dossierGold : 'transparent',
      }}
    >
      <Typography sx={{ fontSize: 12, color: 'muted.main', overflowWrap: 'anywhere' }}>{label}</Typography>
      <Typography dir="ltr" sx={{ fontWeight: 700, color: highlight ? dossierGold : 'text.primary' }}>
        {pillarText(value)}
      </Typography>
    </Box>
  );
}

/**
 * The rouble launch price is nested in the dollar line, so it shows just as an addition to it: 150
 * and 4200 give "$150 (4200 ₽)", while 4200 roubles without dollars give no launch line. This
 * agrees with shownDossierCards, which does not open the card for a rouble launch price or a parts
 * price alone.
 */
export function PriceCard({ d, t }: { d: MuseumDossier; t: DossierText }) {
  // One known price is enough to draw all three pillars, which keeps the working price in the
  // middle. With goodWorking 4500 and the other two at 0 the row reads "—", "4500 ₽", "—".
  const pillars = d.donor > 0 || d.goodWorking > 0 || d.timeCapsuleNos > 0;
  // Either half of the rarity opens the line. A score of 0 with the label "Common" reads "0/10 —
  // Common".
  const rarity = d.rarityScore > 0 || d.rarityLabel !== '';
  return (
    <DossierCard testId="dossier-card-price" icon={<PaymentsIcon />} title={t('priceThenAndNow')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {d.launchPriceUsd > 0 && (
          <Typography data-testid="dossier-launch-price">
            {t('atLaunch')}:{' '}
            <Box component="bdi" sx={{ fontSize: 22, fontWeight: 700, color: dossierGold }}>
              ${d.launchPriceUsd}
            </Box>
            {d.launchPriceRub > 0 && (
              <Box component="span" sx={{ fontSize: 14, color: 'muted.main' }}>
                {' ('}
                <bdi>{d.launchPriceRub} ₽</bdi>
                {')'}
              </Box>
            )}
          </Typography>
        )}
        {d.purchasingPowerFact !== '' && <Typography dir="auto" sx={{ color: 'muted.main' }}>{d.purchasingPowerFact}</Typography>}
        {pillars && (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <PricePillar label={t('donor')} value={d.donor} highlight={false} />
            <PricePillar label={t('goodWorking')} value={d.goodWorking} highlight />
            <PricePillar label={t('timeCapsuleNos')} value={d.timeCapsuleNos} highlight={false} />
          </Box>
        )}
        {rarity && (
          <Box data-testid="dossier-rarity" sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: dossierGold }}>
            <AutoAwesomeIcon fontSize="small" />
            <Typography sx={{ color: dossierGold }}>
              {t('rarity')}: <bdi>{d.rarityScore}/10</bdi> — <bdi>{d.rarityLabel}</bdi>
            </Typography>
          </Box>
        )}
      </Box>
    </DossierCard>
  );
}

/**
 * A chip without a tap action, for the port, the memory card and the sound chip. maxWidth keeps a
 * long label from pushing the chip out of the card.
 */
function HardwareChip({ icon, label }: { icon: ReactElement; label: string }) {
  return <Chip data-testid="dossier-hardware-chip" icon={icon} label={<bdi>{label}</bdi>} variant="outlined" sx={{ maxWidth: '100%' }} />;
}

/**
 * The battery chip is the one chip with an onClick. It hands the dossier's battery text on
 * unchanged, and that text becomes the key of the catalog lookup, so changing its form here would
 * change what is searched for. Each chip and the quirks box stand on their own condition: a
 * dossier with nothing but quirks gets this card with an empty chip row above them.
 */
export function HardwareCard({ d, t, onBattery }: { d: MuseumDossier; t: DossierText; onBattery: (battery: string) => void }) {
  return (
    <DossierCard testId="dossier-card-hardware" icon={<BuildIcon />} title={t('solderCorner')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
        {d.batteryModel !== '' && (
          <Chip
            data-testid="dossier-battery-chip"
            icon={<BatteryChargingFullIcon />}
            label={
              <>
                {t('battery')}: <bdi>{d.batteryModel}</bdi>
              </>
            }
            onClick={() => onBattery(d.batteryModel)}
            color="primary"
            variant="outlined"
            sx={{ minHeight: 48, borderRadius: '24px', maxWidth: '100%' }}
          />
        )}
        {d.chargerAndDataPort !== '' && <HardwareChip icon={<CableIcon />} label={d.chargerAndDataPort} />}
        {d.memoryCardType !== '' && <HardwareChip icon={<SdCardIcon />} label={d.memoryCardType} />}
        {d.soundChip !== '' && <HardwareChip icon={<MusicNoteIcon />} label={d.soundChip} />}
      </Box>
      {d.knownQuirks !== '' && (
        <Box
          data-testid="dossier-quirks"
          sx={{ display: 'flex', gap: '8px', mt: '12px', p: '12px', borderRadius: '12px', bgcolor: 'background.default' }}
        >
          <HandymanIcon fontSize="small" sx={{ color: dossierGold, flexShrink: 0 }} />
          <Typography dir="auto" sx={{ overflowWrap: 'anywhere' }}>{d.knownQuirks}</Typography>
        </Box>
      )}
    </DossierCard>
  );
}

/**
 * The room button has no condition, so it closes the card whatever the dossier holds. Box entries
 * and games are keyed by index because they have no id and the same text may occur twice; that
 * works while the lists are neither reordered nor edited in place. A game without a description
 * shows its name alone, with no dash after it.
 */
export function BoxCard({ d, t, onRoom }: { d: MuseumDossier; t: DossierText; onRoom: () => void }) {
  // Also read by the games block below: its 12px top margin is needed just when the box contents
  // stand above it, otherwise the card would begin with a gap.
  const contents = d.factoryBoxContents.length > 0;
  return (
    <DossierCard testId="dossier-card-box" icon={<Inventory2Icon />} title={t('boxAndGames')}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {contents && (
          <Box data-testid="dossier-box-contents">
            <Typography sx={{ color: 'muted.main', mb: '8px' }}>{t('boxContents')}</Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {d.factoryBoxContents.map((entry, i) => (
                <Chip key={i} label={<bdi>{entry}</bdi>} size="small" sx={{ maxWidth: '100%' }} />
              ))}
            </Box>
          </Box>
        )}
        {d.preinstalledGames.length > 0 && (
          <Box data-testid="dossier-games" sx={{ mt: contents ? '12px' : 0 }}>
            <Typography sx={{ color: 'muted.main', mb: '4px' }}>{t('preinstalledGames')}</Typography>
            {d.preinstalledGames.map((game, i) => (
              <Box key={i} data-testid="dossier-game" sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
                <SportsEsportsIcon fontSize="small" sx={{ color: dossierGold, flexShrink: 0 }} />
                <Typography sx={{ overflowWrap: 'anywhere' }}>
                  <bdi>{game.name}</bdi>
                  {game.desc !== '' && (
                    <>
                      {' — '}
                      <bdi>{game.desc}</bdi>
                    </>
                  )}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
        <Button
          data-testid="dossier-open-nostalgia-room"
          variant="outlined"
          startIcon={<SportsEsportsIcon />}
          onClick={onRoom}
          sx={{ mt: '12px', minHeight: 48, alignSelf: 'flex-start', textTransform: 'none' }}
        >
          {t('openNostalgiaRoom')}
        </Button>
      </Box>
    </DossierCard>
  );
}

/**
 * Does not use DossierCard, since it has a tinted ground and a border of its own. Inside the sx
 * callback t is the MUI theme and hides the text lookup of the same name, so t('...') works only
 * outside that callback. The tints read the colour from the palette because alpha needs a real
 * colour value; the path in dossierGold is resolved by sx and would not do.
 */
export function VerdictCard({ d, t }: { d: MuseumDossier; t: DossierText }) {
  return (
    <Box
      data-testid="dossier-card-verdict"
      component="section"
      sx={(t) => ({
        p: '16px',
        borderRadius: '16px',
        bgcolor: alpha(t.palette.primary.main, 0.1),
        border: `1px solid ${alpha(t.palette.primary.main, 0.45)}`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px', color: dossierGold }}>
        <MuseumIcon />
        <Typography component="h3" sx={{ fontWeight: 700, color: dossierGold }}>
          {t('curatorVerdict')}
        </Typography>
      </Box>
      <Typography dir="auto" sx={{ lineHeight: 1.4, overflowWrap: 'anywhere' }}>{d.curatorVerdict}</Typography>
    </Box>
  );
}
