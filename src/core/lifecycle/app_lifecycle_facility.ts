/** Whether the app is in the foreground (resumed) or sent to the background (paused). */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Reports every change from now on; answers the function that stops listening. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
}
