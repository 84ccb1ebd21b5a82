import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { PageEntry } from './navigator';

export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The navigator's entry of the page a component is rendered in. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
}

/**
 * True while the page a component is rendered in is the top page: false while another
 * page covers it and once it has left the stack. Content that lives above the pages
 * (a sheet) shows only then.
 */
export function usePageOnTop(): boolean {
  const page = usePageEntry();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!page) return () => {};
      const stopCover = page.onCoverChange(onChange);
      const stopFinish = page.onFinished(onChange);
      return () => {
        stopCover();
        stopFinish();
      };
    },
    [page],
  );
  return useSyncExternalStore(subscribe, () => !page || (!page.covered && !page.finished));
}
