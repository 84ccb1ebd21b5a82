/*
 * Renders the registration form over a `GetStartedState`, which holds the text controllers, focus
 * nodes, errors, chosen gender and password visibility. Names, email and phone are drawn from one
 * table of looks; password and address are written out because they carry a toggle and a search
 * button. The view checks nothing itself: submits and taps go to the state, and error messages
 * come back through its snapshot.
 */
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
import { type MessageKey, t } from '../../i18n/texts';

/**
 * Label and hint are message keys, not texts, so the table can be built once when the module loads
 * and be translated at each render.
 */
interface FieldLook {
  label: MessageKey;
  hint: MessageKey;
  keyboard: KeyboardKind;
  /**
   * The browser's autofill token, which lets it offer the matching stored detail.
   */
  autoComplete: string;
}

/**
 * The type demands an entry for each registration field except the two left out, so adding a field
 * to `RegistrationField` without giving it a look here fails to compile. The keys of this table
 * are also the names `plainField` accepts.
 */
const looks: Record<Exclude<RegistrationField, 'password' | 'address'>, FieldLook> = {
  firstName: {
    label: 'authentication.firstNameLabel',
    hint: 'authentication.firstNameHint',
    keyboard: 'text',
    autoComplete: 'given-name',
  },
  lastName: {
    label: 'authentication.lastNameLabel',
    hint: 'authentication.lastNameHint',
    keyboard: 'text',
    autoComplete: 'family-name',
  },
  email: {
    label: 'authentication.emailLabel',
    hint: 'authentication.emailHint',
    keyboard: 'email',
    autoComplete: 'email',
  },
  phone: {
    label: 'authentication.phoneLabel',
    hint: 'authentication.phoneHint',
    keyboard: 'numeric',
    autoComplete: 'tel-national',
  },
};

/**
 * The account is created from the button's handler; the browser's own submit would reload the page
 * and drop what was typed.
 */
const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Registration: a new tovu ID from six fields and a gender. */
export function GetStarted(_props: ScreenProps) {
  // The address search is handed in as a function, so the state can ask for an address without
  // importing the sheet, and another search can be put in its place.
  const signUp = useScreenState(
    () => new GetStartedState(appGetStartedDependencies(() => showPlacesAutocomplete())),
  );
  // `showPassword` feeds both the password field and its toggle, so the two cannot disagree about
  // whether the text is shown.
  const { state } = signUp;

  // Order matters in the object below: the look is spread first and its label and hint are then
  // replaced by the translated texts. The other way round, the customer would see the message
  // keys. `extra` comes last, which is how the phone field adds its `onChanged`.
  const plainField = (field: keyof typeof looks, extra: { onChanged?: (t: string) => void } = {}) =>
    textField({
      ...looks[field],
      label: t(looks[field].label),
      hint: t(looks[field].hint),
      controller: signUp.fields[field],
      focusNode: signUp.focus[field],
      // The state is told which field was submitted, so one method there serves all the fields.
      onSubmitted: () => signUp.onSubmitted(field),
      error: state.errors[field],
      ...extra,
    });

  // `noValidate` switches off the browser's own validation bubbles, so the messages shown under
  // the fields are the ones from `state.errors`.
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
            {textBold(t('authentication.registerNowToUseThe', { brandName: config.brandName }), {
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
              label: t('authentication.pleaseEnterAPassword'),
              hint: t('authentication.enterAPassword'),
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
              label: t('authentication.pleaseEnterYourDeliveryAddress'),
              hint: t('authentication.1ExampleStreetAdelaideSa'),
              controller: signUp.fields.address,
              focusNode: signUp.focus.address,
              autoComplete: 'street-address',
              onSubmitted: () => signUp.onSubmitted('address'),
              error: state.errors.address,
              suffix: (
                <button
                  type="button"
                  className="auth-icon-button"
                  aria-label={t('authentication.searchForYourAddress')}
                  onClick={(event) => {
                    // The button lies inside the address area, whose click handler opens the
                    // search too. Without stopping the event here, one tap on the icon would call
                    // `chooseAddress` twice.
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
          {primaryButtonBlue(
            () => void signUp.createAccount(),
            t('authentication.createYourTovuId'),
          )}
          <button
            type="button"
            className="auth-link auth-link--centre"
            onClick={() => signUp.backToLogin()}
          >
            {t('authentication.iAlreadyHaveAnAccount')}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws the genders as a radio group that keeps no choice of its own: a tap reports an index, and
 * the tile changes once the parent passes that index back as `selected`.
 */
function GenderTiles({
  selected,
  onSelect,
}: {
  /**
   * A position in `GENDERS`, not the gender's value, so reordering that list changes which gender
   * an index means.
   */
  selected: GenderIndex;
  onSelect: (index: GenderIndex) => void;
}) {
  return (
    <fieldset className="auth-genders">
      <legend className="auth-genders__title">
        {textMedium(t('authentication.pleaseSelectYourGender'), { size: 16 })}
      </legend>
      <div className="auth-genders__row" role="radiogroup" aria-label={t('authentication.gender')}>
        {GENDERS.map((gender, index) => {
          // One comparison drives the checked state, the tile's class and the text colour, so what
          // is seen and what is announced stay in step. `map` types the index as a plain number,
          // hence the cast in the click handler; it holds as long as `GenderIndex` covers every
          // position in `GENDERS`.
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
              {textMedium(t(gender.label), {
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

/**
 * Hidden from screen readers because the button around it already carries the label.
 */
function SearchIcon() {
  // The handle starts 5 units right and 5 down from the circle's centre, about 7.1 away. The
  // ring's stroke reaches from 5.5 to 7.5, so the two join without a gap; changing the radius
  // means moving the line's start as well.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#727272" strokeWidth="2" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" stroke="#727272" strokeWidth="2" />
    </svg>
  );
}
