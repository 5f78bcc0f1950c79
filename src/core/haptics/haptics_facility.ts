/** A short tactile tick under the finger; never throws, and does nothing where the device has none. */
export interface Haptics {
  lightImpact(): void;
}
