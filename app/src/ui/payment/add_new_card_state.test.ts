import { describe, expect, it, vi } from 'vitest';
import type { CommonDialogProps } from '../../common_ui/common_dialog';
import { CardDatabaseHandler } from '../../data/database/card_database_handler';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { setLogSink } from '../../utils/log';
import { AddNewCardState, NOT_STORED_MESSAGE, PAYMENT_TYPE } from './add_new_card_state';

function addCardScreen(options: { applePay?: boolean; cards?: CardDatabaseHandler } = {}) {
  const cards = options.cards ?? new CardDatabaseHandler(createNodeSqlDriver());
  const dialogs: CommonDialogProps[] = [];
  const errors: string[] = [];
  const navigator = { pop: vi.fn() };
  const screen = new AddNewCardState({
    cards,
    navigator,
    wallet: { canPay: (wallet) => Promise.resolve(wallet === 'apple_pay' && !!options.applePay) },
    showDialog: (props) => {
      dialogs.push(props);
      return Promise.resolve(true);
    },
    showError: (_context, message) => {
      errors.push(message);
      return Promise.resolve();
    },
    today: () => new Date(2026, 11, 20, 9, 0),
  });
  screen.initState();
  return { screen, cards, dialogs, errors, navigator };
}

function fill(
  screen: AddNewCardState,
  form: { name?: string; number?: string; expiry?: string; cvc?: string },
) {
  screen.name.text = form.name ?? 'Ada Lovelace';
  screen.number.text = form.number ?? '4242  4242  4242  4242';
  screen.expiry.text = form.expiry ?? '08/27';
  screen.cvc.text = form.cvc ?? '123';
}

describe('AddNewCardState', () => {
  it('shows every failing field message and stores nothing', async () => {
    const { screen, cards, navigator } = addCardScreen();
    fill(screen, { name: '', number: '4242  4242', expiry: '13/25', cvc: '12' });
    await screen.addPaymentMethod();
    expect(screen.state).toMatchObject({
      nameError: 'Please enter card holder name',
      numberError: 'Please enter valid card number',
      expiryError: 'Enter valid expire date',
      cvcError: 'Enter valid cvc',
    });
    expect(await cards.count).toBe(0);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('refuses a card whose expiry month has passed, before anything is stored', async () => {
    const { screen, cards, navigator } = addCardScreen();
    fill(screen, { expiry: '11/26' });
    await screen.addPaymentMethod();
    expect(screen.state.expiryError).toBe('This card has expired');
    expect(await cards.count).toBe(0);
    expect(navigator.pop).not.toHaveBeenCalled();

    screen.expiry.text = '12/26';
    await screen.addPaymentMethod();
    expect(screen.state.expiryError).toBeUndefined();
    expect(navigator.pop).toHaveBeenCalledWith(true);
  });

  it('clears a field message once that field is edited', async () => {
    const { screen } = addCardScreen();
    fill(screen, { cvc: '' });
    await screen.addPaymentMethod();
    expect(screen.state.cvcError).toBe('Enter cvc');
    screen.cvc.text = '1';
    expect(screen.state.cvcError).toBeUndefined();
  });

  it('stores a valid card, the first one as the default, and closes with true', async () => {
    const { screen, cards, navigator } = addCardScreen();
    fill(screen, {});
    await screen.addPaymentMethod();
    const [stored] = await cards.listCreditCard;
    expect(stored?.toJson()).toMatchObject({
      number: '4242424242424242',
      exp_month: '08',
      exp_year: '27',
      cvv: '123',
      is_default: 1,
      type: 0,
    });
    expect(navigator.pop).toHaveBeenCalledWith(true);

    const second = addCardScreen({ cards });
    fill(second.screen, { number: '5555  5555  5555  4444' });
    await second.screen.addPaymentMethod();
    expect((await cards.listCreditCard).map((card) => card.isDefault)).toEqual([true, false]);
  });

  it('refuses a card number stored before with the duplicate dialog and stays open', async () => {
    const { screen, cards, dialogs, navigator } = addCardScreen();
    fill(screen, {});
    await screen.addPaymentMethod();
    navigator.pop.mockClear();
    fill(screen, { name: 'Someone Else' });
    await screen.addPaymentMethod();
    expect(dialogs).toEqual([
      {
        title: 'Credit Card Exist',
        message: 'An credit card with same card number is already exist.',
        yesText: 'Okay',
        noText: '',
      },
    ]);
    expect(await cards.count).toBe(1);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('offers the wallet tab only where Apple Pay can be used; a second wallet entry is refused', async () => {
    const without = addCardScreen();
    await vi.waitFor(() => expect(without.screen.state.walletTab).toBe(false));
    without.screen.selectPaymentType(PAYMENT_TYPE.wallet);
    expect(without.screen.state.paymentType).toBe(PAYMENT_TYPE.card);

    const { screen, cards, dialogs, navigator } = addCardScreen({ applePay: true });
    await vi.waitFor(() => expect(screen.state.walletTab).toBe(true));
    screen.selectPaymentType(PAYMENT_TYPE.wallet);
    await screen.addPaymentMethod();
    expect((await cards.listCreditCard).map((card) => card.toJson())).toEqual([
      {
        id: 1,
        name: null,
        number: null,
        cvv: null,
        exp_month: null,
        exp_year: null,
        is_default: 1,
        type: 1,
      },
    ]);
    expect(navigator.pop).toHaveBeenCalledWith(true);
    await screen.addPaymentMethod();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Apple Pay Already Setup']);
    expect(dialogs[0]?.message).toBe('Apple Pay has already been setup! Place your Order Now!');
  });

  it('detects the brand as the number is typed', () => {
    const { screen } = addCardScreen();
    expect(screen.state.brand).toBeUndefined();
    screen.number.text = '4';
    expect(screen.state.brand).toBe('visa');
    screen.number.text = '5';
    expect(screen.state.brand).toBe('mastercard');
  });

  it('tells the customer when the card could not be stored, and logs no card data', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line, detail) => lines.push(`${line} ${JSON.stringify(detail)}`));
    const broken = new CardDatabaseHandler(createNodeSqlDriver());
    vi.spyOn(broken, 'insert').mockRejectedValue(new Error('disk full'));
    const { screen, errors, navigator } = addCardScreen({ cards: broken });
    fill(screen, {});
    await screen.addPaymentMethod();
    restore();
    expect(errors).toEqual([NOT_STORED_MESSAGE()]);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(lines.join('\n')).not.toMatch(/4242|Ada|08\/27|123/);
  });
});
