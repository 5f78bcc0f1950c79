/*
 * Connects the era sound controller to the shared list page. A tap goes to the controller's
 * toggle, and its result comes back only through the watched state: playingId marks the row, and
 * failed raises a snack bar.
 */
import { useController, useListen, useWatch } from '../../../core/state/hooks';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { roomContentProvider } from '../application/room_content';
import { eraSoundsControllerProvider } from '../application/era_sounds_controller';
import { SoundListPage } from './sound_list_page';

/** Sounds of the era: the region's period sounds, one playing at a time. */
export function SoundsScreen() {
  const l = AppLocalizations.of();
  const { sounds } = useWatch(roomContentProvider);
  const state = useWatch(eraSoundsControllerProvider);
  const controller = useController(eraSoundsControllerProvider);
  const snackBar = useController(snackBarHostProvider);

  useListen(eraSoundsControllerProvider, (previous, next) => {
    // Only the change into failure is told, so further states that are still failed stay silent.
    // With no previous state, a failed one counts as a change.
    if (next.failed && !previous?.failed) snackBar.show(l.soundsFailed, { error: true });
  });

  return (
    <SoundListPage
      title={l.soundsTitle}
      subtitle={l.soundsSubtitle}
      listTestId="sound-list"
      rowPrefix="sound-"
      sounds={sounds}
      playingId={state.playingId}
      onToggle={(sound) => void controller.toggle(sound)}
    />
  );
}
