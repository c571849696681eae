import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** Network status with connect and disconnect events. */
export abstract class NetworkStatus {
  abstract current(): Promise<NetworkState>;
  /** Calls `listener` on every change; returns a function that stops listening. */
  abstract onChange(listener: (state: NetworkState) => void): Promise<() => void>;
}

@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async current(): Promise<NetworkState> {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  }

  async onChange(listener: (state: NetworkState) => void): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', (s) =>
      listener({ connected: s.connected, connectionType: s.connectionType }),
    );
    return () => void handle.remove();
  }
}
