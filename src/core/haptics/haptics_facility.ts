/** Tactile ticks under the finger; never throws, and does nothing where the device has none. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  /** Opens a run of selection clicks (Android plays them only inside one). */
  selectionStart(): void;
  selectionClick(): void;
  selectionEnd(): void;
}
