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
import { t } from '../../i18n/texts';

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
            <span className="auth-heading__heavy">{t('authentication.forgot')}</span>
            <span className="auth-heading__light"> {t('authentication.password')}</span>
          </h1>
          {textRegular(t('authentication.lostYourPasswordDonT'), {
            size: 15,
            color: '#727272',
            textAlign: 'center',
          })}
          <div className="auth-gap auth-gap--large" />
          {textField({
            label: t('authentication.phoneNumber'),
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
            <div
              className="auth-spinner"
              role="status"
              aria-label={t('authentication.sendingTheCode')}
            >
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : (
            primaryButtonBlue(() => void reset.continue(), t('authentication.continue'))
          )}
          <button
            type="button"
            className="auth-link auth-link--centre auth-link--brand"
            onClick={() => reset.backToLogin()}
          >
            {t('authentication.goBackToLogIn')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
