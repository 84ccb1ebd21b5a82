import { IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { appShell } from '../../main/app_shell';
import { usePageEntry } from '../../main/page_context';
import type { ScreenProps } from '../../main/screen_host';
import { firstScreen } from './first_screen';

/**
 * Moves `element` into `place` as it is, where it was scrolled to; returns what had the focus
 * in it, as moving it loses the focus.
 */
function adopt(place: HTMLElement, element: HTMLElement): HTMLElement | undefined {
  if (element.parentElement === place) return undefined;
  const scroller = element.firstElementChild;
  const scrolled = scroller?.scrollTop ?? 0;
  const focused = document.activeElement;
  place.append(element);
  if (scroller) scroller.scrollTop = scrolled;
  return focused instanceof HTMLElement && element.contains(focused) ? focused : undefined;
}

/**
 * The app's first page: it takes in the store selection the first script drew (and keeps
 * drawing, in its own React root), so the nodes, pictures and boxes on screen stay as they
 * are. From here on the screen hears when another page covers it.
 */
export function FirstScreenPage(_props: ScreenProps) {
  const host = useRef<HTMLDivElement>(null);
  const page = usePageEntry();

  const keptFocus = useRef<HTMLElement | undefined>(undefined);

  useLayoutEffect(() => {
    const screen = firstScreen();
    if (host.current && screen) keptFocus.current = adopt(host.current, screen.element);
    appShell.markReady();
  }, []);

  // The toolkit moves the focus to an entered page's heading unless it is already inside the
  // page; a keyboard customer who was on a card before the page existed stays there. Heard on
  // the window, so it comes before that move.
  useEffect(() => {
    const onEnter = (event: Event) => {
      const page = host.current?.closest('.ion-page');
      if (!page || event.target !== page) return;
      window.removeEventListener('ionViewDidEnter', onEnter, true);
      const focused = keptFocus.current;
      keptFocus.current = undefined;
      if (focused?.isConnected && !page.contains(document.activeElement)) {
        focused.focus({ preventScroll: true });
      }
    };
    window.addEventListener('ionViewDidEnter', onEnter, true);
    return () => window.removeEventListener('ionViewDidEnter', onEnter, true);
  }, []);

  useEffect(() => {
    const state = firstScreen()?.state;
    if (!page || !state) return undefined;
    if (page.covered) state.setCovered(true);
    return page.onCoverChange((covered) => state.setCovered(covered));
  }, [page]);

  return (
    <IonPage className="first-screen-page">
      <div ref={host} className="first-screen-host" />
    </IonPage>
  );
}
