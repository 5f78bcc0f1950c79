/*
 * Forwards the App plugin's pause and resume events as lifecycle states. Handles arrive by promise
 * after listen has returned its stop function, so both sides share a flag.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_facility';

/** Android's pause and resume of the activity. */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    const handles: PluginListenerHandle[] = [];
    const keep = (handle: PluginListenerHandle) => {
      // Listening stopped before this handle arrived, too late for the stop function to remove it.
      if (stopped) void handle.remove();
      else handles.push(handle);
    };
    void App.addListener('pause', () => !stopped && onChange('paused')).then(keep, () => {});
    void App.addListener('resume', () => !stopped && onChange('resumed')).then(keep, () => {});
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }
}
