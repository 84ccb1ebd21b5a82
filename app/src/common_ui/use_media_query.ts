import { useCallback, useSyncExternalStore } from 'react';

/** Whether the window matches `query` now; the component renders again when that changes. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

/** A phone held sideways, or any window too short for a picture above the content. */
export const SHORT_SCREEN = '(max-height: 500px)';
