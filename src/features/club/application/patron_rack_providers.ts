import { asyncProvider } from '../../../core/state/holder';
import { patronRackRepositoryProvider } from '../data/patron_rack_repository';

// Loaded once, on the first visit of the rack, and kept for the app's run: the rack is the museum's,
// not the user's, so no session change touches it.

export const storageRackProvider = asyncProvider((ref) => ref.watch(patronRackRepositoryProvider).getStorageRack(), {
  keepAlive: true,
  name: 'storageRackProvider',
});

export const hallOfFameProvider = asyncProvider((ref) => ref.watch(patronRackRepositoryProvider).getHallOfFame(), {
  keepAlive: true,
  name: 'hallOfFameProvider',
});
