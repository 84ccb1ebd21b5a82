/*
 * Draws the login form and leaves its behaviour to a LoginState. The snapshot in `state` supplies
 * the two error messages and whether the password is readable, while the typed text and focus pass
 * through the controllers and focus nodes given to the fields. The buttons call methods on the
 * same object to log in, reset the password or register. Nothing is checked or sent here.
 */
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

/**
 * Enter in a field can trigger the form's own submission, which would load a page and drop the
 * typed text. Cancelling it leaves logIn as the way to send.
 */
const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Sign in with a tovu ID: e-mail address and password. */
export function Login(_props: ScreenProps) {
  // Passed as a factory so the hook controls when the state is created, instead of a new one being
  // built on each render.
  const login = useScreenState(() => new LoginState());
  // Read-only view for this render. Changes are made by calling methods on `login`.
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
          <h1 className="auth-title">{textBold('Log in', { size: 24, textAlign: 'center' })}</h1>
          {textField({
            label: 'tovu ID Email Address',
            hint: 'tovu ID Email Address',
            controller: login.email,
            focusNode: login.emailFocus,
            keyboard: 'email',
            autoComplete: 'username',
            action: 'next',
            // Wrapped in an arrow so that `this` is still the state when the field calls it. The
            // same holds for the other handlers below.
            onSubmitted: () => login.onEmailSubmitted(),
            error: state.emailError,
            suffix: squareImageFromAsset('assets/images/user.png', { size: 20 }),
          })}
          <div className="auth-gap" />
          <div className="auth-password">
            {textField({
              label: 'tovu ID Password',
              hint: 'tovu ID Password',
              controller: login.password,
              focusNode: login.passwordFocus,
              keyboard: 'password',
              obscureText: !state.showPassword,
              autoComplete: 'current-password',
              // The password field has its own "done" handler, separate from the email field's,
              // whose keyboard action is 'next'.
              onSubmitted: () => login.onPasswordSubmitted(),
              error: state.passwordError,
            })}
            <ShowHideToggle
              shown={state.showPassword}
              onToggle={() => login.toggleShowPassword()}
            />
          </div>
          <div className="auth-gap auth-gap--large" />
          {primaryButtonBlue(() => void login.logIn(), 'Log In')}
          <button
            type="button"
            className="auth-link auth-link--centre"
            onClick={() => login.openForgotPassword()}
          >
            Forgot Password
          </button>
          <button
            type="button"
            className="auth-link auth-link--centre auth-link--bold auth-bottom-link"
            onClick={() => login.openRegistration()}
          >
            Don&apos;t have a tovu ID? Register Now
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
