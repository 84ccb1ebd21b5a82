import { IonContent, IonPage } from '@ionic/react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textField } from '../../common_ui/text_field';
import { textBold } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { LoginState } from './login_state';
import { ShowHideToggle } from './show_hide_toggle';
import './authentication.css';
import { t } from '../../i18n/texts';

/**
 * Enter in a field can trigger the form's own submission, which would load a page and drop the
 * typed text. Cancelling it leaves logIn as the way to send.
 */
const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Sign in with a tovu ID: e-mail address and password. */
export function Login(_props: ScreenProps) {
  const login = useScreenState(() => new LoginState());
  const { state } = login;

  return (
    <IonPage>
      <IonContent>
        <form className="auth-screen auth-screen--login" noValidate onSubmit={noSubmit}>
          <div className="auth-logo auth-logo--160">
            {squareImageFromAsset('assets/images/splash_logo.png', {
              size: 160,
              alt: config.brandName,
            })}
          </div>
          <h1 className="auth-title">
            {textBold(t('authentication.logIn'), { size: 24, textAlign: 'center' })}
          </h1>
          {textField({
            label: t('authentication.tovuIdEmailAddress'),
            hint: t('authentication.tovuIdEmailAddress'),
            controller: login.email,
            focusNode: login.emailFocus,
            keyboard: 'email',
            autoComplete: 'username',
            action: 'next',
            onSubmitted: () => login.onEmailSubmitted(),
            error: state.emailError,
            suffix: squareImageFromAsset('assets/images/user.png', { size: 20 }),
          })}
          <div className="auth-gap" />
          <div className="auth-password">
            {textField({
              label: t('authentication.tovuIdPassword'),
              hint: t('authentication.tovuIdPassword'),
              controller: login.password,
              focusNode: login.passwordFocus,
              keyboard: 'password',
              obscureText: !state.showPassword,
              autoComplete: 'current-password',
              onSubmitted: () => login.onPasswordSubmitted(),
              error: state.passwordError,
            })}
            <ShowHideToggle
              shown={state.showPassword}
              onToggle={() => login.toggleShowPassword()}
            />
          </div>
          <div className="auth-gap auth-gap--large" />
          {primaryButtonBlue(() => void login.logIn(), t('authentication.logIn2'))}
          <button
            type="button"
            className="auth-link auth-link--centre"
            onClick={() => login.openForgotPassword()}
          >
            {t('authentication.forgotPassword')}
          </button>
          <button
            type="button"
            className="auth-link auth-link--centre auth-link--bold auth-bottom-link"
            onClick={() => login.openRegistration()}
          >
            {t('authentication.donTHaveATovu')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
