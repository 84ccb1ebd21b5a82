import { useRef } from 'react';
import type { WalletResultMap } from '../payment/types';
import { type PaymentItem, type WalletClient, type WalletKind, WALLET_NAMES } from './types';
import './sandbox_pay_sheet.css';
import { t } from '../../i18n/texts';

export interface WalletPayButtonProps {
  wallet: WalletKind;
  client: WalletClient;
  /** Read when the button is tapped, so the sheet shows the totals of that moment. */
  items: () => readonly PaymentItem[];
  onResult: (result: WalletResultMap) => void;
  /** The sheet could not be shown; the message is written for the customer. */
  onFailure: (message: string) => void;
}

/** The wallet's own pay button: opens its pay sheet and hands on the result of a payment. */
export function WalletPayButton({
  wallet,
  client,
  items,
  onResult,
  onFailure,
}: WalletPayButtonProps) {
  const open = useRef(false);
  const tap = async () => {
    if (open.current) return;
    open.current = true;
    try {
      const result = await client.pay(wallet, items());
      if (result) onResult(result);
    } catch (error) {
      onFailure(error instanceof Error ? error.message : String(error));
    } finally {
      open.current = false;
    }
  };
  return (
    <button type="button" className="wallet-pay-button" onClick={() => void tap()}>
      {t('platform.payWith')} {WALLET_NAMES[wallet]}
    </button>
  );
}
