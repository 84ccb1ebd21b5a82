import { useEffect, useState, useSyncExternalStore } from 'react';
import { usePageEntry } from '../main/page_context';
import type { ScreenState } from './screen_state';

/**
 * Creates a screen's state once, runs its start hook on mount and disposes it on
 * unmount, or as soon as its page leaves the navigator's stack: Ionic keeps a
 * left page mounted, and its timers and listeners must not outlive the page.
 * A page covered by another is not left: the state only hears that it is covered.
 */
export function useScreenState<T extends ScreenState<S>, S extends object>(create: () => T): T {
  const [screenState] = useState(create);
  const page = usePageEntry();
  useEffect(() => {
    screenState.initState();
    let disposed = false;
    const disposeOnce = () => {
      if (disposed) return;
      disposed = true;
      screenState.dispose();
    };
    const stopWatching = page?.onFinished(disposeOnce);
    if (page?.covered) screenState.setCovered(true);
    const stopCoverWatch = page?.onCoverChange((covered) => screenState.setCovered(covered));
    return () => {
      stopWatching?.();
      stopCoverWatch?.();
      disposeOnce();
    };
  }, [screenState, page]);
  useSyncExternalStore(screenState.subscribe, screenState.snapshot, screenState.snapshot);
  return screenState;
}
