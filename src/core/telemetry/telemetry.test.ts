/*
 * Exercises the default telemetry, the composite that passes calls on to several sinks, and the
 * crash-reporting hook. Recording fakes stand at the ends of the composite, so what they hold
 * afterwards shows what was passed on.
 */
import { describe, expect, it } from 'vitest';
import { createRootStore } from '../state/root_store';
import { CompositeTelemetry, initCrashReporting, NoopTelemetry, telemetryProvider, type Telemetry } from './telemetry';
import { FakeTelemetry } from './telemetry.fake';

/**
 * Fails on both methods, so each path through the composite meets an error.
 */
class ThrowingTelemetry implements Telemetry {
  track(): void {
    throw new Error('sink down');
  }
  setUserId(): void {
    throw new Error('sink down');
  }
}

describe('telemetry', () => {
  it('is the do-nothing form unless start-up says otherwise, and it never fails', () => {
    const telemetry = createRootStore().read(telemetryProvider);
    expect(telemetry).toBeInstanceOf(NoopTelemetry);
    expect(() => {
      telemetry.track('app_open');
      telemetry.track('scan_matched', { matches: 3 });
      telemetry.setUserId('u1');
      telemetry.setUserId(null);
    }).not.toThrow();
  });

  it('fans out to every sink in order, past a sink that throws', () => {
    const first = new FakeTelemetry();
    const third = new FakeTelemetry();
    // The failing sink sits in the middle: `third` hears a call only if the loop goes on after the
    // error.
    const composite = new CompositeTelemetry([first, new ThrowingTelemetry(), third]);

    composite.setUserId('u1');
    composite.track('item_added', { has_model: true, has_box: false, grade: 'Mint' });
    composite.setUserId(null);

    const expected = [
      { kind: 'setUserId', id: 'u1' },
      { kind: 'track', name: 'item_added', properties: { has_model: true, has_box: false, grade: 'Mint' } },
      { kind: 'setUserId', id: null },
    ];
    expect(first.calls).toEqual(expected);
    expect(third.calls).toEqual(expected);
  });

  it('gives the sinks an empty map for an event without properties', () => {
    const sink = new FakeTelemetry();
    // The composite's own default turns the absent properties into `{}` before it calls the sinks.
    new CompositeTelemetry([sink]).track('app_open');
    expect(sink.events).toEqual([{ name: 'app_open', properties: {} }]);
  });

  it('keeps its own list of sinks', () => {
    const sinks: Telemetry[] = [];
    const composite = new CompositeTelemetry(sinks);
    const late = new FakeTelemetry();
    // The constructor copied the array while it was empty, so this push changes only the caller's
    // list.
    sinks.push(late);
    composite.track('app_open');
    expect(late.calls).toEqual([]);
  });

  it('runs the start routine from the crash-reporting hook and waits for it', async () => {
    const steps: string[] = [];
    await initCrashReporting(async () => {
      // The step is recorded after an await, so the routine hands the hook a promise that is still
      // pending.
      await Promise.resolve();
      steps.push('started');
    });
    expect(steps).toEqual(['started']);
  });
});
