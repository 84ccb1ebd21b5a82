import { TextController } from '../../common_ui/text_controller';
import { callApi } from '../../data/network/call_api';
import { showDoneDialog, showErrorDialog } from '../../data/network/prepared_dialogs';
import { appContext, type ScreenContext } from '../../data/network/screen_context';
import { globalNavigatorKey, type RootNavigator } from '../../main/navigator';
import { partOfDayGreeting } from '../../utils/greeting';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { requestResetCode } from './reset_request';
import { FocusNode } from './focus_node';
import { type FormPoster, postMultipart } from './multipart';
import { OtpTimerState } from './otp_timer_state';
import { RESET_REFUSED_MESSAGE, showResetFailure } from './reset_failure';
import { INVALID_OTP_MESSAGE, isCompleteCode, OTP_LENGTH } from './validators';

export const RESET_CONFIRM_PATH = 'api/v2/auth/reset/confirm/';
/** How long the customer waits before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 120;

/** The code screen's argument, read leniently: a value of another type counts as absent. */
export interface OtpArgument {
  id: string;
  phTail: string;
  phone: string | undefined;
  name: string | undefined;
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readOtpArgument(argument: unknown): OtpArgument {
  const map =
    typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
  return {
    id: asText(map['id']) ?? '',
    phTail: asText(map['ph_tail']) ?? '',
    phone: asText(map['phone']),
    name: asText(map['name']),
  };
}

/** Digits only, at most six: what typing, pasting or a one-time-code autofill leaves. */
export function codeFrom(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

export interface OTPScreenSnapshot {
  code: string;
  waiting: boolean;
  mayResend: boolean;
  /** The request the code belongs to; a resent code comes with a new one. */
  resetId: string;
  phTail: string;
  /** Counts the countdowns started: a resent code starts a new one. */
  countdownRound: number;
}

export interface OTPScreenDependencies {
  post: FormPoster;
  navigator: Pick<RootNavigator, 'pushReplacementNamed'>;
  now: () => Date;
  /** Where the confirmation's message is shown once this screen is gone. */
  afterLeaving: ScreenContext;
}

const appDependencies: OTPScreenDependencies = {
  post: postMultipart,
  navigator: globalNavigatorKey,
  now: () => new Date(),
  afterLeaving: appContext,
};

/** The code screen: six digits and a new password, a countdown, then "Resend Code". */
export class OTPScreenState extends ScreenState<OTPScreenSnapshot> {
  readonly password = new TextController();
  readonly passwordFocus = new FocusNode();
  readonly argument: OtpArgument;
  private runningCountdown: OtpTimerState = this.newCountdown();

  constructor(
    argument: unknown,
    private readonly deps: OTPScreenDependencies = appDependencies,
  ) {
    const read = readOtpArgument(argument);
    super({
      code: '',
      waiting: false,
      mayResend: false,
      resetId: read.id,
      phTail: read.phTail,
      countdownRound: 1,
    });
    this.argument = read;
  }

  override initState(): void {
    super.initState();
    this.runningCountdown.initState();
  }

  override dispose(): void {
    this.runningCountdown.dispose();
    super.dispose();
  }

  /** The running countdown before "Resend Code" appears. */
  get countdown(): OtpTimerState {
    return this.runningCountdown;
  }

  /** The greeting by the hour of the phone's local time. */
  get greeting(): string {
    return partOfDayGreeting(this.deps.now().getHours());
  }

  /** "Resend Code" needs the number the first code went to. */
  get canResend(): boolean {
    return this.state.mayResend && this.argument.phone !== undefined;
  }

  onCodeChanged(text: string): void {
    this.setState({ code: codeFrom(text) });
  }

  onPasswordSubmitted(): void {
    this.passwordFocus.unfocus();
  }

  /** "Reset Password": a code of any other length than six never reaches the backend. */
  async resetPassword(): Promise<void> {
    log('Reset Password Tapped');
    if (this.state.waiting) return;
    if (!isCompleteCode(this.state.code)) {
      await showErrorDialog(this, INVALID_OTP_MESSAGE());
      return;
    }
    this.setState({ waiting: true });
    try {
      await callApi(
        this,
        (response) => {
          const envelope = response.data;
          if (envelope.success !== true) {
            void showErrorDialog(this, envelope.message ?? RESET_REFUSED_MESSAGE());
            return;
          }
          void this.deps.navigator.pushReplacementNamed('/login');
          // This screen is gone by now: the message is shown over the login screen.
          void showDoneDialog(this.deps.afterLeaving, envelope.message ?? '');
        },
        this.deps.post(RESET_CONFIRM_PATH, [
          ['id', this.state.resetId],
          ['code', this.state.code],
          ['password', this.password.text],
        ]),
        { doShowLoader: true, onError: (failure) => showResetFailure(this, failure) },
      );
    } finally {
      this.setState({ waiting: false });
    }
  }

  /** "Resend Code": a new request for the same number; its code replaces the first. */
  async resendCode(): Promise<void> {
    log('Resend Code Tapped');
    const phone = this.argument.phone;
    if (phone === undefined || this.state.waiting || !this.state.mayResend) return;
    this.setState({ waiting: true });
    try {
      await requestResetCode(this, this.deps.post, phone, (answer) => {
        this.setState({
          code: '',
          resetId: asText(answer.id) ?? '',
          phTail: asText(answer.ph_tail) ?? this.state.phTail,
        });
        this.restartCountdown();
      });
    } finally {
      this.setState({ waiting: false });
    }
  }

  private newCountdown(): OtpTimerState {
    const countdown: OtpTimerState = new OtpTimerState(RESEND_AFTER_SECONDS, () => {
      if (this.runningCountdown === countdown) this.setState({ mayResend: true });
    });
    return countdown;
  }

  private restartCountdown(): void {
    this.runningCountdown.dispose();
    this.runningCountdown = this.newCountdown();
    this.runningCountdown.initState();
    this.setState({ mayResend: false, countdownRound: this.state.countdownRound + 1 });
  }
}
