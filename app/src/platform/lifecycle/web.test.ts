import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './types';
import { webLifecycle } from './web';

/** Just enough of a page for the adapter: its visibility and the event that announces it. */
function fakePage() {
  const events = new EventTarget();
  let visibility: DocumentVisibilityState = 'visible';
  Object.defineProperty(events, 'visibilityState', { get: () => visibility });
  const doc = events as unknown as Document;
  return {
    doc,
    show: (next: DocumentVisibilityState) => {
      visibility = next;
      events.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

describe('webLifecycle', () => {
  it('reports a page that becomes visible as resumed and a hidden one as paused, until stopped', () => {
    const page = fakePage();
    const seen: AppLifecycleState[] = [];
    const stop = webLifecycle(page.doc).observe((state) => seen.push(state));
    page.show('hidden');
    page.show('visible');
    stop();
    page.show('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
