import { useEffect, useRef } from 'react';
import { globalNavigatorKey } from '../main/navigator';
import { usePageEntry } from '../main/page_context';

/**
 * Gives the system back action (browser back, Android back) to `onBack` while the page
 * is on top; overlays above the page still take it first.
 */
export function useSystemBack(onBack: () => void): void {
  const page = usePageEntry();
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!page) return undefined;
    return globalNavigatorKey.setBackHandler(page, () => {
      handler.current();
      return true;
    });
  }, [page]);
}
