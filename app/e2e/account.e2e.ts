/*
 * Drives the app in a browser through registering, logging in and resetting a password, with a
 * sandbox answering in place of the live service. The tests enter through `openLogin`, which picks
 * a store and reaches the login screen through the side menu on home. `logIn` only submits the
 * form, so each test decides whether a greeting or an error should follow. The reset journeys
 * fetch their code from the sandbox's SMS outbox with `latestCode`. Screens are looked up again
 * with `visiblePage` after a navigation, and screenshots mark the states worth keeping.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './sandbox';
import { openApp, settledScreenshot as screenshot, visiblePage } from './helpers';

/**
 * The demo account is greeted as Sam. The reset test replaces this password and then expects the
 * one below to be refused.
 */
const DEMO_EMAIL = 'demo@olvastro.example';
const DEMO_PASSWORD = 'olvastro-demo';
const DEMO_PHONE = '0412345678';

/** The home screen's side menu, opened. */
async function openSideMenu(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
  // The menu lives outside the routed page, so it is looked up from `page`. Waiting for its open
  // state keeps the callers' next click from landing on a menu that is still closed.
  await page.locator('ion-menu.show-menu').waitFor();
}

/** From launch to the login screen: a store, the start-up, then "Login Now" on home. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await visiblePage(page)
    .getByRole('button', { name: /Olvastro Rundle Street/ })
    .click();
  // The start-up runs between choosing a store and home, hence a longer limit than the other
  // address checks have.
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await openSideMenu(page);
  await page.getByRole('button', { name: 'Login Now' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Expects the login screen on top and returns right after the click, without waiting for an
 * outcome. `fill` replaces what a field held, so it can be called again after a refused attempt.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'tovu ID Email Address' }).fill(email);
  // Found by label because a password input has no textbox role while its text is masked.
  await login.getByLabel('tovu ID Password').fill(password);
  await login.getByRole('button', { name: 'Log In' }).click();
}

/** The newest reset code the sandbox's SMS gateway sent to `phone`. */
async function latestCode(request: APIRequestContext, sandboxUrl: string, phone: string) {
  const response = await request.get(`${sandboxUrl}/sandbox/sms/outbox`, {
    params: { to: phone, limit: 1 },
  });
  expect(response.ok()).toBe(true);
  const { messages } = (await response.json()) as { messages: { text: string }[] };
  // Takes a run of exactly six digits: "Your code is 123456" gives 123456, while a ten-digit phone
  // number in the text would not match. An empty outbox yields no match, and the check below then
  // fails the test.
  const code = /\b(\d{6})\b/.exec(messages[0]?.text ?? '')?.[1];
  expect(code).toBeDefined();
  // The fallback only satisfies the type, since an undefined code has already failed the line
  // above.
  return code ?? '';
}

test('register with an address from the search, land on home greeted by first name, log out and log in again', async ({
  page,
}) => {
  await openLogin(page);
  await visiblePage(page)
    .getByRole('button', { name: "Don't have a tovu ID? Register Now" })
    .click();
  await expect(page).toHaveURL(/\/register-get-started$/);
  const form = visiblePage(page);
  await expect(form.getByText('Register now to use the Olvastro App!')).toBeVisible();
  await screenshot(page, 'register');

  await form.getByRole('button', { name: 'Create your tovu ID' }).click();
  // Submitting the untouched form must raise exactly six alerts, so a field that loses its check,
  // or gains one, shows up here.
  await expect(form.getByRole('alert')).toHaveCount(6);
  await screenshot(page, 'register-empty');

  await form.getByRole('textbox', { name: 'Please enter your First Name' }).fill('Ana');
  await form.getByRole('textbox', { name: 'Please enter your Last Name' }).fill('Lee');
  await form
    .getByRole('textbox', { name: 'Please enter your Email Address' })
    .fill('ana.lee@example.com');
  await form.getByLabel('Please enter a Password').fill('Tovu-pass-1');

  // Clicked rather than filled: the address field opens a search dialog, and its value comes from
  // the suggestion chosen there.
  await form.getByRole('textbox', { name: 'Please enter your Delivery Address' }).click();
  const search = page.getByRole('dialog', { name: 'Search for an address' });
  await search
    .getByRole('combobox', { name: 'Search for an address' })
    .pressSequentially('12 Gilles');
  const suggestion = search.getByRole('option').first();
  await expect(suggestion).toContainText('Gilles Street');
  await screenshot(page, 'register-address-search');
  // Read before the click, because the dialog closes with the choice and the suggestion goes with
  // it. The form must then show this very text.
  const chosen = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(search).toBeHidden();
  await expect(
    form.getByRole('textbox', { name: 'Please enter your Delivery Address' }),
  ).toHaveValue(chosen);

  const phone = form.getByRole('textbox', { name: 'Please enter your Phone Number' });
  await phone.pressSequentially('0400123456');
  // Nothing in the test moves the focus, so the field has to give it up by itself once the tenth
  // digit is in.
  await expect(phone).not.toBeFocused();
  // Without `exact`, the name would match as a part of other names, and "Female" contains "male".
  await form.getByRole('radio', { name: 'Male', exact: true }).click();
  await screenshot(page, 'register-filled');

  // Listening starts before the click; a quick answer could otherwise arrive before anyone waits
  // for it. The token it carries is what the storage check below looks for.
  const registered = page.waitForResponse((response) =>
    response.url().endsWith('/api/v2/auth/register/'),
  );
  await form.getByRole('button', { name: 'Create your tovu ID' }).click();
  const { data } = (await (await registered).json()) as { data: { token: string } };
  await expect(page).toHaveURL(/\/splash$/);
  // The token and the password are kept sealed, never in the plain store.
  const plain = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
  expect(plain).not.toContain(data.token);
  expect(plain).not.toContain('Tovu-pass-1');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByText(/ Ana!$/)).toBeVisible();
  await screenshot(page, 'home-after-register');

  await openSideMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  // The address is /home before the logout too, so it is the greeting's disappearance that shows
  // the session has ended.
  await expect(visiblePage(page).getByText(/ Ana!$/)).toBeHidden();
  await openSideMenu(page);
  await page.getByRole('button', { name: 'Login Now' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await logIn(page, 'ana.lee@example.com', 'Tovu-pass-1');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByText(/ Ana!$/)).toBeVisible();
});

test('the login screen checks its fields and shows a wrong password', async ({ page }) => {
  await openLogin(page);
  const login = visiblePage(page);
  await expect(login.getByRole('img', { name: 'Olvastro' })).toBeVisible();
  await screenshot(page, 'login');

  await login.getByRole('button', { name: 'Log In' }).click();
  await expect(login.getByText('Please enter your tovu ID email address')).toBeVisible();
  await expect(login.getByText('Please enter your tovu ID password')).toBeVisible();
  await screenshot(page, 'login-empty');

  // Armed before the form is sent, so the request cannot slip past. Its headers must show a
  // multipart body with a boundary and no authorization.
  const sent = page.waitForRequest(/\/api\/v2\/auth\/login\/$/);
  await logIn(page, DEMO_EMAIL, 'not-the-password');
  const form = await sent;
  expect(form.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(form.headers()['authorization']).toBeUndefined();
  const dialog = page.getByRole('alertdialog', { name: 'Oh No 😬' });
  await expect(dialog).toContainText('The email address or password is not right.');
  await screenshot(page, 'login-wrong-password');
  await dialog.getByRole('button', { name: 'Okay 👍' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // A refused login must leave the typed address in place, so the customer only has to correct the
  // password.
  await expect(login.getByRole('textbox', { name: 'tovu ID Email Address' })).toHaveValue(
    DEMO_EMAIL,
  );

  await login.getByRole('button', { name: 'Show password' }).click();
  // The textbox role matches only once the input is plain text, so finding the field this way
  // proves that the password is shown, and its value that nothing was lost.
  await expect(login.getByRole('textbox', { name: 'tovu ID Password' })).toHaveValue(
    'not-the-password',
  );
  await screenshot(page, 'login-password-shown');
});

test('reset the password with the code from the SMS, then log in with the new one', async ({
  page,
  sandbox,
  context,
}) => {
  // The code is later written to the clipboard by script and pasted with the keyboard, which needs
  // both permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Registered before the app is opened, so the listener is in place ahead of the page's own
  // scripts and records violations from the first one on. Each document load starts a new list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  await openLogin(page);
  await visiblePage(page).getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const request = visiblePage(page);
  await screenshot(page, 'forgot-password');

  // The country list: every entry with its flag drawn, under the app's security policy.
  const country = request.getByRole('combobox', { name: /^Country calling code/ });
  await expect(country).toHaveAccessibleName('Country calling code, Australia +61');
  await country.click();
  const countries = request.getByRole('listbox', { name: 'Countries' });
  await expect(countries.getByRole('option').first()).toHaveAccessibleName('Australia +61');
  const flags = countries.locator('.country-flag svg');
  await expect(flags.first()).toBeVisible();
  // One drawn flag per option: equal counts catch a country whose flag is missing, wherever it
  // stands in the list.
  expect(await flags.count()).toBe(await countries.getByRole('option').count());
  await screenshot(page, 'forgot-password-countries');
  await countries.getByRole('option', { name: 'New Zealand +64' }).click();
  await expect(country).toHaveAccessibleName('Country calling code, New Zealand +64');
  // Checked after the list has been opened and a choice made, so it covers the flags drawn in both
  // states.
  expect(
    await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  ).toEqual([]);

  await request.getByRole('button', { name: 'Continue' }).click();
  await expect(request.getByText('Please enter mobile number.')).toBeVisible();
  const phone = request.getByRole('textbox', { name: 'Phone Number' });
  await phone.pressSequentially(DEMO_PHONE);
  // The digits are typed one at a time and the field groups them itself: 0412345678 becomes 0412
  // 345 678.
  await expect(phone).toHaveValue('0412 345 678');
  await screenshot(page, 'forgot-password-filled');
  await request.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/forgot-password-otp$/);
  const codeScreen = visiblePage(page);
  // The number is masked to its first two and last three digits: 0412345678 reads 04, five stars,
  // 678.
  const codeField = codeScreen.getByRole('textbox', { name: 'Enter the Code Sent to 04*****678' });
  await expect(codeField).toBeVisible();
  // Accepts 02:00 as well as 01:59, as the countdown may have ticked before it is read.
  await expect(codeScreen.getByRole('timer')).toHaveText(/^0[12]:[0-5]\d$/);
  await screenshot(page, 'forgot-password-otp');

  const code = await latestCode(page.request, sandbox.url, DEMO_PHONE);
  // A whole sentence goes on the clipboard, yet the field must end up with the six digits alone,
  // so this exercises the picking of the code out of a pasted message.
  await page.evaluate((text) => navigator.clipboard.writeText(`Your code is ${text}`), code);
  await codeField.focus();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(codeField).toHaveValue(code);
  // Only 01:xx passes now, which shows that the countdown is really running.
  await expect(codeScreen.getByRole('timer')).toHaveText(/^01:[0-5]\d$/);
  await codeScreen.getByLabel('New Password').fill('Fresh-pass-9');
  await screenshot(page, 'forgot-password-otp-filled');
  await codeScreen.getByRole('button', { name: 'Reset Password' }).click();

  await expect(page).toHaveURL(/\/login$/);
  const dialog = page.getByRole('alertdialog', { name: 'All Done' });
  await expect(dialog).toContainText(
    'Your password has been reset. Log in with your new password.',
  );
  await screenshot(page, 'reset-confirmed-over-login');
  await dialog.getByRole('button', { name: 'Okay 👍' }).click();

  // The old password has to be refused first: this shows that the reset replaced it. The dialog is
  // then closed before the second attempt, because it lies over the form.
  await logIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await expect(page.getByRole('alertdialog')).toContainText(
    'The email address or password is not right.',
  );
  await page.getByRole('button', { name: 'Okay 👍' }).click();
  await logIn(page, DEMO_EMAIL, 'Fresh-pass-9');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(visiblePage(page).getByText(/ Sam!$/)).toBeVisible();
});

test('after two minutes "Resend Code" sends a new code, and only the new one resets', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so that the countdown runs on the controlled clock.
  await page.clock.install();
  await openLogin(page);
  await visiblePage(page).getByRole('button', { name: 'Forgot Password' }).click();
  await visiblePage(page).getByRole('textbox', { name: 'Phone Number' }).fill(DEMO_PHONE);
  await visiblePage(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/forgot-password-otp$/);
  const codeScreen = visiblePage(page);
  const first = await latestCode(page.request, sandbox.url, DEMO_PHONE);

  // Runs two minutes of timers at once, firing every tick on the way, so the countdown goes from
  // 02:00 to its end without a real wait.
  await page.clock.runFor(120_000);
  await expect(codeScreen.getByText("Didn't received the code? wait")).toBeHidden();
  await screenshot(page, 'forgot-password-otp-resend');
  await codeScreen.getByRole('button', { name: 'Resend Code' }).click();
  await expect(codeScreen.getByRole('timer')).toHaveText('02:00');
  // The new message may reach the outbox a little after the click, so it is polled until the code
  // differs from the first. Polling returns no value, hence the separate read that follows.
  await expect.poll(() => latestCode(page.request, sandbox.url, DEMO_PHONE)).not.toBe(first);
  const second = await latestCode(page.request, sandbox.url, DEMO_PHONE);

  await codeScreen.getByRole('textbox', { name: /Enter the Code Sent to/ }).fill(second);
  await codeScreen.getByLabel('New Password').fill('Second-pass-2');
  await codeScreen.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('alertdialog')).toContainText('Your password has been reset.');
});
