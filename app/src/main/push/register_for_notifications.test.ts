import { describe, expect, it } from 'vitest';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { UserProfile } from '../../data/models/user_profile';
import { appContext } from '../../data/network/screen_context';
import {
  registerForNotifications,
  type RegistrationDependencies,
} from './register_for_notifications';

function setUp(user: UserProfile | undefined, pushId: string | undefined, deviceSecret?: string) {
  const posts: { path: string; params: unknown; headers?: unknown }[] = [];
  const deps: RegistrationDependencies = {
    push: {
      getDeviceState: () =>
        Promise.resolve({
          permissionGranted: true,
          pushId,
          ...(deviceSecret === undefined ? {} : { deviceSecret }),
        }),
    },
    app: { restaurant: new RestaurantProfile({ id: 7 }), user },
    client: () => ({
      post: (path, _body, options) => {
        posts.push({
          path,
          params: options.params,
          ...(options.headers ? { headers: options.headers } : {}),
        });
        return Promise.resolve({ status: 200, data: { success: true } });
      },
    }),
  };
  return { deps, posts };
}

describe('registerForNotifications', () => {
  it.each([
    ['a logged-in customer', new UserProfile({ firstName: 'Sam' }), 'authenticated'],
    ['nobody logged in', undefined, 'unauthenticated'],
  ])('registers the device for %s with the %s call', async (_who, user, kind) => {
    const { deps, posts } = setUp(user, 'device-1');
    await registerForNotifications(appContext, deps);
    expect(posts).toEqual([
      { path: `api/v2/notifications/register/${kind}/7`, params: { push_id: 'device-1' } },
    ]);
  });

  it('sends the device secret with the push id when the push service gave one', async () => {
    const { deps, posts } = setUp(new UserProfile({}), 'device-1', 'its-secret');
    await registerForNotifications(appContext, deps);
    expect(posts).toEqual([
      {
        path: 'api/v2/notifications/register/authenticated/7',
        params: { push_id: 'device-1' },
        headers: { 'X-Push-Secret': 'its-secret' },
      },
    ]);
  });

  it('sends nothing while the push service has no push id', async () => {
    const { deps, posts } = setUp(new UserProfile({}), undefined);
    await registerForNotifications(appContext, deps);
    expect(posts).toEqual([]);
  });
});
