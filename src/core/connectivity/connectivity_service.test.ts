/*
 * Checks how PluginConnectivityService turns lists of connection types into a plain online or
 * offline answer. The first group drives it through a scripted facility, whose answer and
 * callbacks the test holds in its hands, so a change or a stream error happens exactly when the
 * test calls it. The last case puts the browser facility underneath and sends window events
 * through the same service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionTypes, ConnectivityFacility } from './connectivity_facility';
import { PluginConnectivityService } from './connectivity_service';
import { WebConnectivityFacility } from './connectivity_service.web';

class ScriptedFacility implements ConnectivityFacility {
  current: () => Promise<ConnectionTypes> = async () => ['wifi'];
  /**
   * Null until the service's changes are listened to, so a test must call listen before it reports
   * types or errors.
   */
  onTypes: ((types: ConnectionTypes) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  stopped = false;

  check(): Promise<ConnectionTypes> {
    return this.current();
  }

  onChange(onTypes: (types: ConnectionTypes) => void, onError: (error: unknown) => void): () => void {
    this.onTypes = onTypes;
    this.onError = onError;
    return () => {
      this.stopped = true;
    };
  }
}

describe('PluginConnectivityService', () => {
  it.each<[ConnectionTypes, boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn', 'none'], true],
    [['unknown'], true],
    [['none'], false],
    [['none', 'none'], false],
    [[], false],
  ])('%j counts as online: %s', async (types, online) => {
    const facility = new ScriptedFacility();
    facility.current = async () => types;
    const service = new PluginConnectivityService(facility);
    await expect(service.isOnline()).resolves.toBe(online);

    const seen: boolean[] = [];
    service.changes.listen((value) => seen.push(value));
    // The same list goes through the stream as well, so isOnline and changes cannot disagree about
    // it.
    facility.onTypes!(types);
    expect(seen).toEqual([online]);
  });

  it('counts a failed check as online', async () => {
    const facility = new ScriptedFacility();
    facility.current = () => Promise.reject(new Error('no permission'));
    await expect(new PluginConnectivityService(facility).isOnline()).resolves.toBe(true);
  });

  it('reports every change, drops stream errors and stops when asked', () => {
    const facility = new ScriptedFacility();
    const seen: boolean[] = [];
    const stop = new PluginConnectivityService(facility).changes.listen((value) => seen.push(value));
    facility.onTypes!(['none']);
    expect(() => facility.onError!(new Error('stream hiccup'))).not.toThrow();
    facility.onTypes!(['wifi']);
    facility.onTypes!(['mobile']);
    // Wifi to mobile gives a second true: the service passes on repeated values, and ignoring them
    // is left to the listener.
    expect(seen).toEqual([false, true, true]);
    stop();
    expect(facility.stopped).toBe(true);
  });
});

describe('WebConnectivityFacility', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads navigator.onLine and follows the online and offline events', async () => {
    const service = new PluginConnectivityService(new WebConnectivityFacility());
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(service.isOnline()).resolves.toBe(false);

    const seen: boolean[] = [];
    const stop = service.changes.listen((value) => seen.push(value));
    // navigator.onLine is still mocked as false here, yet true arrives, because the event handlers
    // pass fixed types instead of reading the property.
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([true, false]);
  });
});
