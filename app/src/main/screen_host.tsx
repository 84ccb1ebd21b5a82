import { type ComponentType, useState } from 'react';
import { globalNavigatorKey } from './navigator';
import { PageContext } from './page_context';
import { DIRECT_SCREEN_PATH } from './route_names';

export interface ScreenProps {
  /** What the opener passed; each screen checks its own argument. */
  argument: unknown;
}

/** Binds a screen to the navigator entry it was opened with. */
export function NamedScreenHost({
  path,
  screen: Screen,
}: {
  path: string;
  screen: ComponentType<ScreenProps>;
}) {
  const [entry] = useState(() => globalNavigatorKey.claim(path));
  return (
    <PageContext.Provider value={entry}>
      <Screen argument={entry?.argument} />
    </PageContext.Provider>
  );
}

/** Shows the next screen that was opened directly rather than by name. */
export function DirectScreenHost() {
  const [entry] = useState(() => globalNavigatorKey.claimDirect());
  return <PageContext.Provider value={entry}>{entry?.element ?? null}</PageContext.Provider>;
}

export const DIRECT_SCREEN_ROUTE = `${DIRECT_SCREEN_PATH}/:index`;
