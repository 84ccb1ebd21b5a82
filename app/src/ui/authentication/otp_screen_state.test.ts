import { globalNavigatorKey } from '../../main/navigator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../data/network/screen_context';
import {
  accepted,
  closeAllOverlays,
  dialogMessages,
  fakePoster,
  refused,
  settle,
} from './auth_test_support';
import { codeFrom, OTPScreenState } from './otp_screen_state';

const handOver = { id: 41, ph_tail: '****678', phone: '0412345678' };

function codeScreen(argument: unknown, ...answers: Parameters<typeof fakePoster>) {
  const poster = fakePoster(...answers);
  const navigator = { pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)) };
  const afterLeaving: ScreenContext = { mounted: true };
  const otp = new OTPScreenState(argument, {
    post: poster.post,
    navigator,
    now: () => new Date(2026, 0, 5, 14, 30),
    afterLeaving,
  });
  otp.initState();
  return { otp, sent: poster.sent, navigator };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  closeAllOverlays();
  vi.useRealTimers();
});

describe('OTPScreenState countdown', () => {
  it('counts down from 02:00 and offers "Resend Code" at 00:00', () => {
    const { otp } = codeScreen(handOver);
    expect(otp.countdown.text).toBe('02:00');
    expect(otp.state.mayResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(otp.countdown.text).toBe('01:59');
    vi.advanceTimersByTime(118_000);
    expect(otp.countdown.text).toBe('00:01');
    expect(otp.state.mayResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(otp.countdown.text).toBe('00:00');
    expect(otp.state.mayResend).toBe(true);
    expect(otp.canResend).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when the screen goes away', () => {
    const { otp } = codeScreen(handOver);
    otp.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Resend Code" asks again for the same number, uses the new request and restarts', async () => {
    const { otp, sent } = codeScreen(
      handOver,
      accepted({ id: 42, ph_tail: '****678' }),
      accepted(null, 'Your password has been reset.'),
    );
    vi.advanceTimersByTime(120_000);
    await otp.resendCode();
    expect(sent[0]).toEqual({
      path: 'api/v2/auth/reset/request/',
      fields: [['phone', '0412345678']],
    });
    expect(otp.state.mayResend).toBe(false);
    expect(otp.countdown.text).toBe('02:00');
    vi.advanceTimersByTime(1000);
    expect(otp.countdown.text).toBe('01:59');

    otp.onCodeChanged('654321');
    await otp.resetPassword();
    expect(sent[1]?.fields[0]).toEqual(['id', '42']);
  });

  it('offers no resend without the number', () => {
    const { otp } = codeScreen({ id: 41, ph_tail: '****678' });
    vi.advanceTimersByTime(120_000);
    expect(otp.state.mayResend).toBe(true);
    expect(otp.canResend).toBe(false);
  });
});

describe('OTPScreenState reset', () => {
  it('refuses a 5-digit code without sending', async () => {
    const { otp, sent } = codeScreen(handOver);
    otp.onCodeChanged('12345');
    const shown = otp.resetPassword();
    await settle();
    expect(dialogMessages()).toEqual(['Please Enter a Valid One Time Passcode']);
    expect(sent).toHaveLength(0);
    closeAllOverlays();
    await shown;
  });

  it('sends a 6-digit code with the id and new password, then shows the message over "/login"', async () => {
    const { otp, sent, navigator } = codeScreen(
      handOver,
      accepted(null, 'Your password has been reset. Log in with your new password.'),
    );
    otp.onCodeChanged('123456');
    otp.password.text = 'new-secret';
    await otp.resetPassword();
    expect(sent).toEqual([
      {
        path: 'api/v2/auth/reset/confirm/',
        fields: [
          ['id', '41'],
          ['code', '123456'],
          ['password', 'new-secret'],
        ],
      },
    ]);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/login');
    otp.dispose();
    expect(dialogMessages()).toEqual([
      'Your password has been reset. Log in with your new password.',
    ]);
    // A success is not shown under an error's title.
    const [dialog] = globalNavigatorKey.overlays.all;
    expect((dialog?.element.props as { title: string }).title).toBe('All Done');
  });

  it('shows a refusal and lets the customer try again', async () => {
    const { otp, navigator } = codeScreen(
      handOver,
      refused('That code is not right. You have 4 tries left.'),
    );
    otp.onCodeChanged('000000');
    await otp.resetPassword();
    expect(dialogMessages()).toEqual(['That code is not right. You have 4 tries left.']);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(otp.state.waiting).toBe(false);
  });

  it.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['Your code: 987654.', '987654'],
    ['1234567', '123456'],
  ])('keeps digits only, at most six, from %j', (typed, code) => {
    expect(codeFrom(typed)).toBe(code);
  });

  it('greets by the hour of the local time', () => {
    expect(codeScreen(handOver).otp.greeting).toBe('Good Afternoon');
  });
});
