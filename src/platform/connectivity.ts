/*
 * Turns the network plugin's status into the app's connection kinds; the one-off check and the
 * change reports share one mapping, so they agree.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity, Unsubscribe } from './types.ts';

export function connectionKinds(status: ConnectionStatus): ConnectionKind[] {
  // Tested first, so a stale type such as wifi cannot count while disconnected.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** The device's connection through @capacitor/network (navigator.onLine and its events in a browser). */
export class NetworkConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind[]> {
    return connectionKinds(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    // The handle arrives by promise, so removal finishes later; this flag silences the listener at
    // once.
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectionKinds(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}
