/*
 * Carries the method channel over a Capacitor plugin. Outgoing calls look up the plugin's method
 * by name, and its rejections become the channel's two exception types; incoming "log" events are
 * handed to the handler as method calls. The plugin is registered on first use and shared by all
 * channel objects. In a browser a small web class takes the native side's place.
 */
import { ExceptionCode, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { MissingPluginException, PlatformException, type MethodCall, type MethodChannel } from './method_channel';

/** What the Android side registers as the Capacitor plugin "Tavrune" (it drives the Yandex Login SDK). */
export interface TavrunePlugin {
  signIn(options: { clientId: string; strategy: string; nativeLogging: boolean }): Promise<{
    token: string;
    jwt: string | null;
    expiresIn: number | null;
  }>;
  addListener(
    eventName: 'log',
    listener: (event: { message: string; level: 'info' | 'warning' | 'error' }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The browser has no Yandex SDK: every call reports the method as missing. */
class TavruneWeb extends WebPlugin {
  async signIn(): Promise<never> {
    // The error made by unimplemented() carries the code that isUnimplemented looks for.
    throw this.unimplemented('Yandex Login SDK is not available on the web');
  }
}

let plugin: TavrunePlugin | undefined;

function tavrunePlugin(): TavrunePlugin {
  plugin ??= registerPlugin<TavrunePlugin>('Tavrune', { web: () => new TavruneWeb() });
  return plugin;
}

function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ExceptionCode.Unimplemented;
}

/** The channel "tavrune" carried by the Capacitor plugin. */
export class CapacitorMethodChannel implements MethodChannel {
  readonly name = 'tavrune';

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const target = tavrunePlugin() as unknown as Record<string, ((a: unknown) => Promise<unknown>) | undefined>;
    const fn = target[method];
    if (typeof fn !== 'function') throw new MissingPluginException(`No method ${method} on channel ${this.name}`);
    try {
      // The await matters: with a plain return, a rejection would pass by the catch below.
      return await fn.call(target, args);
    } catch (error) {
      // Tested first, because this error has a text code too and would otherwise become a
      // PlatformException.
      if (isUnimplemented(error)) throw new MissingPluginException(`No implementation of ${method} on channel ${this.name}`);
      const e = error as { code?: unknown; message?: unknown; data?: unknown };
      if (error && typeof e.code === 'string') {
        // The plugin's data become the exception's details. An error without a text code is thrown
        // on as it is.
        throw new PlatformException(e.code, typeof e.message === 'string' ? e.message : null, e.data);
      }
      throw error;
    }
  }

  setMethodCallHandler(handler: (call: MethodCall) => Promise<unknown>): void {
    // Only "log" events reach the handler, and its answer is dropped. Both catches keep a failing
    // handler or a failed subscription from becoming an unhandled rejection, so logging cannot
    // disturb a sign-in.
    void tavrunePlugin()
      .addListener('log', (event) => void handler({ method: 'log', arguments: event }).catch(() => undefined))
      .catch(() => undefined);
  }
}
