import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the showroom is built: shows what its route passed. */
export function ShowroomModelRoute({ id }: { id: string }) {
  return <PlaceholderScreen name="ShowroomModelRoute" args={{ id }} />;
}
