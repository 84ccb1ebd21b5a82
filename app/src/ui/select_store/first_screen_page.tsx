import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appShell } from '../../main/app_shell';
import { usePageEntry } from '../../main/page_context';
import type { ScreenProps } from '../../main/screen_host';
import { firstScreen } from './first_screen';

/** Moves `element` into `place` as it is: where it was scrolled to, and the focus in it. */
function adopt(place: HTMLElement, element: HTMLElement): void {
  if (element.parentElement === place) return;
  const scroller = element.firstElementChild;
  const scrolled = scroller?.scrollTop ?? 0;
  const focused = document.activeElement;
  place.append(element);
  if (scroller) scroller.scrollTop = scrolled;
  if (focused instanceof HTMLElement && element.contains(focused)) {
    focused.focus({ preventScroll: true });
  }
}

/**
 * The app's first page: it takes in the store selection the first script drew (and keeps
 * drawing, in its own React root), so the nodes, pictures and boxes on screen stay as they
 * are. From here on the screen hears when another page covers it.
 */
export function FirstScreenPage(_props: ScreenProps) {
  const host = useRef<HTMLDivElement>(null);
  const page = usePageEntry();

  useLayoutEffect(() => {
    const place = host.current;
    const screen = firstScreen();
    if (!place || !screen) {
      appShell.markReady();
      return undefined;
    }
    const ionPage = place.parentElement;
    const takeIn = () => {
      adopt(place, screen.element);
      appShell.markReady();
    };
    // Ionic shows its first page a moment after mounting it; until then the screen stays
    // where it is, above the app, so it never blinks and no tap lands on an empty page.
    if (!ionPage?.classList.contains('ion-page-invisible')) {
      takeIn();
      return undefined;
    }
    const watch = new MutationObserver(() => {
      if (ionPage.classList.contains('ion-page-invisible')) return;
      watch.disconnect();
      takeIn();
    });
    watch.observe(ionPage, { attributes: true, attributeFilter: ['class'] });
    return () => watch.disconnect();
  }, []);

  useEffect(() => {
    const state = firstScreen()?.state;
    if (!page || !state) return undefined;
    if (page.covered) state.setCovered(true);
    return page.onCoverChange((covered) => state.setCovered(covered));
  }, [page]);

  return (
    <IonPage>
      <div ref={host} className="first-screen-host" />
    </IonPage>
  );
}
