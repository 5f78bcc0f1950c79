import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionTypes, ConnectivityFacility } from './connectivity_facility';

function typesOf(status: ConnectionStatus): ConnectionTypes {
  if (!status.connected) return ['none'];
  return [status.connectionType === 'none' ? 'unknown' : status.connectionType];
}

export class CapacitorConnectivityFacility implements ConnectivityFacility {
  async check(): Promise<ConnectionTypes> {
    return typesOf(await Network.getStatus());
  }

  onChange(onTypes: (types: ConnectionTypes) => void, onError: (error: unknown) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    Network.addListener('networkStatusChange', (status) => {
      if (!stopped) onTypes(typesOf(status));
    }).then(
      (h) => {
        handle = h;
        if (stopped) void h.remove();
      },
      onError,
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
