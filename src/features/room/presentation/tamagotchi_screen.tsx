/*
 * Draws the pet held by the tamagotchi controller and sends the three care taps back to it. The
 * watched state brings the pet and an animation frame: both go to the canvas painter, while the
 * pet's values also feed the status line and the meters. The screen keeps no state of its own, so
 * a tap shows only once the controller has published a new state. Texts are looked up by language
 * through one key table, and a single skin flag switches the shell and the button labels together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { useController, useWatch } from '../../../core/state/hooks';
import { roomPalette } from '../../../core/theme/room_palette';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { tamagotchiControllerProvider } from '../application/tamagotchi_controller';
import { useSkin } from '../application/use_skin';
import { PetStage, type PetFace, type TamagotchiState } from '../domain/tamagotchi';
import { paintPet, type PetPicture } from './pet_painter';
import { RoomL10n, type RoomL10nKey } from './room_l10n';
import { SizedCanvas } from './sized_canvas';

/**
 * Taken once at module load and used by the shell, the meters and the buttons alike.
 */
const _colours = roomPalette.pet;
const _clearSkin = 'skin_tama_clear';
/**
 * The system's monospace font comes first, with named and generic fallbacks; the status line and
 * the meter labels share it.
 */
const _mono = 'ui-monospace, "Roboto Mono", monospace';

// The screen's own labels and the room's keys behind them.
const _keys = {
  title: 'petTitle',
  food: 'petFood',
  mood: 'petMood',
  energy: 'petEnergy',
  feed: 'petFeed',
  play: 'petPlay',
  sleep: 'petSleep',
  wake: 'petWake',
  egg: 'petEgg',
  sleeping: 'petSleeping',
  upset: 'petUpset',
  sad: 'petSad',
  content: 'petContent',
  happy: 'petHappy',
} as const satisfies Record<string, RoomL10nKey>;

/**
 * Derived from the table, so a label without a key there doesn't compile.
 */
type _Label = keyof typeof _keys;

/** The status line: the egg's own text, else the text of the pet's face. */
function _statusOf(pet: TamagotchiState): _Label {
  // The face is itself used as the label, so every face needs an entry of the same name in _keys.
  // Adding a face without one fails at compile time, not on screen. The egg is checked first, so
  // its face is never told.
  return pet.stage === PetStage.egg ? 'egg' : (pet.face satisfies PetFace);
}

/** Lit segments of five: none at 0, else the share of 100 rounded up, at least one. */
function _lit(value: number): number {
  // Handled apart so that an empty meter looks different from a nearly empty one; negative values
  // land here too.
  if (value <= 0) return 0;
  // Rounding up means 20 gives 1, 21 gives 1.05 and so 2, and 81 gives 4.05 and so 5. The upper
  // bound keeps values above 100 within the five segments that exist.
  return Math.min(5, Math.max(1, Math.ceil((value * 5) / 100)));
}

/** The keychain pet: its LCD, status, three meters and the care buttons. */
export function TamagotchiScreen() {
  const { languageCode } = useL10nContext();
  // Binds the lookup to the current language, so a language change retranslates every text at the
  // next render.
  const label = (l: _Label) => RoomL10n.t(languageCode, _keys[l]);
  const state = useWatch(tamagotchiControllerProvider);
  const controller = useController(tamagotchiControllerProvider);
  // Chooses between the clear and the gold shell, and is passed to the buttons because their
  // captions sit directly on the shell and need a matching colour.
  const clear = useSkin(_clearSkin);
  const { pet } = state;
  // Worked out once, so the visible line and the canvas's accessible name can't differ.
  const status = label(_statusOf(pet));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <BackAppBar title={label('title')} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', px: 2, py: 3 }}>
        <Box
          data-testid="pet-fob"
          data-skin={clear ? 'clear' : 'gold'}
          sx={{
            m: 'auto',
            width: '100%',
            maxWidth: 320,
            boxSizing: 'border-box',
            borderRadius: '120px',
            px: '28px',
            pt: '56px',
            pb: '44px',
            bgcolor: clear ? _colours.clearShell : _colours.goldShell,
            border: clear ? `3px solid ${_colours.clearBorder}` : 'none',
          }}
        >
          <Box
            data-testid="pet-lcd"
            sx={{ bgcolor: _colours.lcd, border: `3px solid ${_colours.ink}`, borderRadius: '8px', p: 1, display: 'flex', flexDirection: 'column' }}
          >
            <PetCanvas picture={{ pet, frame: state.frame }} label={status} />
            <Typography
              data-testid="pet-status"
              sx={{ fontFamily: _mono, fontWeight: 700, color: _colours.ink, textAlign: 'center', fontSize: 14 }}
            >
              {status}
            </Typography>
            <Box sx={{ height: 8 }} />
            <Meter testId="pet-food" label={label('food')} value={pet.food} />
            <Meter testId="pet-mood" label={label('mood')} value={pet.mood} />
            <Meter testId="pet-energy" label={label('energy')} value={pet.energy} />
          </Box>
          <Box sx={{ mt: '20px', display: 'flex', gap: 1 }}>
            <FobButton testId="pet-feed" label={label('feed')} clear={clear} onTap={() => controller.feed()} />
            <FobButton testId="pet-play" label={label('play')} clear={clear} onTap={() => controller.play()} />
            <FobButton testId="pet-sleep" label={label(pet.sleeping ? 'wake' : 'sleep')} clear={clear} onTap={() => controller.toggleSleep()} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Repainted with every new picture; announced as the status text. */
function PetCanvas({ picture, label }: { picture: PetPicture; label: string }) {
  // A canvas has no text for assistive technology, so the box around it takes the image role and
  // the label. The fixed height gives the canvas a definite area to fill.
  return (
    <Box data-testid="pet-canvas" role="img" aria-label={label} sx={{ width: '100%', height: 120 }}>
      <SizedCanvas painter={paintPet} model={() => picture} />
    </Box>
  );
}

function Meter({ testId, label, value }: { testId: string; label: string; value: number }) {
  // The spoken label and the drawn segments use this one number. With lit = 3, indexes 0, 1 and 2
  // are dark, 3 and 4 are faint, and the name ends in 3/5. The inner parts are hidden from
  // assistive technology, so the meter is announced once as a whole.
  const lit = _lit(value);
  return (
    <Box data-testid={testId} role="img" aria-label={`${label}: ${lit}/5`} sx={{ display: 'flex', alignItems: 'center', minHeight: 18 }}>
      <Typography aria-hidden sx={{ width: 96, flexShrink: 0, fontFamily: _mono, fontSize: 12, color: _colours.ink }} noWrap>
        {label}
      </Typography>
      <Box aria-hidden sx={{ flex: 1, display: 'flex', gap: '3px' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Box key={i} data-lit={i < lit} sx={{ flex: 1, height: 10, bgcolor: i < lit ? _colours.ink : _colours.inkFaint }} />
        ))}
      </Box>
    </Box>
  );
}

function FobButton({ testId, label, clear, onTap }: { testId: string; label: string; clear: boolean; onTap: () => void }) {
  // The caption inside gives the button its accessible name, while the round disc is hidden as
  // decoration. A zero minimum width lets the three buttons share the row equally, and a long
  // caption is cut off instead of widening its button.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px', borderRadius: 2, py: 0.5 }}
    >
      <Box
        aria-hidden
        sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: _colours.button, boxShadow: `0 2px 4px ${_colours.buttonShadow}` }}
      />
      <Typography
        noWrap
        sx={{ maxWidth: '100%', fontSize: 12, fontWeight: 700, color: clear ? _colours.labelOnClear : _colours.labelOnGold }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
