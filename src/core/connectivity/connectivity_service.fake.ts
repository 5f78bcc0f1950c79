import type { ConnectivityService, Stream } from './connectivity_service';

/** A test connectivity: tests set it online or offline and every listener hears the change. */
export class FakeConnectivityService implements ConnectivityService {
  private online: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();
  /** When set, isOnline() rejects with it. */
  checkFailure: Error | null = null;

  constructor(online = true) {
    this.online = online;
  }

  readonly changes: Stream<boolean> = {
    listen: (onValue) => {
      this.listeners.add(onValue);
      return () => this.listeners.delete(onValue);
    },
  };

  async isOnline(): Promise<boolean> {
    if (this.checkFailure) throw this.checkFailure;
    return this.online;
  }

  /** Reports a change (also one to the same value, as the platform may do). */
  emit(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
