import { controllerProvider, StateController } from '../../../core/state/controller';
import { sessionEpochProvider } from '../../../core/session/session';
import { asyncProvider, provider, type Ref } from '../../../core/state/holder';
import type { DailyResult, EconomyState } from '../domain/economy_models';

// The economy's shared holders as the rest of the app uses them. The economy itself is not built
// yet: its state cannot be loaded, a claim grants nothing and no rank is ever reached.

// The economy and the ranks belong to one user: both start over on every change of session.

export const economyProvider = asyncProvider<EconomyState>(
  async (ref) => {
    ref.watch(sessionEpochProvider);
    throw new Error('The bytes economy is not available yet');
  },
  { keepAlive: true, name: 'economyProvider' },
);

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

  /** Fire and forget. */
  report(_code: string): void {}

  /** The claim's result, or null on any failure. */
  async claimDaily(): Promise<DailyResult | null> {
    return null;
  }
}

export const economyEventsProvider = provider((ref) => new EconomyEvents(ref), {
  keepAlive: true,
  name: 'economyEventsProvider',
});
