import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { userProfileJson } from './test_support/fixtures';
import { UserProfile } from './user_profile';

describe('UserProfile', () => {
  it('reads the customer and writes all 13 keys back', () => {
    const json = userProfileJson();
    const user = UserProfile.fromJson(json);
    expect(user).toStrictEqual(
      new UserProfile({
        id: 77,
        firstName: 'Ada',
        lastName: 'Nguyen',
        gender: 'F',
        avatar: 'https://cdn.example/avatars/77.png',
        phone: '+61400000000',
        address: '1 Smith St, Collingwood VIC 3066',
        email: 'ada@example.com',
        orders: 9,
        latitude: '-37.8040',
        longitude: '144.9840',
        stripeUserId: 'cus_123',
        paymentCardId: 'card_456',
      }),
    );
    expect(user.toJson()).toStrictEqual(json);
  });

  it('reads nulls as absent fields and writes them back as null', () => {
    const user = UserProfile.fromJson(userProfileJson({ gender: null, avatar: null }));
    expect(user.gender).toBeUndefined();
    expect(user.toJson()).toMatchObject({ gender: null, avatar: null });
  });

  it.each([
    ['orders', '9'],
    ['orders', 9.5],
    ['latitude', -37.804],
    ['first_name', 1],
  ])('is unreadable when "%s" is %j', (key, value) => {
    expect(() => UserProfile.fromJson(userProfileJson({ [key]: value }))).toThrow(RecordReadError);
  });
});
