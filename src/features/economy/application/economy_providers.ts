import { requestLanguageProvider } from '../../../core/l10n/device_languages';
import { sessionEpochProvider, sessionMark, sessionProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import { asyncProvider, provider, type Ref } from '../../../core/state/holder';
import { economyRepositoryProvider } from '../data/economy_repository';
import type { ActionRule, DailyResult, EconomyState, ShopItem } from '../domain/economy_models';

// The economy belongs to one user and lives in memory only. Every holder here watches the
// session's epoch, which starts it over empty: the next account never sees the last one's
// balance, decor or queued ranks.

/** The signed-in user's economy; titles come in the language requests go out in. */
export const economyProvider = asyncProvider<EconomyState>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    ref.watch(requestLanguageProvider);
    const repository = ref.watch(economyRepositoryProvider);
    // Nobody to ask for: no request, and nothing to retry.
    if (ref.read(sessionProvider).userId === null) throw new Error('Nobody is signed in');
    return repository.me();
  },
  { keepAlive: true, name: 'economyProvider' },
);

/** The earning rules in the language requests go out in, asked for afresh on every opening; not cached anywhere. */
export const earningRulesProvider = asyncProvider<readonly ActionRule[]>(
  (ref) => {
    ref.watch(requestLanguageProvider);
    return ref.watch(economyRepositoryProvider).rules();
  },
  { name: 'earningRulesProvider' },
);

/** The shop's items; lives while a screen watches it. */
export const shopProvider = asyncProvider<readonly ShopItem[]>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    ref.watch(requestLanguageProvider);
    return ref.watch(economyRepositoryProvider).shop();
  },
  { name: 'shopProvider' },
);

/** The equipped shelf texture of the latest known state; changes only with the texture. */
export const equippedTextureProvider = provider(
  (ref) => {
    const economy = ref.watch(economyProvider);
    return economy.hasValue ? economy.value.texture : null;
  },
  { name: 'equippedTextureProvider' },
);

// The decor codes as one text, so that a reload with the same codes is no change.
const _equippedDecorKeyProvider = provider(
  (ref) => {
    const economy = ref.watch(economyProvider);
    const codes = economy.hasValue ? economy.value.equipped.filter(isDecorCode) : [];
    return JSON.stringify(codes);
  },
  { name: '_equippedDecorKeyProvider' },
);

/** The equipped decor codes of the latest known state, in order; changes only with them. */
export const equippedDecorProvider = provider(
  (ref) => JSON.parse(ref.watch(_equippedDecorKeyProvider)) as readonly string[],
  { name: 'equippedDecorProvider' },
);

/** Codes drawn on the shelf plank. */
export function isDecorCode(code: string): boolean {
  return code.startsWith('decor_') || code.startsWith('reward_');
}

/** Ranks reached but not yet announced. */
export class NewRanks extends StateController<readonly number[]> {
  constructor(ref: Ref) {
    super(ref, []);
    ref.watch(sessionEpochProvider);
  }

  add(levels: readonly number[]): void {
    this.state = [...this.state, ...levels];
  }

  clear(): void {
    this.state = [];
  }
}

export const newRanksProvider = controllerProvider((ref) => new NewRanks(ref), {
  keepAlive: true,
  name: 'newRanksProvider',
});

/** Earning events and the daily claim; neither ever fails toward the caller. */
export class EconomyEvents {
  constructor(readonly ref: Ref) {}

  /** Sends the event in the background; a lost event is not sent again. */
  report(code: string): void {
    void this.#report(code);
  }

  async #report(code: string): Promise<void> {
    const session = sessionMark(this.ref);
    try {
      const levels = await this.ref.read(economyRepositoryProvider).reportEvent(code);
      // An answer for a session that has ended changes nothing of the next one.
      if (!session.current()) return;
      this.#remember(levels);
      if (code === 'tamagotchi_care') this.ref.invalidate(economyProvider);
    } catch {
      // Earning events are best effort.
    }
  }

  /** The claim's result, or null on any failure and when the session changed meanwhile. */
  async claimDaily(): Promise<DailyResult | null> {
    const session = sessionMark(this.ref);
    let result: DailyResult;
    try {
      result = await this.ref.read(economyRepositoryProvider).claimDaily();
    } catch {
      return null;
    }
    if (!session.current()) return null;
    if (result.claimed) {
      this.ref.invalidate(economyProvider);
      this.#remember(result.newLevels);
    }
    return result;
  }

  #remember(levels: readonly number[]): void {
    if (levels.length === 0) return;
    this.ref.read(newRanksProvider.notifier).add(levels);
    this.ref.invalidate(economyProvider);
  }
}

export const economyEventsProvider = provider((ref) => new EconomyEvents(ref), {
  keepAlive: true,
  name: 'economyEventsProvider',
});
