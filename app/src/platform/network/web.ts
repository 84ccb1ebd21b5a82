import type { NetworkStatus } from './types';

/**
 * In a browser `navigator.onLine` and the window's online and offline events say
 * whether there is a connection. "Offline" is reliable; "online" only means some
 * network is there, so a request may still fail for lack of connection. Outside a
 * browser (tests under Node) the device counts as connected.
 */
export function webNetworkStatus(
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): NetworkStatus {
  return {
    connected: () => Promise.resolve(win?.navigator.onLine ?? true),
    observe(listener) {
      if (!win) return () => {};
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  };
}

webNetworkStatus satisfies () => NetworkStatus;
