import { TextController } from '../../common_ui/text_controller';
import { globalNavigatorKey, type RootNavigator } from '../../main/navigator';
import { type Country, countryByIsoCode, DEFAULT_COUNTRY } from '../../utils/countries';
import { PhoneNumberInputFormatter } from '../../utils/input_formatters';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { clearErrorOnEdit } from './clear_error_on_edit';
import { requestResetCode } from './reset_request';
import { FocusNode } from './focus_node';
import { type FormPoster, postMultipart } from './multipart';
import { validateResetPhone } from './validators';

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

  private stopClearing: (() => void) | undefined;

  constructor(private readonly deps: ForgotPasswordDependencies = appDependencies) {
    super({ waiting: false, country: DEFAULT_COUNTRY, phoneError: undefined });
  }

  override initState(): void {
    super.initState();
    this.stopClearing = clearErrorOnEdit(this.phone, () =>
      this.setState({ phoneError: undefined }),
    );
  }

  override dispose(): void {
    this.stopClearing?.();
    super.dispose();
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
      await requestResetCode(this, this.deps.post, phone, (answer) => {
        const handOver: ResetHandOver = { ...answer, phone };
        void this.deps.navigator.pushNamed('/forgot-password-otp', handOver);
      });
    } finally {
      this.setState({ waiting: false });
    }
  }

  backToLogin(): void {
    log('Go Back To Log In Tapped');
    this.deps.navigator.pop();
  }
}
