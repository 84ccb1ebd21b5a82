import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { log } from '../../utils/log';
import type { NetworkStatus } from './types';

/** The phone's own report of its connection, through the Capacitor network plugin. */
export function nativeNetworkStatus(): NetworkStatus {
  return {
    connected: async () => (await Network.getStatus()).connected,
    observe(listener) {
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      Network.addListener('networkStatusChange', (status) => listener(status.connected))
        .then((added) => {
          // Observation may already have stopped while the listener was being added.
          if (stopped) void added.remove();
          else handle = added;
        })
        .catch((error: unknown) =>
          log('Network listener failed', error instanceof Error ? error.message : String(error)),
        );
      return () => {
        stopped = true;
        void handle?.remove();
        handle = undefined;
      };
    },
  };
}

nativeNetworkStatus satisfies () => NetworkStatus;
