import { BasketDatabaseHandler } from '../data/database/basket_database_handler';
import { activateHeaders, clientSetUp } from '../data/network/http_client';
import { AppPreferences, OrderType } from '../data/preferences/app_preferences';
import { log } from '../utils/log';
import { setUpPush } from './push/set_up_push';

export interface StartHookDependencies {
  clientSetUp: () => void;
  setUpPush: () => Promise<void>;
  preferences: Pick<
    AppPreferences,
    'ready' | 'getUserToken' | 'setOrderType' | 'getUpdatedOpen' | 'setUpdatedOpen'
  >;
  basket: Pick<BasketDatabaseHandler, 'emptyBeforeFirstUse'>;
  activateHeaders: (token: string) => void;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function installStoredToken(deps: StartHookDependencies): Promise<void> {
  const token = await deps.preferences.getUserToken();
  if (token !== '') deps.activateHeaders(token);
}

/** Every launch starts as a pickup order. */
function resetOrderType(deps: StartHookDependencies): Promise<void> {
  return deps.preferences.setOrderType(OrderType.pickup);
}

/**
 * The flag is absent after installation and after every logout, so the basket is
 * emptied once then. It is set only once the basket is empty, so a failed emptying is
 * tried again on the next launch. The emptying waits for the basket's first use, so the
 * database engine is not loaded while the first screen is still coming in.
 */
function emptyBasketOnFirstLaunch(deps: StartHookDependencies): void {
  deps.basket.emptyBeforeFirstUse({
    isNeeded: async () => {
      await deps.preferences.ready;
      if (!(await deps.preferences.getUpdatedOpen())) return true;
      log('User has already Updated their App');
      return false;
    },
    emptied: () => deps.preferences.setUpdatedOpen(),
    onFailure: (error) => log('First launch check failed', reason(error)),
  });
}

/**
 * The root's start hook: the HTTP client first, the push set-up without waiting, the
 * basket's first-launch emptying set to run before its first use, then, once the
 * preferences are loaded, two steps that do not wait for one another.
 * Resolves when those steps are done; none of them reports to the customer.
 */
export async function runStartHook(deps: StartHookDependencies): Promise<void> {
  deps.clientSetUp();
  deps.setUpPush().catch((error: unknown) => log('Push set-up failed', reason(error)));
  emptyBasketOnFirstLaunch(deps);
  try {
    await deps.preferences.ready;
  } catch (error) {
    log('Preferences could not be loaded', reason(error));
    return;
  }
  const steps: [string, (deps: StartHookDependencies) => Promise<void>][] = [
    ['Stored login could not be read', installStoredToken],
    ['Order type could not be reset', resetOrderType],
  ];
  await Promise.all(
    steps.map(([failure, step]) =>
      step(deps).catch((error: unknown) => log(failure, reason(error))),
    ),
  );
}

/** Runs once per process when the root starts. */
export function startApp(): void {
  void runStartHook({
    clientSetUp: () => void clientSetUp(),
    setUpPush: () => setUpPush(),
    preferences: AppPreferences.shared(),
    basket: new BasketDatabaseHandler(),
    activateHeaders,
  });
}
