import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../main/theme.css';
import { OverlayHost } from '../../common_ui/overlay_host';
import { globalNavigatorKey } from '../../main/navigator';
import { WalletPayButton } from './pay_button';
import type { PaymentItem, WalletClient } from './types';
import { loadWalletAsset } from './wallet_configuration';
import { presentOverlaySheet, sandboxWalletClient } from './web';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Mobile/15E148';
const items: PaymentItem[] = [
  { label: 'Margherita', amount: '18.5', kind: 'item', status: 'final' },
  {
    label: 'Loyalty Card Discount (Will be deducted during processing)',
    amount: '0.00',
    kind: 'item',
    status: 'pending',
  },
  { label: 'Olvastro', amount: '18.5', kind: 'total', status: 'final' },
];

async function payButton(client: WalletClient) {
  const onResult = vi.fn();
  const onFailure = vi.fn();
  await render(
    <>
      <WalletPayButton
        wallet="apple_pay"
        client={client}
        items={() => items}
        onResult={onResult}
        onFailure={onFailure}
      />
      <OverlayHost overlays={globalNavigatorKey.overlays} />
    </>,
  );
  return { onResult, onFailure };
}

const sandboxWallet = () =>
  sandboxWalletClient({
    userAgent: IPHONE,
    enabled: { apple_pay: true, google_pay: true },
    loadAsset: loadWalletAsset,
    presentSheet: presentOverlaySheet,
  });

afterEach(() => {
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
});

describe('WalletPayButton', () => {
  it('opens the pay sheet with the price summary and hands on the result of "Pay"', async () => {
    const { onResult, onFailure } = await payButton(sandboxWallet());
    await page.getByRole('button', { name: 'Pay with Apple Pay' }).click();
    const sheet = page.getByRole('dialog', { name: /Apple Pay/ });
    await expect.element(sheet.getByText('Pay Olvastro')).toBeVisible();
    await expect.element(sheet.getByRole('listitem').nth(0)).toHaveTextContent('Margherita$18.50');
    await expect.element(sheet.getByRole('listitem').nth(1)).toHaveTextContent('Pending');
    await expect.element(sheet.getByRole('button', { name: 'Pay', exact: true })).toHaveFocus();
    await sheet.getByRole('button', { name: /0002/ }).click();
    await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledOnce());
    expect(onResult.mock.calls[0]?.[0]).toMatchObject({
      paymentMethod: { displayName: 'Visa 0002', network: 'Visa' },
    });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel"', () => page.getByRole('button', { name: 'Cancel', exact: true }).click()],
    ['the Escape key', () => userEvent.keyboard('{Escape}')],
  ])('closed with %s it pays nothing', async (_how, close) => {
    const { onResult, onFailure } = await payButton(sandboxWallet());
    await page.getByRole('button', { name: 'Pay with Apple Pay' }).click();
    await expect.element(page.getByRole('dialog', { name: /Apple Pay/ })).toBeVisible();
    await close();
    await expect.element(page.getByRole('dialog', { name: /Apple Pay/ })).not.toBeInTheDocument();
    expect(onResult).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('tells its caller in words when the sheet cannot be shown', async () => {
    const client: WalletClient = {
      canPay: () => Promise.resolve(true),
      pay: () => Promise.reject(new Error('The wallet could not be opened. Please try again.')),
    };
    const { onResult, onFailure } = await payButton(client);
    await page.getByRole('button', { name: 'Pay with Apple Pay' }).click();
    await vi.waitFor(() =>
      expect(onFailure).toHaveBeenCalledWith('The wallet could not be opened. Please try again.'),
    );
    expect(onResult).not.toHaveBeenCalled();
  });
});
