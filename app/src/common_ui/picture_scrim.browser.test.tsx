import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react/pure';
import '../main/theme.css';

/** WCAG relative luminance of an sRGB colour given as 0–255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

async function pixelAt(x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ base64: true, save: false });
  const picture = new Image();
  picture.src = `data:image/png;base64,${shot}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const scale = picture.width / window.innerWidth;
  return [...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data];
}

describe('picture scrim', () => {
  it('keeps white text at 4.5:1 or more where it is weakest, over a pure white picture', async () => {
    await render(
      <div style={{ position: 'relative', width: 300, height: 200, background: '#FFFFFF' }}>
        <span
          className="picture-scrim"
          data-testid="scrim"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, color: 'transparent' }}
        >
          Two lines of a long item name
          <br />
          written over the picture
        </span>
      </div>,
    );
    const box = document.querySelector('[data-testid="scrim"]')!.getBoundingClientRect();
    const fade = parseFloat(getComputedStyle(document.querySelector('.picture-scrim')!).paddingTop);
    // The top of the first line of text: the lightest point any text lies on.
    const behindText = await pixelAt(box.left + box.width / 2, box.top + fade + 1);
    const contrast = 1.05 / (luminance(behindText) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(4.5);
  });
});
