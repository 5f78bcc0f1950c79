/*
 * Records telemetry calls in one list instead of sending them. The getters work their answers out
 * from that list on each read, so there is no second state to keep in step.
 */
import type { Telemetry, TelemetryProperties } from './telemetry';

export type RecordedTelemetryCall =
  | { kind: 'track'; name: string; properties: TelemetryProperties }
  | { kind: 'setUserId'; id: string | null };

/** A sink for tests: remembers every call in order. */
export class FakeTelemetry implements Telemetry {
  readonly calls: RecordedTelemetryCall[] = [];

  track(name: string, properties: TelemetryProperties = {}): void {
    this.calls.push({ kind: 'track', name, properties });
  }

  setUserId(id: string | null): void {
    this.calls.push({ kind: 'setUserId', id });
  }

  get events(): { name: string; properties: TelemetryProperties }[] {
    return this.calls.flatMap((c) => (c.kind === 'track' ? [{ name: c.name, properties: c.properties }] : []));
  }

  /**
   * Undefined means no user call yet, null that the last one cleared the user: 'u1' and then null
   * gives null.
   */
  get userId(): string | null | undefined {
    const last = this.calls.filter((c) => c.kind === 'setUserId').at(-1);
    return last?.kind === 'setUserId' ? last.id : undefined;
  }
}
