import { FailureException } from '../../../core/failure/failure_exception';
import { isJsonMap } from '../../../core/json/json_reader';
import type { ApiClient } from '../../../core/network/api_client';
import { apiClientProvider } from '../../../core/network/api_client';
import { failureGuard } from '../../../core/network/failure_guard';
import { provider } from '../../../core/state/holder';

/** Why an account call failed; the order is fixed. */
export enum AccountFailure {
  alreadyRequested,
  notFound,
  network,
  unknown,
}

export class AccountException extends FailureException<AccountFailure> {
  constructor(failure: AccountFailure, cause?: unknown) {
    super(failure, 'AccountException', 'AccountFailure', AccountFailure, cause);
  }
}

/** The deletion reasons, by the code sent to the service, in the order the screen lists them. */
export const deletionReasonCodes = ['not_using', 'other_account', 'no_models', 'technical', 'privacy', 'other'] as const;

export type DeletionReasonCode = (typeof deletionReasonCodes)[number];

/** The account's deletion request: the service's administrator carries it out later. */
export interface AccountRepository {
  /** `comment` null when the user wrote none. */
  requestDeletion(reasonCode: string, comment: string | null): Promise<void>;
  /** True exactly when a request is waiting. */
  deletionPending(): Promise<boolean>;
  cancelDeletion(): Promise<void>;
}

const _call = failureGuard(
  {
    rows: [
      { status: 409, failure: AccountFailure.alreadyRequested },
      { status: 404, failure: AccountFailure.notFound },
    ],
    network: AccountFailure.network,
    unknown: AccountFailure.unknown,
  },
  (failure, cause) => new AccountException(failure, cause),
);

export class RestAccountRepository implements AccountRepository {
  constructor(private readonly client: ApiClient) {}

  async requestDeletion(reasonCode: string, comment: string | null): Promise<void> {
    await _call(() => this.client.post('/account/deletion-request', { reason_code: reasonCode, reason_text: comment }));
  }

  async deletionPending(): Promise<boolean> {
    const body = await _call(() => this.client.get('/account/deletion-request'));
    return isJsonMap(body) && body.status === 'pending';
  }

  async cancelDeletion(): Promise<void> {
    await _call(() => this.client.post('/account/cancel-deletion'));
  }
}

export const accountRepositoryProvider = provider<AccountRepository>(
  (ref) => new RestAccountRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'accountRepositoryProvider' },
);
