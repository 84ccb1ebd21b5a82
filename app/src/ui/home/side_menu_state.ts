import { keptKeys } from '../../data/database/offline_database_handler';
import { showErrorDialog, showLetsLogin } from '../../data/network/prepared_dialogs';
import type { AppState } from '../../main/app_state';
import { config } from '../../main/config';
import type { RootNavigator } from '../../main/navigator';
import { log } from '../../utils/log';
import type { KeptReadDeps } from '../kept_read';
import { type HomeHost, type HomePreferences, describeFailure } from './home_snapshot';
import { LOGIN_PROMPTS } from './home_texts';
import { type SideMenuEntryKey, sideMenuAction } from './side_menu_entries';
import { t } from '../../i18n/texts';

/** Opens and closes the side menu drawn by the screen. */
export interface SideMenuPort {
  open(): void;
  close(): void;
}

export interface SideMenuDeps {
  navigator: RootNavigator;
  app: AppState;
  preferences: () => HomePreferences;
  kept: KeptReadDeps;
  openUrl: (url: string) => void;
  /** Requests go out without the customer's token from now on. */
  removeAuthorization: () => void;
}

type Route = Parameters<RootNavigator['pushNamed']>[0];

/**
 * The side menu and the header's bell: where each row leads, the login prompts a guest
 * meets, and logging in or out.
 */
export class SideMenuState {
  private port: SideMenuPort | undefined;

  constructor(
    private readonly host: HomeHost,
    private readonly deps: SideMenuDeps,
  ) {}

  private get isLoggedIn(): boolean {
    return this.deps.app.user !== undefined;
  }

  attach(port: SideMenuPort): () => void {
    this.port = port;
    return () => {
      if (this.port === port) this.port = undefined;
    };
  }

  detach(): void {
    this.port = undefined;
  }

  open(): void {
    this.port?.open();
  }

  private close(): void {
    this.port?.close();
  }

  /** "Login Now 😀" of a login prompt: the dialog gives way to the login screen. */
  private readonly loginFromDialog = (): void => {
    this.deps.navigator.pop();
    this.close();
    void this.deps.navigator.pushNamed('/login');
  };

  private askToLogin(message: string): void {
    void showLetsLogin(this.host, message, this.loginFromDialog);
  }

  private openRoute(route: Route): void {
    this.close();
    void this.deps.navigator.pushNamed(route);
  }

  private replaceWith(route: Route): void {
    this.close();
    void this.deps.navigator.pushReplacementNamed(route);
  }

  tapBell(): void {
    if (!this.isLoggedIn) this.askToLogin(LOGIN_PROMPTS.notifications);
    else this.openRoute('/notifications-list');
  }

  /** The customer block: a guest goes to the login screen; a customer stays. */
  tapCustomerBlock(): void {
    if (!this.isLoggedIn) this.replaceWith('/login');
  }

  tapEntry(key: SideMenuEntryKey): void {
    const action = sideMenuAction(key);
    switch (action.kind) {
      case 'open':
        if (action.loginPrompt !== undefined && !this.isLoggedIn) {
          this.askToLogin(LOGIN_PROMPTS[action.loginPrompt]);
        } else {
          this.openRoute(action.route);
        }
        return;
      case 'replace':
        this.replaceWith(action.route);
        return;
      case 'socialPage':
        this.deps.openUrl(config.socialLink);
        return;
    }
  }

  tapLogin(): void {
    this.replaceWith('/login');
  }

  /**
   * Forgets the customer: preferences (token included), the app state and the
   * authorization header, then the start-up runs again as a guest. When the
   * preferences cannot be cleared the customer stays logged in and is told so,
   * since the stored token would log them in again at the next launch.
   */
  async logout(): Promise<void> {
    log('Logout Button Pressed');
    const preferences = this.deps.preferences();
    try {
      await preferences.ready;
      await preferences.clearAll();
    } catch (failure) {
      log('Logout failed', describeFailure(failure));
      void showErrorDialog(this.host, t('home.logoutFailed'));
      return;
    }
    // The profile kept for starting offline goes with the login.
    await this.deps.kept.kept.forget(keptKeys.customer);
    this.deps.app.user = undefined;
    this.deps.app.loginData = undefined;
    this.deps.removeAuthorization();
    this.replaceWith('/splash');
  }
}
