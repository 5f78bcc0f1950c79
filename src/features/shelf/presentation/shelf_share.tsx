import type { Ref } from '../../../core/state/holder';
import type { ViewContext } from '../../../core/widgets/view_context';

/**
 * Stands in until the shelf is built: the sheet that builds and shares the collection PDF. It
 * completes at once, as the sheet does when closed without a choice.
 */
export async function showExportPdfSheet(_context: ViewContext, _ref: Pick<Ref, 'read'>): Promise<void> {}
