import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textField } from '../../common_ui/text_field';
import { textRegular } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { COUNTRIES } from '../../utils/countries';
import { CountryDropdown } from './country_dropdown';
import { useScreenState } from '../use_screen_state';
import { ForgotPasswordState } from './forgot_password_state';
import './authentication.css';

const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Asks for a reset code by SMS to the number the customer registered with. */
export function ForgotPassword(_props: ScreenProps) {
  const reset = useScreenState(() => new ForgotPasswordState());
  const { state } = reset;

  return (
    <IonPage>
      <IonContent>
        <form className="auth-screen" noValidate onSubmit={noSubmit}>
          <div className="auth-logo auth-logo--plain">
            {squareImageFromAsset('assets/images/splash_logo.png', {
              size: 120,
              alt: config.brandName,
            })}
          </div>
          <h1 className="auth-heading">
            <span className="auth-heading__heavy">Forgot</span>
            <span className="auth-heading__light"> Password</span>
          </h1>
          {textRegular(
            "Lost your password? Don't worry. We have your back. Just enter the number you registered with and you'll be on your way to ordering in no time!",
            { size: 15, color: '#727272', textAlign: 'center' },
          )}
          <div className="auth-gap auth-gap--large" />
          {textField({
            label: 'Phone Number',
            hint: '0400 001 001',
            controller: reset.phone,
            focusNode: reset.phoneFocus,
            keyboard: 'tel',
            autoComplete: 'tel-national',
            inputFormatters: reset.phoneFormatters,
            onSubmitted: () => reset.onPhoneSubmitted(),
            error: state.phoneError,
            prefix: (
              <CountryDropdown
                countries={COUNTRIES}
                country={state.country}
                onSelect={(isoCode) => reset.selectCountry(isoCode)}
              />
            ),
            suffix: squareImageFromAsset('assets/images/phone_icon.png', { size: 20 }),
          })}
          <div className="auth-gap auth-gap--large" />
          {state.waiting ? (
            <div className="auth-spinner" role="status" aria-label="Sending the code">
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : (
            primaryButtonBlue(() => void reset.continue(), 'Continue')
          )}
          <button
            type="button"
            className="auth-link auth-link--centre auth-link--brand"
            onClick={() => reset.backToLogin()}
          >
            Go back to Log In
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
