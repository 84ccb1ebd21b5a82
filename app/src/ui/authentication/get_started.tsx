import { IonContent, IonPage } from '@ionic/react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { showPlacesAutocomplete } from '../../common_ui/places_search_sheet';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { type KeyboardKind, textField } from '../../common_ui/text_field';
import { textBold, textMedium } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import {
  appGetStartedDependencies,
  GENDERS,
  type GenderIndex,
  GetStartedState,
  type RegistrationField,
} from './get_started_state';
import { ShowHideToggle } from './show_hide_toggle';
import './authentication.css';
import { theme } from '../../main/brand_theme';

interface FieldLook {
  label: string;
  hint: string;
  keyboard: KeyboardKind;
  autoComplete: string;
}

const looks: Record<Exclude<RegistrationField, 'password' | 'address'>, FieldLook> = {
  firstName: {
    label: 'Please enter your First Name',
    hint: 'John',
    keyboard: 'text',
    autoComplete: 'given-name',
  },
  lastName: {
    label: 'Please enter your Last Name',
    hint: 'Doe',
    keyboard: 'text',
    autoComplete: 'family-name',
  },
  email: {
    label: 'Please enter your Email Address',
    hint: 'john.doe@example.com',
    keyboard: 'email',
    autoComplete: 'email',
  },
  phone: {
    label: 'Please enter your Phone Number',
    hint: '0400 001 001',
    keyboard: 'numeric',
    autoComplete: 'tel-national',
  },
};

const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Registration: a new tovu ID from six fields and a gender. */
export function GetStarted(_props: ScreenProps) {
  const signUp = useScreenState(
    () => new GetStartedState(appGetStartedDependencies(() => showPlacesAutocomplete())),
  );
  const { state } = signUp;

  const plainField = (field: keyof typeof looks, extra: { onChanged?: (t: string) => void } = {}) =>
    textField({
      ...looks[field],
      controller: signUp.fields[field],
      focusNode: signUp.focus[field],
      onSubmitted: () => signUp.onSubmitted(field),
      error: state.errors[field],
      ...extra,
    });

  return (
    <IonPage>
      <IonContent>
        <form className="auth-screen" noValidate onSubmit={noSubmit}>
          <div className="auth-logo">
            {squareImageFromAsset('assets/images/splash_logo.png', {
              size: 140,
              alt: config.brandName,
            })}
          </div>
          <h1 className="auth-subtitle">
            {textBold(`Register now to use the ${config.brandName} App!`, {
              size: 18,
              textAlign: 'center',
            })}
          </h1>
          {plainField('firstName')}
          <div className="auth-gap" />
          {plainField('lastName')}
          <div className="auth-gap" />
          {plainField('email')}
          <div className="auth-gap" />
          <div className="auth-password">
            {textField({
              label: 'Please enter a Password',
              hint: 'Enter a Password',
              controller: signUp.fields.password,
              focusNode: signUp.focus.password,
              keyboard: 'password',
              obscureText: !state.showPassword,
              autoComplete: 'new-password',
              onSubmitted: () => signUp.onSubmitted('password'),
              error: state.errors.password,
            })}
            <ShowHideToggle
              shown={state.showPassword}
              onToggle={() => signUp.toggleShowPassword()}
            />
          </div>
          <div className="auth-gap" />
          {/* A tap anywhere in the field opens the address search; typing stays possible. */}
          <div className="auth-address" onClick={() => void signUp.chooseAddress()}>
            {textField({
              label: 'Please enter your Delivery Address',
              hint: '1 Example Street, Adelaide SA 5000',
              controller: signUp.fields.address,
              focusNode: signUp.focus.address,
              autoComplete: 'street-address',
              onSubmitted: () => signUp.onSubmitted('address'),
              error: state.errors.address,
              suffix: (
                <button
                  type="button"
                  className="auth-icon-button"
                  aria-label="Search for your address"
                  onClick={(event) => {
                    event.stopPropagation();
                    void signUp.chooseAddress();
                  }}
                >
                  <SearchIcon />
                </button>
              ),
            })}
          </div>
          <div className="auth-gap" />
          {plainField('phone', { onChanged: (text) => signUp.onPhoneChanged(text) })}
          <div className="auth-gap" />
          <GenderTiles selected={state.gender} onSelect={(index) => signUp.selectGender(index)} />
          <div className="auth-gap auth-gap--large" />
          {primaryButtonBlue(() => void signUp.createAccount(), 'Create your tovu ID')}
          <button
            type="button"
            className="auth-link auth-link--centre"
            onClick={() => signUp.backToLogin()}
          >
            I already have an account!
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}

function GenderTiles({
  selected,
  onSelect,
}: {
  selected: GenderIndex;
  onSelect: (index: GenderIndex) => void;
}) {
  return (
    <fieldset className="auth-genders">
      <legend className="auth-genders__title">
        {textMedium('Please Select Your Gender', { size: 16 })}
      </legend>
      <div className="auth-genders__row" role="radiogroup" aria-label="Gender">
        {GENDERS.map((gender, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={gender.value}
              type="button"
              role="radio"
              aria-checked={isSelected}
              className={`auth-tile${isSelected ? ' auth-tile--selected' : ''}`}
              onClick={() => onSelect(index as GenderIndex)}
            >
              {squareImageFromAsset(gender.asset, { size: 52 })}
              {textMedium(gender.label, {
                size: 14,
                color: isSelected ? theme.colours.onPrimary : theme.colours.primary,
                textAlign: 'center',
              })}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#727272" strokeWidth="2" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" stroke="#727272" strokeWidth="2" />
    </svg>
  );
}
