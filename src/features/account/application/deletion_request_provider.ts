import { sessionEpochProvider } from '../../../core/session/session';
import { AsyncValue } from '../../../core/state/async_value';
import { asyncControllerProvider, StateController } from '../../../core/state/controller';
import { AccountException, AccountFailure, accountRepositoryProvider } from '../data/account_repository';

/** Whether the signed-in user's deletion request waits, and the sending and cancelling of one. */
export class DeletionRequestController extends StateController<AsyncValue<boolean>> {
  // Only "no request" (404) means false: a request that could not be asked about may well exist,
  // so any other failure is an error that the screen offers to retry.
  override async build(): Promise<boolean> {
    this.ref.watch(sessionEpochProvider);
    try {
      return await this.ref.watch(accountRepositoryProvider).deletionPending();
    } catch (e) {
      if (e instanceof AccountException && e.failure === AccountFailure.notFound) return false;
      throw e;
    }
  }

  /** A 409 means the service has a request already: that is the pending state, not a failure. */
  async request(reasonCode: string, comment: string | null): Promise<void> {
    try {
      await this.ref.read(accountRepositoryProvider).requestDeletion(reasonCode, comment);
    } catch (e) {
      if (!(e instanceof AccountException && e.failure === AccountFailure.alreadyRequested)) throw e;
    }
    // Dropped when the screen has gone or the session changed meanwhile.
    this.state = AsyncValue.data(true);
  }

  async cancel(): Promise<void> {
    await this.ref.read(accountRepositoryProvider).cancelDeletion();
    this.state = AsyncValue.data(false);
  }
}

/** Asked again on each visit of the screen: dropped once nothing shows it. */
export const deletionRequestProvider = asyncControllerProvider((ref) => new DeletionRequestController(ref), {
  name: 'deletionRequestProvider',
});
