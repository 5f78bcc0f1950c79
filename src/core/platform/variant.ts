// The one place the app tells Android from the browser. A facility's holder names its variants
// and this picks one; the facility's interface file knows none of them, so a variant that imports
// its interface makes no import circle.

/** What Android's shell puts on the page before any of the app's code runs. */
interface _NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs as the Android app (Capacitor's native shell). Read from the shell's bridge, so the
 * start in a browser fetches no Capacitor code; Capacitor's own code, once loaded, answers the same there.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: _NativeBridge }).Capacitor?.isNativePlatform?.() === true;
}

export interface PlatformVariants<T> {
  readonly web: () => T;
  readonly native: () => T;
}

/** Makes the variant of the platform the app runs on (only that one is constructed). */
export function pickVariant<T>(variants: PlatformVariants<T>): T {
  return isNativePlatform() ? variants.native() : variants.web();
}
