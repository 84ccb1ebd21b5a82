import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';

export interface PageVisit {
  /** Changes with every visit, so content keyed by it starts afresh. */
  key: number;
  /** False from the moment the page was left until it is shown again. */
  active: boolean;
}

/**
 * Ionic keeps a page that the back action left mounted (hidden, for the browser's
 * forward button) and shows that same page again on the next push of its route. A
 * screen whose work must end when it is left, and start anew when it is opened
 * again, renders that work only while its visit is active, keyed by the visit.
 */
export function usePageVisit(): PageVisit {
  const [visit, setVisit] = useState<PageVisit>({ key: 0, active: true });
  useIonViewDidLeave(() => setVisit((current) => ({ key: current.key, active: false })));
  useIonViewWillEnter(() =>
    setVisit((current) => (current.active ? current : { key: current.key + 1, active: true })),
  );
  return visit;
}
