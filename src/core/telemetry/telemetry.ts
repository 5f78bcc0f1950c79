import { provider } from '../state/holder';

// Analytics as the app reports it. The app ships without a sink, so nothing
// tracked here leaves the device.

export type TelemetryValue = string | number | boolean;
export type TelemetryProperties = Readonly<Record<string, TelemetryValue>>;

export interface Telemetry {
  /** Reports one event; callers never wait for it. */
  track(name: string, properties?: TelemetryProperties): void;
  /** Sets the user of the following events; null after sign-out. */
  setUserId(id: string | null): void;
}

export class NoopTelemetry implements Telemetry {
  track(): void {}
  setUserId(): void {}
}

export const noopTelemetry: Telemetry = new NoopTelemetry();

export class CompositeTelemetry implements Telemetry {
  readonly sinks: readonly Telemetry[];

  constructor(sinks: readonly Telemetry[]) {
    this.sinks = [...sinks];
  }

  track(name: string, properties: TelemetryProperties = {}): void {
    this._each((sink) => sink.track(name, properties));
  }

  setUserId(id: string | null): void {
    this._each((sink) => sink.setUserId(id));
  }

  // One broken sink must not keep the others from hearing the call.
  private _each(call: (sink: Telemetry) => void): void {
    for (const sink of this.sinks) {
      try {
        call(sink);
      } catch {
        // swallowed by design
      }
    }
  }
}

/**
 * The crash-reporting hook of start-up. No reporter is configured and no
 * handler is installed; it only runs the start routine and waits for it.
 */
export async function initCrashReporting(start: () => Promise<void>): Promise<void> {
  await start();
}

/** The app's telemetry; start-up replaces it with what it builds, which is the do-nothing one. */
export const telemetryProvider = provider<Telemetry>(() => noopTelemetry, {
  keepAlive: true,
  name: 'telemetryProvider',
});
