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
import { type FormPoster, postMultipart } from './multipart';
import {
  appSignInServices,
  onSignInAnswer,
  signInFailureMessage,
  type SignInServices,
} from './sign_in';
import { validateLoginEmail, validateLoginPassword } from './validators';
import { t } from '../../i18n/texts';

export const LOGIN_PATH = 'api/v2/auth/login/';

export interface LoginSnapshot {
  showPassword: boolean;
  emailError: string | undefined;
  passwordError: string | undefined;
}

export interface LoginDependencies {
  post: FormPoster;
  navigator: Pick<RootNavigator, 'pushNamed'>;
  signIn: SignInServices;
  connectivity: Pick<Connectivity, 'online'>;
}

const appDependencies = (): LoginDependencies => ({
  post: postMultipart,
  navigator: globalNavigatorKey,
  signIn: appSignInServices,
  connectivity: appConnectivity(),
});

/** The login screen: two fields checked only on "Log In", then the sign-in steps. */
export class LoginState extends ScreenState<LoginSnapshot> {
  readonly email = new TextController();
  readonly password = new TextController();
  readonly emailFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  private cancelSplash: (() => void) | undefined;
  private stopClearing: (() => void)[] = [];

  constructor(private readonly deps: LoginDependencies = appDependencies()) {
    super({ showPassword: false, emailError: undefined, passwordError: undefined });
  }

  override initState(): void {
    super.initState();
    this.stopClearing = [
      clearErrorOnEdit(this.email, () => this.setState({ emailError: undefined })),
      clearErrorOnEdit(this.password, () => this.setState({ passwordError: undefined })),
    ];
  }

  override dispose(): void {
    this.cancelSplash?.();
    for (const stop of this.stopClearing) stop();
    super.dispose();
  }

  toggleShowPassword(): void {
    this.setState({ showPassword: !this.state.showPassword });
  }

  onEmailSubmitted(): void {
    this.passwordFocus.requestFocus();
  }

  onPasswordSubmitted(): void {
    this.passwordFocus.unfocus();
  }

  /** "Log In": both checks run together; the request goes only when both pass. */
  async logIn(): Promise<void> {
    log('Log In Tapped');
    const emailError = validateLoginEmail(this.email.text);
    const passwordError = validateLoginPassword(this.password.text);
    this.setState({ emailError, passwordError });
    if (emailError !== undefined || passwordError !== undefined) return;
    await this.loginUser();
  }

  private offerTryAgain(): void {
    void showNeedsConnection(this, t('authentication.loggingIn'), () => void this.logIn());
  }

  async loginUser(): Promise<void> {
    if (!this.deps.connectivity.online) {
      this.offerTryAgain();
      return;
    }
    const email = this.email.text;
    const password = this.password.text;
    const request = this.deps.post(LOGIN_PATH, [
      ['email', email],
      ['password', password],
    ]);
    await callApi(
      this,
      (response) => {
        const cancel = onSignInAnswer(
          this,
          response.data,
          new AuthDetail(true, email, password),
          this.deps.signIn,
        );
        if (cancel) this.cancelSplash = cancel;
      },
      request,
      {
        doShowLoader: true,
        onError: (failure) => {
          if (notSentOffline(failure)) this.offerTryAgain();
          else void showErrorDialog(this, signInFailureMessage(failure));
        },
      },
    );
  }

  openForgotPassword(): void {
    log('Forgot Password Tapped');
    void this.deps.navigator.pushNamed('/forgot-password');
  }

  openRegistration(): void {
    log('Register Now Tapped');
    void this.deps.navigator.pushNamed('/register-get-started');
  }
}
