import { sessionEpochProvider } from '../../../core/session/session';
import { controllerProvider, StateController } from '../../../core/state/controller';
import type { Ref } from '../../../core/state/holder';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import type { CatalogEntry } from '../../catalog/application/catalog_entry';
import { imageCompressorProvider } from '../data/image_compressor';
import type { Size } from '../data/scan_frame';
import { scanRepositoryProvider } from '../data/scan_repository';
import { CatalogChoice, ScanException, ScanFailure, type ScanResult } from '../domain/scan_models';
import { ScanMode } from '../domain/scan_mode';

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

  /** Compresses the captured picture and starts the scan over with it; a failed compression changes nothing. */
  async setPhoto(bytes: Uint8Array, options: { viewport?: Size | null } = {}): Promise<void> {
    const compress = this.ref.read(imageCompressorProvider);
    const photo = await compress(bytes, { viewport: options.viewport ?? null });
    this.state = { photo, result: null, choice: null };
  }

  /**
   * Uploads the current photo: true when its result was stored, false when the answer came for a
   * photo that is no longer current (replaced, or the flow was reset) and was dropped.
   */
  async runScan(): Promise<boolean> {
    const photo = this.state.photo;
    if (!photo) throw new ScanException(ScanFailure.unknown);
    const telemetry = this.ref.read(telemetryProvider);
    telemetry.track('scan_started');
    const quick = this.ref.read(scanModeProvider) === ScanMode.quick;
    const result = await this.ref.read(scanRepositoryProvider).scan(photo, quick);
    // The same stored photo, not equal bytes: a new photo of the same picture is another scan.
    if (!this.mounted || this.state.photo !== photo) return false;
    this.state = { photo, result, choice: null };
    if (result.top3Matches.length > 0) telemetry.track('scan_matched', { matches: result.top3Matches.length });
    return true;
  }

  /** Records the model the user confirmed, or (no entry) the decision to add without one. */
  choose(entry: CatalogEntry | null): void {
    this.state = { photo: this.state.photo, result: this.state.result, choice: new CatalogChoice(entry) };
  }

  /** Keeps only the photo. */
  clearResult(): ScanFlowState {
    this.state = { photo: this.state.photo, result: null, choice: null };
    return this.state;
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

/** The scanner's mode; the last one picked stays picked for the next scan. */
export class ScanModeController extends StateController<ScanMode> {
  constructor(ref: Ref) {
    super(ref, ScanMode.add);
  }

  set(mode: ScanMode): void {
    this.state = mode;
  }
}

export const scanModeProvider = controllerProvider((ref) => new ScanModeController(ref), {
  keepAlive: true,
  name: 'scanModeProvider',
});
