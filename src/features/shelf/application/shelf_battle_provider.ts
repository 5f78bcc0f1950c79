import { asyncProvider, family, provider } from '../../../core/state/holder';
import { shelfBattleRepositoryProvider } from '../data/shelf_battle_repository';
import type { ShelfBattleResponse } from '../domain/shelf_battle';

export interface BattlePair {
  user1: string;
  user2: string;
}

const _pairKey = (pair: BattlePair) => JSON.stringify([pair.user1, pair.user2]);

// Battles that loaded, kept until the app ends: showing a pair again shows its battle without a
// request. A failure is not kept: one dropped connection must not make an opponent "not found"
// for the rest of the run, so a pair that failed asks again the next time it is shown.
const _loadedBattlesProvider = provider(() => new Map<string, ShelfBattleResponse>(), {
  keepAlive: true,
  name: '_loadedBattlesProvider',
});

/** The battle of a pair of user names while a screen shows it. */
export const shelfBattleProvider = family((pair: BattlePair) =>
  asyncProvider<ShelfBattleResponse>(
    async (ref) => {
      const loaded = ref.watch(_loadedBattlesProvider);
      const kept = loaded.get(_pairKey(pair));
      if (kept !== undefined) return kept;
      const battle = await ref.watch(shelfBattleRepositoryProvider).getBattle(pair.user1, pair.user2);
      loaded.set(_pairKey(pair), battle);
      return battle;
    },
    { name: 'shelfBattleProvider' },
  ),
);
