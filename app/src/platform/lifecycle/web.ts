import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * In a browser the page becoming visible again is the app's return to the
 * foreground; a hidden page counts as paused. Browsers report no separate
 * inactive state.
 */
export function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    observe(listener) {
      const onVisibility = () => {
        const state: AppLifecycleState = doc.visibilityState === 'visible' ? 'resumed' : 'paused';
        listener(state);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}

webLifecycle satisfies () => AppLifecycle;
