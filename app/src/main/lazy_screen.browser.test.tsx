import { setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '@ionic/react/css/core.css';
import './theme.css';
import { lazyScreen } from './lazy_screen';
import type { ScreenProps } from './screen_host';

function Receipt({ argument }: ScreenProps) {
  return <p>{`Receipt for order ${String(argument)}`}</p>;
}

describe('a screen kept out of the first bundle', () => {
  it('shows a message with Try Again when its code cannot be fetched, and fetches it anew on Try Again', async () => {
    setupIonicReact();
    let attempts = 0;
    const Screen = lazyScreen('Receipt', () => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(Receipt);
    });
    await render(<Screen argument={42} />);

    await expect.element(page.getByText('This screen could not be loaded.')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Try Again', exact: true }));

    await expect.element(page.getByText('Receipt for order 42')).toBeVisible();
    expect(attempts).toBe(2);
  });

  it('fetches the code once for every screen of the same kind, and once here shows a screen without a spinner', async () => {
    let attempts = 0;
    const Screen = lazyScreen('Receipt', () => {
      attempts += 1;
      return Promise.resolve(Receipt);
    });
    await render(
      <>
        <Screen argument={1} />
        <Screen argument={2} />
      </>,
    );
    await expect.element(page.getByText('Receipt for order 2')).toBeVisible();
    await expect.element(page.getByText('Receipt for order 1')).toBeVisible();
    expect(attempts).toBe(1);

    const later = await render(<Screen argument={3} />);
    expect(later.container.textContent).toBe('Receipt for order 3');
    expect(later.container.querySelector('ion-spinner')).toBeNull();
  });
});
