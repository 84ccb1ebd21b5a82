import { useIonViewWillEnter } from '@ionic/react';
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import type { PageEntry } from './navigator';
import { globalNavigatorKey } from './navigator';
import { PageContext } from './page_context';
import { DIRECT_SCREEN_PATH } from './route_names';
import type { ScreenProps } from './screen_props';

export type { ScreenProps } from './screen_props';

let hostVisits = 0;

/**
 * Binds a screen to the navigator entry it was opened with. Ionic keeps a page
 * that was popped mounted and shows that same page again on the next push of its
 * route; the host then takes the new entry and builds the screen anew, so every
 * push gets a fresh screen with its own argument, as a new page would.
 */
export function NamedScreenHost({
  path,
  screen: Screen,
}: {
  path: string;
  screen: ComponentType<ScreenProps>;
}) {
  const [visit, setVisit] = useState<{ entry: PageEntry | undefined; id: number }>(() => ({
    entry: globalNavigatorKey.claim(path),
    id: ++hostVisits,
  }));
  const takeNextEntry = useCallback(() => {
    const entry = globalNavigatorKey.claim(path);
    if (entry) setVisit({ entry, id: ++hostVisits });
  }, [path]);
  useIonViewWillEnter(() => {
    if (visit.entry?.finished) takeNextEntry();
  }, [visit, takeNextEntry]);
  // A route opened again while this page is still below hands the page over at once, before
  // the transition shows it: a tap on the page never meets the screen that has ended.
  useEffect(() => visit.entry?.onFinished(takeNextEntry), [visit, takeNextEntry]);
  const firstVisit = useRef(visit.id);
  useEffect(() => {
    if (visit.id === firstVisit.current) return undefined;
    return revealRebuiltPage(path);
  }, [visit.id, path]);
  return (
    <PageContext.Provider value={visit.entry}>
      <Screen key={visit.id} argument={visit.entry?.argument} />
    </PageContext.Provider>
  );
}

/**
 * Ionic runs the entering transition on the page element it already knows; the page built
 * anew for a second visit arrives during that transition and Ionic leaves it invisible. While
 * its route is on top, the rebuilt page is shown as soon as it is in the document. This covers
 * the outlet's own pages only, which are the only pages the route table builds.
 */
function revealRebuiltPage(path: string): () => void {
  let frame = 0;
  const reveal = () => {
    if (globalNavigatorKey.currentRouteName !== path) return;
    const stuck = document.querySelectorAll<HTMLElement>(
      'ion-router-outlet > .ion-page.ion-page-invisible:not(.ion-page-hidden)',
    );
    for (const page of stuck) {
      page.classList.remove('ion-page-invisible');
      if (globalNavigatorKey.depth > 1) page.classList.add('can-go-back');
    }
  };
  reveal();
  frame = requestAnimationFrame(reveal);
  return () => cancelAnimationFrame(frame);
}

/** Shows the next screen that was opened directly rather than by name. */
export function DirectScreenHost() {
  const [entry] = useState(() => globalNavigatorKey.claimDirect());
  return <PageContext.Provider value={entry}>{entry?.element ?? null}</PageContext.Provider>;
}

export const DIRECT_SCREEN_ROUTE = `${DIRECT_SCREEN_PATH}/:index`;
