import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '../../utils/log';
import type { AppLifecycle } from './types';

/** The native shells report resume and pause; losing focus without pausing is inactive. */
export function nativeLifecycle(): AppLifecycle {
  return {
    observe(listener) {
      let stopped = false;
      const handles: PluginListenerHandle[] = [];
      const keep = (pending: Promise<PluginListenerHandle>) => {
        pending
          .then((handle) => {
            // Observation may already have stopped while the listener was being added.
            if (stopped) void handle.remove();
            else handles.push(handle);
          })
          .catch((error: unknown) =>
            log(
              'Lifecycle listener failed',
              error instanceof Error ? error.message : String(error),
            ),
          );
      };
      keep(App.addListener('resume', () => listener('resumed')));
      keep(App.addListener('pause', () => listener('paused')));
      keep(
        App.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) listener('inactive');
        }),
      );
      return () => {
        stopped = true;
        for (const handle of handles.splice(0)) void handle.remove();
      };
    },
  };
}

nativeLifecycle satisfies () => AppLifecycle;
