import { provider } from '../state/holder';
import type { TransportError } from './transport_error';
import { isJsonMap } from '../json/json_map';

// The network client ends the session when the service rejects the token it sent. What ending
// means (signing out, going to "/login") belongs to the session controller, which registers it
// here, so the client never depends on the features above it.

export type SessionEndHandler = () => Promise<void>;

export class SessionEndHook {
  #handler: SessionEndHandler | null = null;

  /** Installs the handler; the answer removes it again (for the holder's dispose). */
  register(handler: SessionEndHandler): () => void {
    this.#handler = handler;
    return () => {
      if (this.#handler === handler) this.#handler = null;
    };
  }

  /** Runs the registered handler; without one there is no session to end. */
  run(): Promise<void> {
    return this.#handler ? this.#handler() : Promise.resolve();
  }
}

export const sessionEndProvider = provider<SessionEndHook>(() => new SessionEndHook(), {
  keepAlive: true,
  name: 'sessionEndProvider',
});

/** True for a 401 "invalid_token" or "account_banned" answer to a request that carried a token. */
export function endsSession(error: TransportError): boolean {
  const response = error.response;
  if (!response) return false;
  if (response.status !== 401) return false;
  if (!error.request.hasHeader('Authorization')) return false;
  const body = response.data;
  if (!isJsonMap(body)) return false;
  const detail = body.detail;
  return detail === 'invalid_token' || detail === 'account_banned';
}
