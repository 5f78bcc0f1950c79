import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ConnectionTypes, ConnectivityFacility } from './connectivity_facility';

// The part of @capacitor/network that the app needs.
interface ConnectionStatus {
  connected: boolean;
  connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

interface NetworkPlugin {
  getStatus(): Promise<ConnectionStatus>;
  addListener(event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

const Network = registerPlugin<NetworkPlugin>('Network');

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
