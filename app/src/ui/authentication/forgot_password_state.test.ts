import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accepted,
  answer,
  closeAllOverlays,
  connectionLost,
  dialogMessages,
  fakePoster,
  refused,
} from './auth_test_support';
import { ForgotPasswordState } from './forgot_password_state';
import { RESET_UNREACHABLE_MESSAGE } from './reset_failure';

function requestScreen(...answers: Parameters<typeof fakePoster>) {
  const poster = fakePoster(...answers);
  const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)), pop: vi.fn() };
  const reset = new ForgotPasswordState({ post: poster.post, navigator });
  reset.initState();
  return { reset, sent: poster.sent, navigator };
}

/** Types `text` into the phone field one character at a time, through its formatter. */
function type(reset: ForgotPasswordState, text: string) {
  for (const character of text) {
    const next = reset.phone.text + character;
    let value = { text: next, cursor: next.length };
    for (const format of reset.phoneFormatters) value = format(reset.phone.value, value);
    reset.phone.setValue(value);
  }
}

afterEach(() => closeAllOverlays());

describe('ForgotPasswordState', () => {
  it('shows ten typed digits in groups, sends them without blanks and hands the answer on', async () => {
    const { reset, sent, navigator } = requestScreen(accepted({ id: 41, ph_tail: '****678' }));
    type(reset, '0412345678');
    expect(reset.phone.text).toBe('0412 345 678');
    const waiting: boolean[] = [];
    reset.subscribe(() => waiting.push(reset.state.waiting));
    await reset.continue();
    expect(sent).toEqual([
      { path: 'api/v2/auth/reset/request/', fields: [['phone', '0412345678']] },
    ]);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/forgot-password-otp', {
      id: 41,
      ph_tail: '****678',
      phone: '0412345678',
    });
    expect(waiting).toContain(true);
    expect(reset.state.waiting).toBe(false);
  });

  it.each([
    ['', 'Please enter mobile number.'],
    ['04123', 'Please enter valid number.'],
  ])('refuses %j with %j and sends nothing', async (digits, message) => {
    const { reset, sent } = requestScreen();
    type(reset, digits);
    await reset.continue();
    expect(reset.state.phoneError).toBe(message);
    expect(sent).toHaveLength(0);
  });

  it('lets a 7-character text through', async () => {
    const { reset, sent } = requestScreen(refused('Enter the mobile number you registered with.'));
    type(reset, '041234');
    expect(reset.phone.text).toBe('0412 34');
    await reset.continue();
    expect(reset.state.phoneError).toBeUndefined();
    expect(sent[0]?.fields).toEqual([['phone', '041234']]);
  });

  it.each([
    ['a refusal shows its message', refused('Too many codes.'), ['Too many codes.']],
    ['a lost connection gets a message', connectionLost(), [RESET_UNREACHABLE_MESSAGE()]],
    [
      'a validation answer shows only the API client dialog',
      answer(422, { error: { phone: 'Enter the mobile number you registered with.' } }),
      ['• Enter the mobile number you registered with.\n'],
    ],
  ])('%s and gives the button back', async (_name, reply, messages) => {
    const { reset, navigator } = requestScreen(reply);
    type(reset, '0412345678');
    await reset.continue();
    expect(dialogMessages()).toEqual(messages);
    expect(reset.state.waiting).toBe(false);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    expect(reset.phone.text).toBe('0412 345 678');
  });

  it('changes only the dropdown when a country is chosen', () => {
    const { reset } = requestScreen();
    expect(reset.state.country.isoCode).toBe('au');
    type(reset, '0412');
    reset.selectCountry('nz');
    expect(reset.state.country).toMatchObject({ isoCode: 'nz', callingCode: '64' });
    expect(reset.phone.text).toBe('0412');
  });
});
