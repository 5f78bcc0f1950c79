import { useController, useListen, useWatch } from '../../../core/state/hooks';
import { snackBarHostProvider } from '../../../core/widgets/snack_bar_host';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { roomContentProvider } from '../application/room_content';
import { stallControllerProvider } from '../application/stall_controller';
import { SoundListPage } from './sound_list_page';

/** The ringtone stall: the region's melodies, one playing at a time. */
export function StallScreen() {
  const l = AppLocalizations.of();
  const { melodies } = useWatch(roomContentProvider);
  const state = useWatch(stallControllerProvider);
  const controller = useController(stallControllerProvider);
  const snackBar = useController(snackBarHostProvider);

  useListen(stallControllerProvider, (previous, next) => {
    if (next.failed && !previous?.failed) snackBar.show(l.stallFailed, { error: true });
  });

  return (
    <SoundListPage
      title={l.stallTitle}
      subtitle={l.stallSubtitle}
      listTestId="melody-list"
      rowPrefix="melody-"
      sounds={melodies}
      playingId={state.playingId}
      onToggle={(sound) => void controller.toggle(sound)}
    />
  );
}
