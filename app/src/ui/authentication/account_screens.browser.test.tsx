import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OverlayHost } from '../../common_ui/overlay_host';
import { globalNavigatorKey } from '../../main/navigator';
import { ProfilePage } from '../profile/profile_page';
import { ForgotPassword } from './forgot_password';
import { ForgotPasswordOTP } from './forgot_password_otp';
import { GetStarted } from './get_started';
import { Login } from './login';
import '@ionic/react/css/core.css';
import '../../main/theme.css';

beforeAll(() => {
  setupIonicReact();
});

afterEach(() => {
  for (const overlay of globalNavigatorKey.overlays.all) overlay.close();
});

function show(screen: ReactElement) {
  return render(
    <IonApp>
      {screen}
      <OverlayHost overlays={globalNavigatorKey.overlays} />
    </IonApp>,
  );
}

const field = (name: string | RegExp) => page.getByRole('textbox', { name });

describe('Login', () => {
  it('checks only on "Log In", keeps a trailing space in the address, and shows or hides the password', async () => {
    await show(<Login argument={undefined} />);
    await userEvent.type(field('tovu ID Email Address'), 'demo@olvastro.example');
    await expect
      .element(page.getByText('Please enter your tovu ID password'))
      .not.toBeInTheDocument();

    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.element(page.getByText('Please enter your tovu ID password')).toBeVisible();

    await userEvent.type(field('tovu ID Email Address'), ' ');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.element(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect.element(field('tovu ID Email Address')).toHaveValue('demo@olvastro.example ');
    const error = page.getByText('Please enter a valid email address').element();
    expect(getComputedStyle(error).color).toBe('rgb(206, 56, 23)');

    const password = page.getByLabelText('tovu ID Password');
    await userEvent.type(password, 'S3cret');
    await expect.element(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect.element(password).toHaveAttribute('type', 'password');
    await expect.element(field('tovu ID Email Address')).toHaveAttribute('enterkeyhint', 'next');
  });
});

describe('GetStarted', () => {
  it('shows six messages, selects one gender tile at a time and closes the keyboard at ten digits', async () => {
    await show(<GetStarted argument={undefined} />);
    await page.getByRole('button', { name: 'Create your tovu ID' }).click();
    for (const message of [
      'Please enter your First Name',
      'Please enter your Last Name',
      'Please enter your Email Address',
      'Please enter a Password',
      'Please enter your Delivery Address',
      'Please enter your Phone Number',
    ]) {
      await expect.element(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
    }

    await expect.element(page.getByRole('radio', { name: 'Female' })).toBeChecked();
    await page.getByRole('radio', { name: 'Other' }).click();
    await expect.element(page.getByRole('radio', { name: 'Other' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Female' })).not.toBeChecked();

    const phone = field('Please enter your Phone Number');
    await userEvent.type(phone, '040000100');
    expect(document.activeElement).toBe(phone.element());
    await userEvent.type(phone, '1');
    expect(document.activeElement).not.toBe(phone.element());
  });

  it('opens the address search on a tap in the address field and keeps the text when it is closed', async () => {
    await show(<GetStarted argument={undefined} />);
    const address = field('Please enter your Delivery Address');
    await userEvent.fill(address, '12 Gil');
    await address.click();
    await expect.element(page.getByRole('dialog', { name: 'Search for an address' })).toBeVisible();
    await expect
      .element(page.getByRole('combobox', { name: 'Search for an address' }))
      .toHaveFocus();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(address).toHaveFocus();
    await expect.element(address).toHaveValue('12 Gil');
  });
});

describe('ForgotPassword', () => {
  it('groups the digits as typed and shows the chosen country with its flag and code', async () => {
    await show(<ForgotPassword argument={undefined} />);
    const phone = field('Phone Number');
    await userEvent.type(phone, '0412345678');
    await expect.element(phone).toHaveValue('0412 345 678');
    const country = page.getByRole('combobox', { name: /^Country calling code/ });
    await expect.element(country).toHaveTextContent('+61');
    await country.click();
    await page.getByRole('option', { name: 'New Zealand +64' }).click();
    await expect.element(country).toHaveTextContent('+64');
    await vi.waitFor(() =>
      expect(country.element().querySelector('.country-flag svg')).not.toBeNull(),
    );
    await expect.element(phone).toHaveValue('0412 345 678');
  });
});

describe('ForgotPasswordOTP', () => {
  it('takes a whole pasted code into the six boxes, offers one-time-code autofill and refuses five digits', async () => {
    await show(
      <>
        <ForgotPasswordOTP argument={{ id: 3, ph_tail: '****678', phone: '0412345678' }} />
        <textarea
          aria-label="Message"
          defaultValue="123 456"
          style={{ position: 'fixed', top: 0, left: 0, zIndex: 99999 }}
        />
      </>,
    );
    const code = field('Enter the Code Sent to 04*****678');
    await expect.element(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expect.element(code).toHaveAttribute('inputmode', 'numeric');
    await expect.element(page.getByRole('timer')).toHaveTextContent('02:00');

    await page.getByRole('textbox', { name: 'Message' }).click();
    await userEvent.keyboard('{ControlOrMeta>}a{/ControlOrMeta}');
    await userEvent.copy();
    await code.click();
    await userEvent.paste();
    await expect.element(code).toHaveValue('123456');
    const boxes = () => [...document.querySelectorAll('.otp-box')].map((box) => box.textContent);
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);

    await userEvent.fill(code, '12345');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect.element(page.getByText('Please Enter a Valid One Time Passcode')).toBeVisible();
  });
});

describe('ProfilePage', () => {
  it('shows its title, the brand and the placeholder text, with a named back button', async () => {
    await show(<ProfilePage argument={undefined} />);
    await expect.element(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect.element(page.getByText('This is the Profile Page')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.screenshot({ path: '../../../../.test-output/screens/profile.png' });
  });
});
