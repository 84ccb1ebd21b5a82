import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../main/theme.css';
import { PhoneNumberInputFormatter } from '../utils/input_formatters';
import { TextController } from './text_controller';
import { textField } from './text_field';
import { textBold, textMedium } from './text_styles';

describe('text styles', () => {
  it.each([
    ['absent', undefined, '20px'],
    ['0', 0, '20px'],
    ['negative', -3, '20px'],
    ['16', 16, '14.4px'],
  ])('with size %s render at %s inside 20px text', async (_name, size, expected) => {
    await render(<div style={{ fontSize: 20 }}>{textMedium('Pickup', { size })}</div>);
    const element = page.getByText('Pickup').element();
    expect(getComputedStyle(element).fontSize).toBe(expected);
    expect(getComputedStyle(element).fontWeight).toBe('500');
  });

  it('shows an absent text as empty', async () => {
    await render(<div data-testid="box">{textBold(undefined)}</div>);
    expect(page.getByTestId('box').element().textContent).toBe('');
  });
});

describe('textField', () => {
  it('formats what is typed, submits on done, and names its error for assistive technology', async () => {
    const controller = new TextController();
    const onSubmitted = vi.fn();
    await render(
      textField({
        hint: 'Phone Number',
        label: 'Phone',
        controller,
        onSubmitted,
        keyboard: 'tel',
        inputFormatters: [PhoneNumberInputFormatter],
        error: 'Please enter a valid phone number',
      }),
    );
    const input = page.getByRole('textbox', { name: 'Phone' });
    await userEvent.type(input, '0412345678');
    await expect.element(input).toHaveValue('0412 345 678');
    expect(controller.text).toBe('0412 345 678');
    await expect.element(input).toHaveAccessibleDescription('Please enter a valid phone number');
    await userEvent.keyboard('{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('0412 345 678');
  });
});
