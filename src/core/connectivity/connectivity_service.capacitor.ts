import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { lazyChunk } from '../launch/lazy_chunk';
import type { ConnectionTypes, ConnectivityFacility } from './connectivity_facility';

// Fetched on Android only, at first use: the browser's start does not download the plugin. The chunk is the
// module: a plugin answers every property, `then` too, so no promise may resolve to the plugin itself.
const _network = lazyChunk(() => import('@capacitor/network'));

function typesOf(status: ConnectionStatus): ConnectionTypes {
  if (!status.connected) return ['none'];
  return [status.connectionType === 'none' ? 'unknown' : status.connectionType];
}

export class CapacitorConnectivityFacility implements ConnectivityFacility {
  async check(): Promise<ConnectionTypes> {
    return typesOf(await (await _network.load()).Network.getStatus());
  }

  onChange(onTypes: (types: ConnectionTypes) => void, onError: (error: unknown) => void): () => void {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    _network
      .load()
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          if (!stopped) onTypes(typesOf(status));
        }),
      )
      .then(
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
