import type { HttpFailure } from '../../data/network/call_api';
import type { CommonCallBack } from '../../data/network/common_callback';
import {
  connectionProblemMessage,
  isConnectionOrServerFailure,
} from '../../data/network/failure_words';
import { activateHeaders } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import type { ScreenContext } from '../../data/network/screen_context';
import { AppPreferences } from '../../data/preferences/app_preferences';
import type { AuthDetail } from '../../data/preferences/auth_detail';
import { LoginDetails } from '../../data/preferences/login_details';
import { appState } from '../../main/app_state';
import { globalNavigatorKey } from '../../main/navigator';
import type { RouteName } from '../../main/route_names';
import { log } from '../../utils/log';
import { t } from '../../i18n/texts';

/** The pause between a successful sign-in and the start-up sequence. */
export const SPLASH_DELAY_MS = 500;

export interface SignInServices {
  preferences: () => Pick<AppPreferences, 'ready' | 'setUserToken' | 'setLoginDetail'>;
  activateHeaders: (token: string) => void;
  replaceScreen: (name: RouteName) => void;
}

export const appSignInServices: SignInServices = {
  preferences: () => AppPreferences.shared(),
  activateHeaders,
  replaceScreen: (name) => void globalNavigatorKey.pushReplacementNamed(name),
};

function startStoring(what: string, store: () => Promise<void>): void {
  store().catch((error: unknown) => {
    log(`${what} could not be stored`, error instanceof Error ? error.name : String(error));
  });
}

/**
 * Signs the customer in with the answer of a login or registration: the login data
 * becomes the app's, the token and the typed credentials start being stored (not
 * awaited: the start-up sequence reads them after the pause), every later call carries
 * the token, and after the pause the start-up sequence replaces the screen.
 * Gives back the function that cancels the pending start-up (the screen calls it when it
 * goes away), or false, having done nothing, when the answer carries no token.
 */
export function signIn(
  details: LoginDetails,
  credentials: AuthDetail,
  services: SignInServices = appSignInServices,
): (() => void) | false {
  const token = details.token;
  if (token === undefined || token === '') {
    log('Sign-in answer without a token');
    return false;
  }
  appState.loginData = details;
  const preferences = services.preferences();
  startStoring('The user token', () =>
    preferences.ready.then(() => preferences.setUserToken(token)),
  );
  startStoring('The login detail', () =>
    preferences.ready.then(() => preferences.setLoginDetail(credentials)),
  );
  services.activateHeaders(token);
  const pending = setTimeout(() => services.replaceScreen('/splash'), SPLASH_DELAY_MS);
  return () => clearTimeout(pending);
}

/** What the login and registration screens show when their request fails. */
export const SIGN_IN_FAILED_MESSAGE = (): string => t('authentication.signInFailedMessage');

/**
 * What a failed login or registration request says: a lost connection, a server fault or
 * an unreadable answer is not the customer's wrong password.
 */
export function signInFailureMessage(failure: HttpFailure): string {
  return isConnectionOrServerFailure(failure)
    ? connectionProblemMessage()
    : SIGN_IN_FAILED_MESSAGE();
}

/**
 * The success callback shared by login and registration: a refusal shows the server's
 * message; an acceptance signs in. An unreadable answer throws on to the request's error
 * callback; an accepted
 * answer without a token cannot sign anyone in, so it is shown as a failure.
 */
export function onSignInAnswer(
  context: ScreenContext,
  envelope: CommonCallBack,
  credentials: AuthDetail,
  services: SignInServices = appSignInServices,
): (() => void) | undefined {
  if (envelope.success !== true) {
    void showErrorDialog(context, envelope.message ?? SIGN_IN_FAILED_MESSAGE());
    return undefined;
  }
  // An unreadable answer goes on to the request's error callback as a failed answer.
  const details = LoginDetails.fromJson(envelope.data);
  const cancel = signIn(details, credentials, services);
  if (cancel === false) {
    void showErrorDialog(context, SIGN_IN_FAILED_MESSAGE());
    return undefined;
  }
  return cancel;
}
