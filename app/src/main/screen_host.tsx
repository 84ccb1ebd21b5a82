import { useIonViewWillEnter } from '@ionic/react';
import { type ComponentType, useState } from 'react';
import type { PageEntry } from './navigator';
import { globalNavigatorKey } from './navigator';
import { PageContext } from './page_context';
import { DIRECT_SCREEN_PATH } from './route_names';

export interface ScreenProps {
  /** What the opener passed; each screen checks its own argument. */
  argument: unknown;
}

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
  useIonViewWillEnter(() => {
    if (!visit.entry?.finished) return;
    const entry = globalNavigatorKey.claim(path);
    if (entry) setVisit({ entry, id: ++hostVisits });
  }, [visit, path]);
  return (
    <PageContext.Provider value={visit.entry}>
      <Screen key={visit.id} argument={visit.entry?.argument} />
    </PageContext.Provider>
  );
}

/** Shows the next screen that was opened directly rather than by name. */
export function DirectScreenHost() {
  const [entry] = useState(() => globalNavigatorKey.claimDirect());
  return <PageContext.Provider value={entry}>{entry?.element ?? null}</PageContext.Provider>;
}

export const DIRECT_SCREEN_ROUTE = `${DIRECT_SCREEN_PATH}/:index`;
