import type { AppLifecycleState } from '../../../core/lifecycle/app_lifecycle';
import type { MarketRepository } from '../data/market_repository';
import type { ChatMessage } from '../domain/conversation';
import { MarketException } from '../domain/market_failure';

/** What the chat screen shows. */
export interface ChatState {
  /** What the last successful fetch or send left, in the service's order. */
  readonly messages: readonly ChatMessage[];
  /** No answer yet. */
  readonly loading: boolean;
  /** Shown in place of the list while no message is on screen. */
  readonly error: MarketException | null;
}

export const pollInterval = 5000;

/**
 * One open conversation: its messages, kept current by a poll every 5 s while the app is in the
 * foreground, one fetch at a time. Made when the chat screen opens, disposed when it goes.
 */
export class ChatConversation {
  #state: ChatState = { messages: [], loading: true, error: null };
  #busy = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  // Counts the sends answered: a fetch that left before one was stored would take its message back.
  #sent = 0;
  #gone = false;

  constructor(
    readonly id: string,
    private readonly repository: () => MarketRepository,
    private readonly view: { changed(state: ChatState): void; toEnd(): void },
  ) {}

  get state(): ChatState {
    return this.#state;
  }

  /** Fetches now and polls from now on. */
  start(): void {
    void this.fetch();
    this.startPolling();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      void this.fetch();
      this.startPolling();
    } else {
      this.#stopPolling();
    }
  }

  /** One fetch; dropped, not queued, while another is in flight. Also the error view's retry. */
  async fetch(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    const sentBefore = this.#sent;
    try {
      const received = await this.repository().messages(this.id);
      if (this.#gone || this.#sent !== sentBefore) return;
      const moved = received.length !== this.#state.messages.length;
      this.#set({ messages: received, loading: false, error: null });
      if (moved) this.view.toEnd();
    } catch (e) {
      if (!(e instanceof MarketException)) throw e;
      // A failed poll leaves the messages on screen without a word.
      if (!this.#gone && this.#state.messages.length === 0) this.#set({ ...this.#state, loading: false, error: e });
    } finally {
      this.#busy = false;
    }
  }

  /** (Re)starts the 5-second clock; its first tick comes 5 s from now. */
  startPolling(): void {
    this.#stopPolling();
    this.#timer = setInterval(() => void this.fetch().catch(() => undefined), pollInterval);
  }

  /**
   * Sends a text; answers whether it went (blanks send nothing). A failure reaches the caller,
   * which keeps the text in the input.
   */
  async send(text: string): Promise<boolean> {
    const body = text.trim();
    if (body === '') return false;
    const message = await this.repository().sendMessage(this.id, body);
    if (this.#gone) return false;
    this.#sent++;
    // A fetch that read the store after the message was saved already shows it.
    const shown = this.#state.messages.some((m) => m.id === message.id);
    if (!shown) this.#set({ ...this.#state, messages: [...this.#state.messages, message] });
    this.view.toEnd();
    return true;
  }

  dispose(): void {
    this.#gone = true;
    this.#stopPolling();
  }

  get polling(): boolean {
    return this.#timer !== null;
  }

  #stopPolling(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #set(state: ChatState): void {
    this.#state = state;
    this.view.changed(state);
  }
}
