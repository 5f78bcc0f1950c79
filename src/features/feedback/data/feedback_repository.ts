/*
 * Posts a filled-in feedback form to the service and turns the answer into a `FeedbackTicket`.
 * Callers depend on the interface and get the REST version through the provider.
 */
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { provider } from '../../../core/state/holder';
import { FeedbackTicket } from '../domain/feedback_models';

/** Sends a ticket to the curators; the client's transport error reaches the caller as it is. */
export interface FeedbackRepository {
  submitFeedback(category: string, name: string, email: string, subject: string, message: string): Promise<FeedbackTicket>;
}

export class RestFeedbackRepository implements FeedbackRepository {
  constructor(private readonly client: ApiClient) {}

  async submitFeedback(category: string, name: string, email: string, subject: string, message: string): Promise<FeedbackTicket> {
    // The five values go out just as given, so trimming and checking belong to the caller. An
    // answer that `fromJson` cannot read rejects the promise too.
    return FeedbackTicket.fromJson(await this.client.post('/feedback', { category, name, email, subject, message }));
  }
}

export const feedbackRepositoryProvider = provider<FeedbackRepository>(
  (ref) => new RestFeedbackRepository(ref.watch(apiClientProvider)),
  { keepAlive: true, name: 'feedbackRepositoryProvider' },
);
