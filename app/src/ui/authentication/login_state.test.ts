/*
 * Runs LoginState against fakes for the poster, navigator, sign-in services and connectivity, with
 * no screen drawn. Tests set the controllers' text, call logIn, then compare the recorded
 * requests, the ordered sign-in steps and the dialogs. Fake timers make the 500 ms wait before the
 * splash screen exact. Login data and open dialogs are shared between tests, so both are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../main/app_state';
import {
  accepted,
  answer,
  closeAllOverlays,
  connectionLost,
  dialogMessages,
  fakePoster,
  recordingSignIn,
  refused,
  settle,
} from './auth_test_support';
import type { CommonDialogProps } from '../../common_ui/common_dialog';
import { globalNavigatorKey } from '../../main/navigator';
import { FakeConnectivity } from '../test_support/kept_fakes';
import { LoginState } from './login_state';

/**
 * Builds a started state and returns it with its recorders. The arguments are the server's
 * prepared answers; a test that expects no request passes none.
 */
function loginScreen(...answers: Parameters<typeof fakePoster>) {
  const poster = fakePoster(...answers);
  const signIn = recordingSignIn();
  // The fake resolves at once with undefined, so opening another screen never leaves the test
  // waiting.
  const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
  const connectivity = new FakeConnectivity();
  const login = new LoginState({
    post: poster.post,
    navigator,
    signIn: signIn.services,
    connectivity,
  });
  // Called by hand because no screen mounts the state. The test that edits a field after an error
  // depends on it.
  login.initState();
  return { login, sent: poster.sent, steps: signIn.steps, navigator, connectivity };
}

/**
 * Gives the props of the newest overlay, or undefined when none is open, so a test can check the
 * title and button text as well as the message.
 */
const topDialog = () =>
  globalNavigatorKey.overlays.all.at(-1)?.element.props as CommonDialogProps | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // A successful login writes to this shared object. Without the reset, a token from an earlier
  // test could satisfy a later check.
  appState.loginData = undefined;
});

afterEach(() => {
  // Dialogs belong to the shared navigator and would otherwise be counted by the next test's
  // dialogMessages.
  closeAllOverlays();
  vi.useRealTimers();
});

/**
 * One wording covers three cases in the table below: a lost connection, a server failure and an
 * answer that cannot be read.
 */
const UNREACHABLE = 'We could not reach Olvastro. Check your connection and try again.';

describe('LoginState without a connection', () => {
  it('offline, says logging in needs a connection and sends on Try Again once connected', async () => {
    const { login, sent, steps, connectivity } = loginScreen(
      accepted({ token: 'tok', id: 3, email: 'demo@olvastro.example' }),
    );
    // Switched off before logIn, so that the attempt ends in the dialog and the prepared answer is
    // still there for the second one.
    connectivity.online = false;
    login.email.text = 'demo@olvastro.example';
    login.password.text = 'secret';
    await login.logIn();
    expect(sent).toHaveLength(0);
    expect(topDialog()).toMatchObject({
      title: "You're offline",
      message: 'Logging in needs a connection. Connect to the internet, then tap Try Again.',
      yesText: 'Try Again',
    });

    closeAllOverlays();
    connectivity.online = true;
    await login.logIn();
    await settle();
    // Exactly one request in total shows that the offline attempt was not queued and sent later
    // alongside the new one.
    expect(sent).toHaveLength(1);
    expect(steps).toContain('header tok');
  });
});

describe('LoginState', () => {
  it('shows both empty-field messages and sends nothing', async () => {
    const { login, sent } = loginScreen();
    await login.logIn();
    expect(login.state.emailError).toBe('Please enter your tovu ID email address');
    expect(login.state.passwordError).toBe('Please enter your tovu ID password');
    expect(sent).toHaveLength(0);
  });

  it('drops a message once its field is edited, and checks again only on "Log In"', async () => {
    const { login } = loginScreen();
    await login.logIn();
    // Assigning to the controller counts as an edit and clears this field's message. The password
    // message stays, because its field was not touched.
    login.email.text = 'demo';
    expect(login.state.emailError).toBeUndefined();
    expect(login.state.passwordError).toBe('Please enter your tovu ID password');
    await login.logIn();
    // 'demo' is not empty but is no address either, so the second check gives a different message
    // from the first.
    expect(login.state.emailError).toBe('Please enter a valid email address');
  });

  // The space is not trimmed away but makes the address invalid. The password passes its own
  // check, and still nothing is sent, as one error is enough to stop the request.
  it('refuses an address with a trailing space without sending', async () => {
    const { login, sent } = loginScreen();
    login.email.text = 'demo@olvastro.example ';
    login.password.text = 'secret';
    await login.logIn();
    expect(login.state.emailError).toBe('Please enter a valid email address');
    expect(login.state.passwordError).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('sends the fields as typed, signs in, and opens "/splash" only after 500 ms with the header set', async () => {
    const { login, sent, steps } = loginScreen(
      accepted({ token: 'tok-1', username: 'demo@olvastro.example', id: 7 }),
    );
    login.email.text = 'demo@olvastro.example';
    // Spaces can be part of a password, so they must reach both the request and the stored
    // credentials unchanged.
    login.password.text = ' pass word ';
    await login.logIn();
    await settle();

    expect(sent).toEqual([
      {
        path: 'api/v2/auth/login/',
        fields: [
          ['email', 'demo@olvastro.example'],
          ['password', ' pass word '],
        ],
      },
    ]);
    expect(appState.loginData?.token).toBe('tok-1');
    // The list is compared in full before the clock moves, which shows that the header, token and
    // credentials are in place and the splash screen has not opened yet.
    expect(steps).toEqual([
      'header tok-1',
      'token tok-1',
      'credentials {"is_login":true,"email":"demo@olvastro.example","password":" pass word "}',
    ]);
    // Stops one millisecond short of the delay, then takes the last step: 499 + 1 = 500. A shorter
    // or longer delay would fail one of the two checks.
    vi.advanceTimersByTime(499);
    expect(steps).not.toContain('replace /splash');
    vi.advanceTimersByTime(1);
    expect(steps.at(-1)).toBe('replace /splash');
    expect(steps.indexOf('header tok-1')).toBeLessThan(steps.indexOf('replace /splash'));
  });

  // Each row pairs an answer with the one dialog it should cause. A 503 hides the server's 'boom',
  // while a refusal shows the server's own message or, lacking one, a fixed sentence. A numeric
  // token counts as unreadable, but a missing token is treated like a refusal.
  it.each([
    [
      'a refusal shows the server message',
      refused('The email address or password is not right.'),
      'The email address or password is not right.',
    ],
    ['a lost connection', connectionLost(), UNREACHABLE],
    ['a server failure', answer(503, { message: 'boom' }), UNREACHABLE],
    ['an unreadable answer', accepted({ token: 42 }), UNREACHABLE],
    ['a refusal without a message', answer(401, {}), "Invalid email or password didn't match."],
    [
      'an accepted answer without a token',
      accepted({ username: 'x', id: 1 }),
      "Invalid email or password didn't match.",
    ],
  ])('%s, keeps the fields and does not sign in', async (_name, reply, message) => {
    const { login, steps } = loginScreen(reply);
    login.email.text = 'demo@olvastro.example';
    login.password.text = 'wrong';
    await login.logIn();
    await settle();
    // Goes well past the 500 ms delay, so an empty list of steps also rules out a splash screen
    // that was merely waiting.
    vi.advanceTimersByTime(1000);
    expect(dialogMessages()).toEqual([message]);
    expect(steps).toEqual([]);
    expect(login.email.text).toBe('demo@olvastro.example');
    expect(login.password.text).toBe('wrong');
  });

  it('does not open "/splash" once the screen has gone', async () => {
    const { login, steps } = loginScreen(accepted({ token: 'tok-2' }));
    login.email.text = 'demo@olvastro.example';
    login.password.text = 'pw';
    await login.logIn();
    // The answer has been handled but the clock has not moved, so the screen goes away while the
    // splash screen is still pending.
    login.dispose();
    vi.advanceTimersByTime(1000);
    // Only the navigation is ruled out here. The check makes no claim about sign-in steps recorded
    // before the screen went.
    expect(steps).not.toContain('replace /splash');
  });

  it('flips between shown and hidden password', () => {
    const { login } = loginScreen();
    expect(login.state.showPassword).toBe(false);
    login.toggleShowPassword();
    expect(login.state.showPassword).toBe(true);
    login.toggleShowPassword();
    expect(login.state.showPassword).toBe(false);
  });

  it('opens password reset and registration', () => {
    const { login, navigator } = loginScreen();
    login.openForgotPassword();
    login.openRegistration();
    // Compares the full list of calls, so it fixes the order, the route names and that no further
    // arguments are passed.
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['/forgot-password'],
      ['/register-get-started'],
    ]);
  });
});
