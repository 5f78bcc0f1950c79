import { pickVariant } from '../platform/variant';
import { provider } from '../state/holder';
import type { ConnectionTypes, ConnectivityFacility } from './connectivity_facility';
import { CapacitorConnectivityFacility } from './connectivity_service.capacitor';
import { WebConnectivityFacility } from './connectivity_service.web';

/** A stream of values: listen answers the function that stops listening. */
export interface Stream<T> {
  listen(onValue: (value: T) => void): () => void;
}

export interface ConnectivityService {
  /** Whether the device has a connection; a failed check answers true. */
  isOnline(): Promise<boolean>;
  /** One value per change of the device's connectivity. */
  readonly changes: Stream<boolean>;
}

// Any connection type but "none" is a connection; an empty list is none.
function _up(types: ConnectionTypes): boolean {
  return types.some((type) => type !== 'none');
}

export class PluginConnectivityService implements ConnectivityService {
  private readonly facility: ConnectivityFacility;
  readonly changes: Stream<boolean>;

  constructor(facility: ConnectivityFacility) {
    this.facility = facility;
    this.changes = {
      // Errors of the platform's stream are dropped; the stream goes on.
      listen: (onValue) => facility.onChange((types) => onValue(_up(types)), () => {}),
    };
  }

  async isOnline(): Promise<boolean> {
    try {
      return _up(await this.facility.check());
    } catch {
      // Better to try the network than to show stale data for a broken check.
      return true;
    }
  }
}

export const connectivityServiceProvider = provider<ConnectivityService>(
  () =>
    new PluginConnectivityService(
      pickVariant({ web: () => new WebConnectivityFacility(), native: () => new CapacitorConnectivityFacility() }),
    ),
  { keepAlive: true, name: 'connectivityServiceProvider' },
);
