import type { Page } from '@playwright/test';

export interface SectionOnScreen {
  name: string;
  /** How far its top lies below the top of the list's visible part, in pixels. */
  top: number;
  /** How many pixels of it the list's visible part shows. */
  shown: number;
}

/** Where home's menu sections lie in the list's visible part, read from the page itself. */
export function sectionsOnScreen(
  page: Page,
): Promise<{ sections: SectionOnScreen[]; cards: number }> {
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>(
      '.ion-page:not(.ion-page-hidden) .home-scroll',
    );
    const top = scroller?.querySelector<HTMLElement>('.home-top');
    if (!scroller || !top) return { sections: [], cards: 0 };
    const listTop = Math.max(
      scroller.getBoundingClientRect().top,
      top.getBoundingClientRect().bottom,
    );
    const listBottom = scroller.getBoundingClientRect().bottom;
    const sections = Array.from(scroller.querySelectorAll<HTMLElement>('section.menu-section')).map(
      (section) => {
        const box = section.getBoundingClientRect();
        const shown = Math.min(box.bottom, listBottom) - Math.max(box.top, listTop);
        return { name: section.getAttribute('aria-label') ?? '', top: box.top - listTop, shown };
      },
    );
    return { sections, cards: scroller.querySelectorAll('.menu-card').length };
  });
}

/** How far the section `name` lies below the top of the list's visible part; NaN when absent. */
export async function sectionOffset(page: Page, name: string): Promise<number> {
  const { sections } = await sectionsOnScreen(page);
  return sections.find((section) => section.name === name)?.top ?? Number.NaN;
}
