import { setupIonicReact } from '@ionic/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react/pure';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../main/theme.css';
import { restaurantProfileJson } from '../../data/models/test_support/fixtures';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type Transport, clientSetUp } from '../../data/network/http_client';
import { appState } from '../../main/app_state';
import { globalNavigatorKey } from '../../main/navigator';
import { installSystemBack } from '../../main/system_back';
import { WhitelabelApp } from '../../main/WhitelabelApp';

const BASE_URL = 'http://sandbox.test/';
const requested: string[] = [];
let releaseStore: (() => void) | undefined;
let homes = 0;

/** Answers every call at once except the store profile, which waits for `releaseStore`. */
const transport: Transport = (url) => {
  const path = url.slice(BASE_URL.length);
  requested.push(path);
  const answer = (data: unknown) =>
    new Response(JSON.stringify({ success: true, message: 'OK', data }), { status: 200 });
  if (path.startsWith('api/v2/restaurant/')) {
    return new Promise((resolve) => {
      releaseStore = () => resolve(answer([restaurantProfileJson({ id: 7, name: 'Loaded' })]));
    });
  }
  return Promise.resolve(answer(path.startsWith('api/v2/menu/') ? {} : []));
};

beforeAll(async () => {
  setupIonicReact();
  window.history.replaceState(null, '', '/');
  installSystemBack(globalNavigatorKey);
  clientSetUp(BASE_URL, undefined, transport);
  await render(<WhitelabelApp />);
  while (!document.querySelector('ion-app.hydrated')) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
});

function answerStore() {
  releaseStore?.();
}

/** Ionic shows two pages while one replaces the other. */
const visiblePages = () =>
  document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length;
const count = (prefix: string) => requested.filter((path) => path.startsWith(prefix)).length;

async function runSplash(coverWhen: 'entered' | 'storeRequested') {
  requested.length = 0;
  releaseStore = undefined;
  appState.restaurant = new RestaurantProfile({ id: 7, name: 'Chosen' });
  const splash = globalNavigatorKey.pushNamed('/splash');
  void splash.then(() => (homes += 1));
  await expect.poll(() => globalNavigatorKey.currentRouteName).toBe('/splash');
  if (coverWhen === 'storeRequested') {
    await expect.poll(() => releaseStore, { timeout: 15000 }).toBeDefined();
  }
  void globalNavigatorKey.pushNamed('/store-messages');
  await expect.poll(() => globalNavigatorKey.currentRouteName).toBe('/store-messages');
  await expect.poll(() => releaseStore, { timeout: 15000 }).toBeDefined();
  answerStore();
  await expect.poll(() => appState.restaurant?.name).toBe('Loaded');
  expect(globalNavigatorKey.currentRouteName).toBe('/store-messages');

  window.history.back();
  await expect.poll(() => globalNavigatorKey.currentRouteName, { timeout: 5000 }).toBe('/home');
  await expect.poll(visiblePages).toBe(1);
  // Back to the store selection, where the next run starts as a customer would.
  window.history.back();
  await expect.poll(() => globalNavigatorKey.currentRouteName).toBeUndefined();
  await expect.poll(visiblePages).toBe(1);
}

describe('SplashScreen covered by another page', () => {
  it.each(['entered', 'storeRequested'] as const)(
    'covered once %s: records the opening once, loads once and reaches home once',
    async (coverWhen) => {
      const before = homes;
      await runSplash(coverWhen);
      await expect.poll(() => homes).toBe(before + 1);
      expect(count('api/v2/activity/open/')).toBe(1);
      expect(count('api/v2/restaurant/')).toBe(1);
      expect(appState.restaurant?.name).toBe('Loaded');
    },
  );
});
