import { PlaceholderScreen } from '../../../core/widgets/placeholder_screen';

/** Stands in until the market is built: shows what its route passed. */
export function ChatScreen({ id, peer }: { id: string; peer: string | null }) {
  return <PlaceholderScreen name="ChatScreen" args={{ id, peer }} />;
}
