import { sessionEpochProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import type { Ref } from '../../../core/state/holder';
import type { CatalogChoice, ScanResult } from '../domain/scan_models';

/** One scan on its way through the screens; every change replaces the whole record. */
export interface ScanFlowState {
  /** The compressed JPEG of the scan. */
  readonly photo: Uint8Array | null;
  /** The service's answer for exactly this photo. */
  readonly result: ScanResult | null;
  readonly choice: CatalogChoice | null;
}

export const emptyScanFlowState: ScanFlowState = { photo: null, result: null, choice: null };

export class ScanFlowController extends StateController<ScanFlowState> {
  constructor(ref: Ref) {
    super(ref, emptyScanFlowState);
    // A scan belongs to one user: it starts over on every change of session.
    ref.watch(sessionEpochProvider);
  }

  /** Back to no photo, no result and no choice. */
  reset(): ScanFlowState {
    this.state = emptyScanFlowState;
    return this.state;
  }
}

/** Lives for the whole run, so a scan survives moving between screens. */
export const scanFlowProvider = controllerProvider((ref) => new ScanFlowController(ref), {
  keepAlive: true,
  name: 'scanFlowProvider',
});
