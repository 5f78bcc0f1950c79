/*
 * Answers from the browser's own signals: a check reads navigator.onLine at that moment, while the
 * online and offline events of window are turned into the same one-element lists.
 */
import type { ConnectionTypes, ConnectivityFacility } from './connectivity_facility';

// The browser only knows online or not; its connection type is not reliably reported.
function typesNow(): ConnectionTypes {
  return navigator.onLine ? ['unknown'] : ['none'];
}

export class WebConnectivityFacility implements ConnectivityFacility {
  async check(): Promise<ConnectionTypes> {
    return typesNow();
  }

  onChange(onTypes: (types: ConnectionTypes) => void): () => void {
    // Kept in constants because removeEventListener needs the very function that was added.
    const online = () => onTypes(['unknown']);
    const offline = () => onTypes(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
