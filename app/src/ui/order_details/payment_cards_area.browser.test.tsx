import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react/pure';
import '../../main/theme.css';
import './order_details.css';
import { CARD_TYPE, CreditCard } from '../../data/database/credit_card';
import { PaymentCardsArea } from './payment_cards_area';

const cards = [
  new CreditCard({
    id: 1,
    name: 'Sam Nguyen',
    number: '4242424242424242',
    expMonth: '12',
    expYear: '30',
    isDefault: true,
    type: CARD_TYPE.card,
  }),
  new CreditCard({
    id: 2,
    name: 'Sam Nguyen',
    number: '378282246310005',
    expMonth: '08',
    expYear: '29',
    type: CARD_TYPE.card,
  }),
];

async function show(selectedCard = 0) {
  const handlers = { onSelect: vi.fn(), onDelete: vi.fn(), onAdd: vi.fn() };
  const screen = await render(
    <PaymentCardsArea
      cards={cards}
      selectedCard={selectedCard}
      customerName="Sam Nguyen"
      {...handlers}
    />,
  );
  return { screen, ...handlers };
}

async function press(element: HTMLElement, ms: number) {
  const box = element.getBoundingClientRect();
  const at = { clientX: box.x + 20, clientY: box.y + 20, bubbles: true, pointerType: 'mouse' };
  element.dispatchEvent(new PointerEvent('pointerdown', at));
  await new Promise((resolve) => setTimeout(resolve, ms));
  element.dispatchEvent(new PointerEvent('pointerup', at));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

afterEach(() => cleanup());

describe('PaymentCardsArea', () => {
  it('shows each card masked, with its brand logo and expiry, the chosen one marked', async () => {
    const { screen } = await show(1);
    const visa = screen.getByRole('button', { name: /^Card ending in 4242/ });
    const amex = screen.getByRole('button', { name: /^Card ending in 0005/ });
    // Two blanks around the last four digits, as printed on the tile.
    expect(visa.element().querySelector('.card-tile__number')?.textContent).toBe('****  4242  ');
    await expect.element(visa).toHaveTextContent('Sam Nguyen 12/30');
    await expect.element(visa).toHaveAttribute('aria-pressed', 'false');
    await expect.element(amex).toHaveAttribute('aria-pressed', 'true');
    expect(visa.element().querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/visa-logo.png',
    );
    // Any brand other than Visa shows the Mastercard logo.
    expect(amex.element().querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/mastercard-logo.png',
    );
  });

  it('a tap selects, a long press asks to delete instead, and Delete asks from the keyboard', async () => {
    const { screen, onSelect, onDelete } = await show();
    const amex = screen.getByRole('button', { name: /^Card ending in 0005/ });
    await press(amex.element() as HTMLElement, 50);
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onDelete).not.toHaveBeenCalled();
    onSelect.mockClear();
    await press(amex.element() as HTMLElement, 650);
    expect(onDelete).toHaveBeenCalledWith(1);
    expect(onSelect).not.toHaveBeenCalled();
    onDelete.mockClear();
    (amex.element() as HTMLElement).focus();
    await userEvent.keyboard('{Delete}');
    expect(onDelete).toHaveBeenCalledWith(1);
  });

  it('scrolls the chosen tile wholly into the row, as when a card was just added at its end', async () => {
    const props = {
      customerName: 'Sam Nguyen',
      onSelect: vi.fn(),
      onDelete: vi.fn(),
      onAdd: vi.fn(),
    };
    const added = new CreditCard({ ...cards[0], id: 3, number: '5555555555554444' });
    const narrow = (selected: readonly CreditCard[], index: number) => (
      <div style={{ width: 390 }}>
        <PaymentCardsArea cards={selected} selectedCard={index} {...props} />
      </div>
    );
    const screen = await render(narrow(cards, 0));
    await screen.rerender(narrow([...cards, added], 2));
    const row = screen.getByRole('list', { name: 'Payment methods' }).element();
    const tile = screen.getByRole('button', { name: /^Card ending in 4444/ }).element();
    await expect
      .poll(() => {
        const [view, box] = [row.getBoundingClientRect(), tile.getBoundingClientRect()];
        return box.left >= view.left && box.right <= view.right;
      })
      .toBe(true);
  });

  it('no cards: a box to add the first one', async () => {
    const onAdd = vi.fn();
    const screen = await render(
      <PaymentCardsArea
        cards={[]}
        selectedCard={0}
        customerName="Sam Nguyen"
        onSelect={vi.fn()}
        onDelete={vi.fn()}
        onAdd={onAdd}
      />,
    );
    await screen.getByRole('button', { name: 'Tap to Add a New Card' }).click();
    expect(onAdd).toHaveBeenCalledOnce();
  });
});
