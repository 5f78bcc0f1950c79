import { Capacitor } from '@capacitor/core';

// The one place the app tells Android from the browser. A facility's holder names its variants
// and this picks one; the facility's interface file knows none of them, so a variant that imports
// its interface makes no import circle.

/** Whether the app runs as the Android app (Capacitor's native shell). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export interface PlatformVariants<T> {
  readonly web: () => T;
  readonly native: () => T;
}

/** Makes the variant of the platform the app runs on (only that one is constructed). */
export function pickVariant<T>(variants: PlatformVariants<T>): T {
  return isNativePlatform() ? variants.native() : variants.web();
}
