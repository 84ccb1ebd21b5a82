import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { sizeBoxH } from '../../common_ui/gaps';
import { textMedium, textRegular } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { SplashScreenState } from './splash_screen_state';
import './splash.css';
import { t } from '../../i18n/texts';

const LOGO = '/assets/images/splash_logo.png';

function Logo() {
  return <img className="splash__logo" src={LOGO} alt={config.brandName} />;
}

/**
 * The start-up screen: the logo while the store loads, then a short wait while the app
 * gets ready. Each opening of the page runs the sequence once; it ends when the page is
 * left and goes on, unrestarted, under a page pushed over it.
 */
export function SplashScreen(_props: ScreenProps) {
  return (
    <IonPage>
      <IonContent className="splash">
        <SplashSequence />
      </IonContent>
    </IonPage>
  );
}

function SplashSequence() {
  const screen = useScreenState(() => new SplashScreenState());
  const { phase } = screen.state;

  return (
    <div className="splash__centre">
      {phase === 'waiting' ? <Logo /> : null}
      {phase === 'customising' ? (
        <>
          <IonSpinner
            name="circular"
            className="splash__spinner"
            aria-label={t('splash.loading')}
          />
          {sizeBoxH(20)}
          {textMedium(t('splash.customisingYourExperienceThisMay'), {
            size: 16,
            textAlign: 'center',
          })}
        </>
      ) : null}
      {phase === 'storeFailed' ? (
        <>
          <Logo />
          <StartFailure message={t('splash.weCouldNotLoadThis')} onRetry={() => screen.retry()} />
        </>
      ) : null}
      {phase === 'profileFailed' ? (
        <StartFailure message={t('splash.weCouldNotLoadYour')} onRetry={() => screen.retry()}>
          <button
            type="button"
            className="splash__guest"
            onClick={() => screen.continueWithoutLogin()}
          >
            {textMedium(t('splash.continueWithoutLoggingIn'), { size: 15, textAlign: 'center' })}
          </button>
        </StartFailure>
      ) : null}
    </div>
  );
}

/** What start-up could not load, with "Try Again" and any other way on after it. */
function StartFailure(props: { message: string; onRetry: () => void; children?: ReactNode }) {
  return (
    <>
      <div role="alert" className="splash__failure">
        {textMedium(props.message, { size: 16, textAlign: 'center' })}
        {textRegular(t('splash.checkYourConnectionAndTry'), {
          size: 14,
          color: '#727272',
          textAlign: 'center',
        })}
      </div>
      <div className="splash__actions">
        {primaryButtonBlue(props.onRetry, t('splash.tryAgain'))}
        {props.children}
      </div>
    </>
  );
}
