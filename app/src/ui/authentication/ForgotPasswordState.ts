import { TextController } from '../../common_ui/text_controller';
import { readRecord, RecordReadError } from '../../data/models/json_reader';
import { callApi } from '../../data/network/call_api';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { globalNavigatorKey, type RootNavigator } from '../../main/navigator';
import { type Country, countryByIsoCode, DEFAULT_COUNTRY } from '../../utils/countries';
import { PhoneNumberInputFormatter } from '../../utils/input_formatters';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { FocusNode } from './focus_node';
import { type FormPoster, postMultipart } from './multipart';
import { RESET_REFUSED_MESSAGE, showResetFailure } from './reset_failure';
import { validateResetPhone } from './validators';

export const RESET_REQUEST_PATH = 'api/v2/auth/reset/request/';

/** What the code screen gets: the request's "id" and "ph_tail" as answered, and the number. */
export interface ResetHandOver {
  id: unknown;
  ph_tail: unknown;
  /** The number the code was sent to, as it was sent, so that "Resend Code" can ask again. */
  phone: string;
}

/** The phone text as sent: every blank removed. */
export function phoneToSend(text: string): string {
  return text.replace(/ /g, '');
}

/** Reads the reset request's answer; throws a `RecordReadError` when `data` is not an object. */
export function readResetAnswer(data: unknown): { id: unknown; ph_tail: unknown } {
  const answer = readRecord(data, 'ResetRequest');
  return { id: answer.json('id'), ph_tail: answer.json('ph_tail') };
}

export interface ForgotPasswordSnapshot {
  waiting: boolean;
  country: Country;
  phoneError: string | undefined;
}

export interface ForgotPasswordDependencies {
  post: FormPoster;
  navigator: Pick<RootNavigator, 'pushNamed' | 'pop'>;
}

const appDependencies: ForgotPasswordDependencies = {
  post: postMultipart,
  navigator: globalNavigatorKey,
};

/** The reset request screen: the registered number, checked, then a code sent by SMS. */
export class ForgotPasswordState extends ScreenState<ForgotPasswordSnapshot> {
  readonly phone = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly phoneFormatters = [PhoneNumberInputFormatter] as const;

  constructor(private readonly deps: ForgotPasswordDependencies = appDependencies) {
    super({ waiting: false, country: DEFAULT_COUNTRY, phoneError: undefined });
  }

  /** Choosing a country only changes what the dropdown shows. */
  selectCountry(isoCode: string): void {
    const country = countryByIsoCode(isoCode);
    if (country) this.setState({ country });
  }

  onPhoneSubmitted(): void {
    this.phoneFocus.unfocus();
  }

  /** "Continue": the check runs on the text as shown; a passing number is sent. */
  async continue(): Promise<void> {
    log('Continue Tapped');
    if (this.state.waiting) return;
    const phoneError = validateResetPhone(this.phone.text);
    this.setState({ phoneError });
    if (phoneError !== undefined) return;
    this.phoneFocus.unfocus();
    await this.requestReset(phoneToSend(this.phone.text));
  }

  private async requestReset(phone: string): Promise<void> {
    this.setState({ waiting: true });
    try {
      await callApi(
        this,
        (response) => {
          const envelope = response.data;
          if (envelope.success !== true) {
            void showErrorDialog(this, envelope.message ?? RESET_REFUSED_MESSAGE);
            return;
          }
          let answer: { id: unknown; ph_tail: unknown };
          try {
            answer = readResetAnswer(envelope.data);
          } catch (error) {
            if (!(error instanceof RecordReadError)) throw error;
            log('Reset answer unreadable', error.message);
            return;
          }
          const handOver: ResetHandOver = { ...answer, phone };
          void this.deps.navigator.pushNamed('/forgot-password-otp', handOver);
        },
        this.deps.post(RESET_REQUEST_PATH, [['phone', phone]]),
        { doShowLoader: true, onError: (failure) => showResetFailure(this, failure) },
      );
    } finally {
      this.setState({ waiting: false });
    }
  }

  backToLogin(): void {
    log('Go Back To Log In Tapped');
    this.deps.navigator.pop();
  }
}
