import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './screen_state';

/** Creates a screen's state once, runs its start hook on mount and disposes it on unmount. */
export function useScreenState<T extends ScreenState<S>, S extends object>(create: () => T): T {
  const [screenState] = useState(create);
  useEffect(() => {
    screenState.initState();
    return () => screenState.dispose();
  }, [screenState]);
  useSyncExternalStore(screenState.subscribe, screenState.snapshot);
  return screenState;
}
