/** The two arcade games that share one screen, in this order. */
export const ArcadeKind = { space: 'space', bounce: 'bounce' } as const;
export type ArcadeKind = (typeof ArcadeKind)[keyof typeof ArcadeKind];
