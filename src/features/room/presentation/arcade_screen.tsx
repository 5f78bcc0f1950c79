import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';
import type { ArcadeKind } from '../domain/arcade_kind';

/** Stands in until the mini-games is built: shows what its route passed. */
export function ArcadeScreen({ kind }: { kind: ArcadeKind }) {
  return <PlaceholderScreen name="ArcadeScreen" args={{ kind }} />;
}
