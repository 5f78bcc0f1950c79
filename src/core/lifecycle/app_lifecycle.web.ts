import type { AppLifecycle, AppLifecycleState } from './app_lifecycle_facility';

/** A hidden page (another tab, the phone locked, the browser sent away) counts as paused. */
export class WebAppLifecycle implements AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): () => void {
    const changed = () => onChange(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}
