import { TextController } from '../../common_ui/text_controller';
import { callApi } from '../../data/network/call_api';
import { type Connectivity, appConnectivity } from '../../data/network/connectivity';
import { notSentOffline } from '../../data/network/failure_words';
import { showErrorDialog, showNeedsConnection } from '../../data/network/prepared_dialogs';
import { AuthDetail } from '../../data/preferences/auth_detail';
import { globalNavigatorKey, type RootNavigator } from '../../main/navigator';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { clearErrorOnEdit } from './clear_error_on_edit';
import { FocusNode } from './focus_node';
import { type FormFields, type FormPoster, postMultipart } from './multipart';
import {
  appSignInServices,
  onSignInAnswer,
  signInFailureMessage,
  type SignInServices,
} from './sign_in';
import { notEmpty, type Validator } from './validators';
import { t } from '../../i18n/texts';

export const REGISTER_PATH = 'api/v2/auth/register/';

/** The phone field closes the keyboard as soon as it holds this many characters. */
export const PHONE_LENGTH_CLOSING_KEYBOARD = 10;

export const GENDERS = [
  { label: 'authentication.female', asset: 'assets/images/female_image.png', value: 'F' },
  { label: 'authentication.male', asset: 'assets/images/male_image.png', value: 'M' },
  { label: 'authentication.other', asset: 'assets/images/profile-other.png', value: 'O' },
] as const;

/**
 * Must cover exactly the positions in GENDERS. The tiles cast their map index to this type, so the
 * compiler will not notice there if a fourth entry is added.
 */
export type GenderIndex = 0 | 1 | 2;

/** The six fields, in screen order, which is also the order they are sent in. */
export const REGISTRATION_FIELDS = [
  'firstName',
  'lastName',
  'email',
  'password',
  'address',
  'phone',
] as const;
/**
 * Derived from the list, so adding a field there makes each full Record keyed by this type fail to
 * compile until it has an entry too.
 */
export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/**
 * Maps the names used in the code to the names sent in the form. They do not follow one pattern:
 * `email` is sent as `email_id`, while `password` keeps its name.
 */
const formNames: Record<RegistrationField, string> = {
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email_id',
  password: 'password',
  address: 'address',
  phone: 'phone',
};

const validators: Record<RegistrationField, Validator> = {
  firstName: notEmpty('authentication.firstNameMissing'),
  lastName: notEmpty('authentication.lastNameMissing'),
  email: notEmpty('authentication.emailMissing'),
  password: notEmpty('authentication.passwordMissing'),
  address: notEmpty('authentication.addressMissing'),
  phone: notEmpty('authentication.phoneMissing'),
};

/**
 * What the screen draws from. The typed text is left out because it lives in the controllers.
 */
export interface GetStartedSnapshot {
  gender: GenderIndex;
  showPassword: boolean;
  /**
   * A field without an error may be missing or may hold undefined, as it does after an edit. Test
   * the value, not the presence of the key.
   */
  errors: Partial<Record<RegistrationField, string>>;
}

/**
 * Everything the state reaches outside itself for, passed in so that tests can replace it. The
 * app's own set is built at the end of the file.
 */
export interface GetStartedDependencies {
  post: FormPoster;
  navigator: Pick<RootNavigator, 'pop'>;
  signIn: SignInServices;
  /** Opens the address search; resolves with the chosen description, or undefined. */
  chooseAddress: () => Promise<string | undefined>;
  connectivity: Pick<Connectivity, 'online'>;
}

/** The registration screen: six fields checked only on the button, gender, then sign-in. */
export class GetStartedState extends ScreenState<GetStartedSnapshot> {
  readonly fields: Record<RegistrationField, TextController> = {
    firstName: new TextController(),
    lastName: new TextController(),
    email: new TextController(),
    password: new TextController(),
    address: new TextController(),
    phone: new TextController(),
  };
  readonly focus: Record<RegistrationField, FocusNode> = {
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    email: new FocusNode(),
    password: new FocusNode(),
    address: new FocusNode(),
    phone: new FocusNode(),
  };
  /**
   * Set only when sign-in hands back a cancel function. It lets dispose stop a splash screen that
   * is still waiting to open.
   */
  private cancelSplash: (() => void) | undefined;
  /**
   * True from the tap until the search ends. It is kept out of the snapshot because nothing drawn
   * depends on it.
   */
  private searchingAddress = false;

  /**
   * One stop function per field, filled by initState and called by dispose.
   */
  private stopClearing: (() => void)[] = [];

  constructor(private readonly deps: GetStartedDependencies) {
    super({ gender: 0, showPassword: false, errors: {} });
  }

  override initState(): void {
    super.initState();
    this.stopClearing = REGISTRATION_FIELDS.map((field) =>
      clearErrorOnEdit(this.fields[field], () => {
        // Typing in a field without an error ends here, so ordinary keystrokes cause no state
        // change.
        if (this.state.errors[field] === undefined) return;
        // Copies the other messages and blanks only this one. The remaining fields keep their
        // errors until they are edited or the button is pressed again.
        this.setState({ errors: { ...this.state.errors, [field]: undefined } });
      }),
    );
  }

  override dispose(): void {
    // Without this, the delayed splash screen could replace whatever the user has moved on to
    // after leaving.
    this.cancelSplash?.();
    for (const stop of this.stopClearing) stop();
    super.dispose();
  }

  selectGender(gender: GenderIndex): void {
    this.setState({ gender });
  }

  toggleShowPassword(): void {
    this.setState({ showPassword: !this.state.showPassword });
  }

  /** Every field's "done" closes the keyboard. */
  onSubmitted(field: RegistrationField): void {
    this.focus[field].unfocus();
  }

  onPhoneChanged(text: string): void {
    // Equality rather than "at least" means the keyboard closes at the tenth character only.
    // Someone who goes on to an eleventh is not interrupted again.
    if (text.length === PHONE_LENGTH_CLOSING_KEYBOARD) this.focus.phone.unfocus();
  }

  /** A tap in the address field: a chosen suggestion replaces the text; closing keeps it. */
  async chooseAddress(): Promise<void> {
    // A second tap while the search is open is dropped, so two searches cannot run at once.
    if (this.searchingAddress) return;
    this.searchingAddress = true;
    log('Address Field Tapped');
    try {
      const description = await this.deps.chooseAddress();
      // The screen may have gone while the search was open, hence the check after the wait.
      // Setting the text counts as an edit, so it also clears an address error.
      if (description !== undefined && this.mounted) this.fields.address.text = description;
    } finally {
      // Runs even when the search fails; otherwise the guard would stay set and block later taps.
      this.searchingAddress = false;
    }
    if (this.mounted) this.focus.address.requestFocus();
  }

  /** "Create your tovu ID": all six checks run together; the request goes when all pass. */
  async createAccount(): Promise<void> {
    log('Create Account Tapped');
    const errors: Partial<Record<RegistrationField, string>> = {};
    for (const field of REGISTRATION_FIELDS) {
      const error = validators[field](this.fields[field].text);
      if (error !== undefined) errors[field] = error;
    }
    // Stored even when empty, so that messages from an earlier attempt disappear before the
    // request starts.
    this.setState({ errors });
    if (Object.keys(errors).length > 0) return;
    await this.signupUser();
  }

  private offerTryAgain(): void {
    void showNeedsConnection(
      this,
      t('authentication.creatingYourAccount'),
      () => void this.createAccount(),
    );
  }

  async signupUser(): Promise<void> {
    // Stops before a request is made. A connection that drops later is handled in onError, which
    // offers the same retry.
    if (!this.deps.connectivity.online) {
      this.offerTryAgain();
      return;
    }
    // Builds the pairs in screen order, then adds gender. Text goes out exactly as typed: 'Lee '
    // becomes ['last_name', 'Lee '].
    const form: FormFields = [
      ...REGISTRATION_FIELDS.map((field) => [formNames[field], this.fields[field].text] as const),
      ['gender', GENDERS[this.state.gender].value],
    ];
    // Taken before the wait, so what is remembered after sign-in matches what was sent even if a
    // field is edited meanwhile.
    const credentials = new AuthDetail(true, this.fields.email.text, this.fields.password.text);
    await callApi(
      this,
      (response) => {
        const cancel = onSignInAnswer(this, response.data, credentials, this.deps.signIn);
        if (cancel) this.cancelSplash = cancel;
      },
      this.deps.post(REGISTER_PATH, form),
      {
        doShowLoader: true,
        onError: (failure) => {
          // A request that never left offers a retry; any other failure shows a message. Both
          // leave the fields as they are.
          if (notSentOffline(failure)) this.offerTryAgain();
          else void showErrorDialog(this, signInFailureMessage(failure));
        },
      },
    );
  }

  backToLogin(): void {
    log('Already Have An Account Tapped');
    this.deps.navigator.pop();
  }
}

/**
 * A function rather than a constant because the address search comes from the screen, which keeps
 * this file free of the code that draws it.
 */
export const appGetStartedDependencies = (
  chooseAddress: GetStartedDependencies['chooseAddress'],
): GetStartedDependencies => ({
  post: postMultipart,
  navigator: globalNavigatorKey,
  signIn: appSignInServices,
  chooseAddress,
  connectivity: appConnectivity(),
});
