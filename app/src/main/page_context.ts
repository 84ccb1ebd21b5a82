import { createContext, useContext } from 'react';
import type { PageEntry } from './navigator';

export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The navigator's entry of the page a component is rendered in. */
export function usePageEntry(): PageEntry | undefined {
  return useContext(PageContext);
}
