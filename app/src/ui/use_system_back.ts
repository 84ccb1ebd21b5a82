import { useCallback, useEffect, useRef } from 'react';
import { globalNavigatorKey } from '../main/navigator';
import { usePageEntry } from '../main/page_context';
import { useLatest } from '../utils/use_latest';

/**
 * Gives the system back action (browser back, Android back) to `onBack` while the page
 * is on top; overlays above the page still take it first. Returns `release`, which hands
 * the action back to the router for good: a page that leaves by replacing itself calls it
 * first, since the router may carry out that replacement as a step back in the history.
 */
export function useSystemBack(onBack: (release: () => void) => void): () => void {
  const page = usePageEntry();
  const handler = useLatest(onBack);
  const releaseHandler = useRef<() => void>(() => {});
  useEffect(() => {
    if (!page) return undefined;
    const release = globalNavigatorKey.setBackHandler(page, () => {
      handler.current(release);
      return true;
    });
    releaseHandler.current = release;
    return release;
  }, [page, handler]);
  return useCallback(() => releaseHandler.current(), []);
}
