import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useId } from 'react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { theme } from '../../main/brand_theme';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textField } from '../../common_ui/text_field';
import { textBold, textMedium } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { OtpTimer } from './otp_timer';
import { OTPScreenState } from './otp_screen_state';
import { OTP_LENGTH } from './validators';
import './authentication.css';
import { t } from '../../i18n/texts';

const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Takes the code sent by SMS and a new password. */
export function ForgotPasswordOTP({ argument }: ScreenProps) {
  const otp = useScreenState(() => new OTPScreenState(argument));
  const { state } = otp;
  const name = otp.argument.name;

  return (
    <IonPage>
      <IonContent>
        <form className="auth-screen" noValidate onSubmit={noSubmit}>
          <h1 className="otp-greeting">
            {textBold(`${otp.greeting},`, { size: 24 })}
            {name !== undefined ? textMedium(name, { size: 18 }) : null}
          </h1>
          <div className="otp-picture">
            {squareImageFromAsset('assets/images/phone.png', { size: 200 })}
          </div>
          <CodeField
            code={state.code}
            label={t('authentication.enterTheCodeSentTo', { phTail: state.phTail })}
            onChange={(text) => otp.onCodeChanged(text)}
          />
          <div className="auth-gap auth-gap--large" />
          {textField({
            label: t('authentication.newPassword'),
            hint: t('authentication.enterNewPassword'),
            controller: otp.password,
            focusNode: otp.passwordFocus,
            keyboard: 'text',
            obscureText: true,
            autoComplete: 'new-password',
            onSubmitted: () => otp.onPasswordSubmitted(),
          })}
          <div className="auth-gap auth-gap--large" />
          {state.waiting ? (
            <div className="auth-spinner" role="status" aria-label={t('authentication.pleaseWait')}>
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : (
            primaryButtonBlue(() => void otp.resetPassword(), t('authentication.resetPassword'))
          )}
          <div className="otp-resend">
            {state.mayResend ? (
              otp.canResend ? (
                <button
                  type="button"
                  className="auth-link auth-link--brand auth-link--bold"
                  onClick={() => void otp.resendCode()}
                >
                  {t('authentication.resendCode')}
                </button>
              ) : null
            ) : (
              <p className="otp-wait">
                {t('authentication.didnTReceivedTheCode')}{' '}
                <OtpTimer
                  key={state.countdownRound}
                  timer={otp.countdown}
                  style={{ color: theme.colours.primary, size: 16 }}
                />
              </p>
            )}
          </div>
          <p className="auth-visually-hidden" role="status">
            {state.mayResend ? t('authentication.youCanNowAskFor') : ''}
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * Six boxes over one input: typing, pasting a whole code and the phone's one-time-code
 * autofill all land in that input, which screen readers meet as a single field.
 */
function CodeField({
  code,
  label,
  onChange,
}: {
  code: string;
  label: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const current = Math.min(code.length, OTP_LENGTH - 1);
  return (
    <div className="otp-code">
      <label htmlFor={id} className="otp-code__label">
        {textMedium(label, { size: 16, textAlign: 'center' })}
      </label>
      <div className="otp-code__field">
        <div className="otp-code__boxes" aria-hidden="true">
          {Array.from({ length: OTP_LENGTH }, (_, index) => {
            const digit = code.charAt(index);
            return (
              <span
                key={index}
                className={`otp-box${index === current ? ' otp-box--current' : ''}`}
              >
                {digit !== '' ? (
                  <span key={`${index}-${digit}`} className="otp-box__digit">
                    {digit}
                  </span>
                ) : null}
              </span>
            );
          })}
        </div>
        <input
          id={id}
          className="otp-code__input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="next"
          pattern="[0-9]*"
          value={code}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
      </div>
    </div>
  );
}
