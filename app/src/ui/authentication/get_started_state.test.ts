/*
 * Exercises GetStartedState without drawing a screen: fakes take the place of the poster,
 * navigator, sign-in services, address search and connectivity. Each test builds its own state
 * through one helper, sets controller text directly, calls a method, then looks at the recorded
 * requests, sign-in steps or open dialogs. Fake timers control the delay before the splash screen
 * opens. Dialogs sit in the shared navigator's overlays, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accepted,
  closeAllOverlays,
  connectionLost,
  dialogMessages,
  fakePoster,
  recordingSignIn,
  settle,
} from './auth_test_support';
import type { CommonDialogProps } from '../../common_ui/common_dialog';
import { globalNavigatorKey } from '../../main/navigator';
import { FakeConnectivity } from '../test_support/kept_fakes';
import { GetStartedState, REGISTRATION_FIELDS } from './get_started_state';

/**
 * Builds a started state together with the recorders a test needs to inspect. With no options
 * there are no prepared answers, the device is online, and the address search resolves with
 * undefined.
 */
function registrationScreen(
  options: {
    answers?: Parameters<typeof fakePoster>;
    /**
     * Undefined plays the part of a search closed without a choice.
     */
    chosen?: string | undefined;
    online?: boolean;
  } = {},
) {
  const poster = fakePoster(...(options.answers ?? []));
  const signIn = recordingSignIn();
  const chooseAddress = vi.fn(() => Promise.resolve(options.chosen));
  const navigator = { pop: vi.fn() };
  const connectivity = new FakeConnectivity(options.online ?? true);
  const signUp = new GetStartedState({
    post: poster.post,
    navigator,
    signIn: signIn.services,
    chooseAddress,
    connectivity,
  });
  // No screen mounts the state here, so the helper starts it by hand. This is what attaches the
  // listeners that clear a field's error on edit.
  signUp.initState();
  return { signUp, sent: poster.sent, steps: signIn.steps, chooseAddress, navigator, connectivity };
}

/**
 * Every value is non-empty, which is all the checks ask for. The trailing space in 'Lee ', the
 * email without an @ and the eleven-digit phone number show that text is neither trimmed nor
 * checked for its format.
 */
function fillIn(signUp: GetStartedState) {
  signUp.fields.firstName.text = 'Ana';
  signUp.fields.lastName.text = 'Lee ';
  signUp.fields.email.text = 'no-at-sign';
  signUp.fields.password.text = 'pw';
  signUp.fields.address.text = '1 Example Street, Adelaide SA 5000';
  signUp.fields.phone.text = '04000010019';
}

// Set up before each state is built, so that the splash delay runs on the fake clock and the tests
// need not really wait.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The overlays outlive a single test. A dialog left open would turn up in the next test's
  // dialogMessages.
  closeAllOverlays();
  vi.useRealTimers();
});

describe('GetStartedState', () => {
  it('shows all six messages and sends nothing when every field is empty', async () => {
    const { signUp, sent } = registrationScreen();
    await signUp.createAccount();
    // Object.values follows insertion order, so this checks both the wording and that the checks
    // run in screen order.
    expect(Object.values(signUp.state.errors)).toEqual([
      'Please enter your First Name',
      'Please enter your Last Name',
      'Please enter your Email Address',
      'Please enter a Password',
      'Please enter your Delivery Address',
      'Please enter your Phone Number',
    ]);
    expect(Object.keys(signUp.state.errors)).toEqual([...REGISTRATION_FIELDS]);
    expect(sent).toHaveLength(0);
  });

  it('sends the fields in order as typed with "gender" "F" untouched, then signs in', async () => {
    const { signUp, sent, steps } = registrationScreen({
      answers: [accepted({ token: 'tok-new', username: 'ana', id: 12 })],
    });
    fillIn(signUp);
    await signUp.createAccount();
    await settle();
    expect(signUp.state.errors).toEqual({});
    expect(sent).toEqual([
      {
        path: 'api/v2/auth/register/',
        fields: [
          ['first_name', 'Ana'],
          ['last_name', 'Lee '],
          ['email_id', 'no-at-sign'],
          ['password', 'pw'],
          ['address', '1 Example Street, Adelaide SA 5000'],
          ['phone', '04000010019'],
          ['gender', 'F'],
        ],
      },
    ]);
    // The last step is the replacement by the splash screen, which waits for 500 ms. The steps
    // before it are already recorded by then.
    vi.advanceTimersByTime(500);
    expect(steps).toEqual([
      'header tok-new',
      'token tok-new',
      'credentials {"is_login":true,"email":"no-at-sign","password":"pw"}',
      'replace /splash',
    ]);
  });

  // Index 0 is missing from this table because it is the starting value, and the test above
  // already sees it sent as 'F'.
  it.each([
    [1, 'M'],
    [2, 'O'],
  ] as const)('sends the tile chosen at index %i as %s', async (index, value) => {
    const { signUp, sent } = registrationScreen({ answers: [accepted({ token: 't' })] });
    fillIn(signUp);
    signUp.selectGender(index);
    await signUp.createAccount();
    // Gender is appended after the six text fields, so it is the last pair in the form.
    expect(sent[0]?.fields.at(-1)).toEqual(['gender', value]);
  });

  it('says a lost connection is one, and keeps every field', async () => {
    const { signUp, steps } = registrationScreen({ answers: [connectionLost()] });
    fillIn(signUp);
    await signUp.createAccount();
    // The email is still in its controller after the failure and no sign-in step has run, so the
    // user can try again without retyping.
    expect(dialogMessages()).toEqual([
      'We could not reach Olvastro. Check your connection and try again.',
    ]);
    expect(signUp.fields.email.text).toBe('no-at-sign');
    expect(steps).toEqual([]);
  });

  // The three texts have nine, ten and eleven characters. The count stays at one after the
  // eleventh, which shows that the rule is equality and not "ten or more".
  it('closes the keyboard when the phone text reaches exactly ten characters', () => {
    const { signUp } = registrationScreen();
    const unfocus = vi.spyOn(signUp.focus.phone, 'unfocus');
    signUp.onPhoneChanged('040000100');
    expect(unfocus).not.toHaveBeenCalled();
    signUp.onPhoneChanged('0400001001');
    expect(unfocus).toHaveBeenCalledOnce();
    signUp.onPhoneChanged('04000010019');
    expect(unfocus).toHaveBeenCalledOnce();
  });

  it.each([
    ['a chosen suggestion replaces the text', '12 Gilles Street, Adelaide SA 5000, Australia'],
    ['closing the search keeps the typed text', undefined],
  ])('%s', async (_name, chosen) => {
    const { signUp, chooseAddress } = registrationScreen({ chosen });
    signUp.fields.address.text = '12 Gil';
    await signUp.chooseAddress();
    expect(chooseAddress).toHaveBeenCalledOnce();
    // With a chosen suggestion the expected text is that suggestion; with undefined it falls back
    // to the '12 Gil' typed before the search.
    expect(signUp.fields.address.text).toBe(chosen ?? '12 Gil');
  });

  it('returns to the login screen', () => {
    const { signUp, navigator } = registrationScreen();
    signUp.backToLogin();
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});

describe('GetStartedState without a connection', () => {
  it('offline, sends nothing and offers Try Again, which creates the account once connected', async () => {
    const { signUp, sent, connectivity } = registrationScreen({
      online: false,
      answers: [accepted({ token: 'new', id: 8 })],
    });
    fillIn(signUp);
    await signUp.createAccount();
    expect(sent).toHaveLength(0);
    // The newest overlay is the dialog just opened. Reading its props lets the test call the
    // button's handler without drawing anything.
    const dialog = globalNavigatorKey.overlays.all.at(-1)?.element.props as CommonDialogProps;
    expect(dialog.message).toBe(
      'Creating your account needs a connection. Connect to the internet, then tap Try Again.',
    );
    connectivity.online = true;
    // The retry passes through createAccount again, and its promise is not handed back here. The
    // test therefore has to settle before it counts requests.
    dialog.onYes?.();
    await settle();
    expect(sent).toHaveLength(1);
  });
});
