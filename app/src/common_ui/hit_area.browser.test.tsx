import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import './hit_area.css';

/** Where taps land around a control drawn `width`×`height` at (100, 100). */
async function tapsAround(
  width: number,
  height: number,
  style: CSSProperties = { position: 'absolute' },
  className = '',
) {
  const screen = await render(
    <div style={{ position: 'relative', height: 300 }}>
      <button
        type="button"
        className={`hit-area ${className}`}
        aria-label="Tap me"
        style={{ left: 100, top: 100, width, height, padding: 0, ...style }}
      />
    </div>,
  );
  const button = screen.getByRole('button', { name: 'Tap me' }).element();
  const box = button.getBoundingClientRect();
  const centreX = box.left + box.width / 2;
  const centreY = box.top + box.height / 2;
  const hits = (dx: number, dy: number) =>
    button.contains(document.elementFromPoint(centreX + dx, centreY + dy));
  return { button, box, hits };
}

describe('hit area', () => {
  it.each([
    ['a 34×34 button', 34, 34],
    ['a 40-high tab', 90, 40],
    ['a 36×36 stepper', 36, 36],
  ])('takes taps 21 px around the centre of %s, and none 23.5 px away', async (_, w, h) => {
    const { box, hits } = await tapsAround(w, h);
    expect([box.width, box.height]).toEqual([w, h]);
    const reach = Math.max(21, w / 2 - 1);
    const height = Math.max(21, h / 2 - 1);
    expect([hits(-reach, 0), hits(reach, 0), hits(0, -height), hits(0, height)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    if (h < 44) expect([hits(0, -23.5), hits(0, 23.5)]).toEqual([false, false]);
    if (w < 44) expect([hits(-23.5, 0), hits(23.5, 0)]).toEqual([false, false]);
  });

  it('leaves a control that is large already as it is', async () => {
    const { hits } = await tapsAround(120, 60);
    expect([hits(-59, 0), hits(0, 29)]).toEqual([true, true]);
    expect([hits(-61.5, 0), hits(0, 31.5)]).toEqual([false, false]);
  });

  it('keeps the position its own class gives, whatever the order of the style sheets', async () => {
    const sheet = document.createElement('style');
    sheet.textContent = '.placed { position: absolute; }';
    document.head.prepend(sheet);
    try {
      const { button, hits } = await tapsAround(34, 34, {}, 'placed');
      expect(getComputedStyle(button).position).toBe('absolute');
      expect(hits(0, 21)).toBe(true);
    } finally {
      sheet.remove();
    }
  });
});
