import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { webSecureStore } from '../../platform/secure_store/web';
import { AppPreferences, AUTH_DETAIL, PreferenceTypeError, USER_TOKEN } from './app_preferences';
import { AuthDetail } from './auth_detail';
import { capacitorPreferencesStore } from './key_value_store';
import { chosenLanguage } from '../../i18n/start_language';

function freshPreferences() {
  return new AppPreferences(capacitorPreferencesStore, webSecureStore());
}

/** Everything IndexedDB holds, as text, to look for secrets in the clear. */
async function indexedDbText(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('fennaro');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error('open failed'));
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const request = db.transaction('secure').objectStore('secure').getAll();
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return values
    .map((value) =>
      value instanceof Uint8Array ? new TextDecoder().decode(value) : JSON.stringify(value),
    )
    .join('\n');
}

beforeEach(async () => {
  await Preferences.clear();
  await webSecureStore().remove(USER_TOKEN);
});

describe('AppPreferences', () => {
  it('reads the defaults on a fresh installation', async () => {
    const preferences = freshPreferences();
    await preferences.ready;
    expect(await preferences.getUserToken()).toBe('');
    expect(await preferences.getOrderType()).toBe(0);
    expect(await preferences.getUpdatedOpen()).toBe(false);
  });

  it('keeps the credentials record sealed, out of the plain store, and clears all four keys', async () => {
    const preferences = freshPreferences();
    await preferences.ready;
    await preferences.setUserToken('tok-123');
    await preferences.setOrderType(2);
    await preferences.setUpdatedOpen();
    await preferences.setLoginDetail(new AuthDetail(true, 'ana@example.com', 'S3cret-pass'));

    expect((await Preferences.get({ key: AUTH_DETAIL })).value).toBeNull();
    expect(JSON.stringify(localStorage)).not.toContain('S3cret-pass');
    const sealed = await indexedDbText();
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed).not.toContain('S3cret-pass');
    expect(sealed).not.toContain('ana@example.com');
    expect(await webSecureStore().get(AUTH_DETAIL)).toBe(
      '{"is_login":true,"email":"ana@example.com","password":"S3cret-pass"}',
    );

    await preferences.clearAll();
    expect(await preferences.getUserToken()).toBe('');
    expect(await preferences.getOrderType()).toBe(0);
    expect(await preferences.getUpdatedOpen()).toBe(false);
    expect(await webSecureStore().get(AUTH_DETAIL)).toBeUndefined();
  });

  it('keeps the user token sealed, never in the plain store', async () => {
    const preferences = freshPreferences();
    await preferences.setUserToken('tok-5f2a9c');
    expect(await preferences.getUserToken()).toBe('tok-5f2a9c');
    expect((await Preferences.get({ key: USER_TOKEN })).value).toBeNull();
    expect(JSON.stringify(localStorage)).not.toContain('tok-5f2a9c');
    expect(await indexedDbText()).not.toContain('tok-5f2a9c');
    expect(await freshPreferences().getUserToken()).toBe('tok-5f2a9c');
  });

  it('moves a token that an earlier version left in the plain store on the first start', async () => {
    await Preferences.set({ key: USER_TOKEN, value: JSON.stringify('tok-from-before') });
    const preferences = freshPreferences();
    await preferences.ready;
    expect((await Preferences.get({ key: USER_TOKEN })).value).toBeNull();
    expect(JSON.stringify(localStorage)).not.toContain('tok-from-before');
    expect(await preferences.getUserToken()).toBe('tok-from-before');
    expect(await freshPreferences().getUserToken()).toBe('tok-from-before');
  });

  it('fails a read of a key that holds a value of another type', async () => {
    const preferences = freshPreferences();
    await preferences.ready;
    await Preferences.set({ key: 'ORDER_TYPE', value: '"delivery"' });
    await expect(preferences.getOrderType()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it("keeps each store's dietary filter apart and refuses one of another type", async () => {
    const preferences = freshPreferences();
    await preferences.ready;
    expect(await preferences.getDietChoice(1)).toEqual({ vegan: false, glutenFree: false });
    await preferences.setDietChoice(1, { vegan: true, glutenFree: true });
    await preferences.setDietChoice(2, { vegan: false, glutenFree: true });
    const later = freshPreferences();
    await later.ready;
    expect(await later.getDietChoice(1)).toEqual({ vegan: true, glutenFree: true });
    expect(await later.getDietChoice(2)).toEqual({ vegan: false, glutenFree: true });
    for (const value of ['{"vegan":"yes"}', '[true]', 'not json']) {
      await Preferences.set({ key: 'DIET_FILTER_3', value });
      await expect(later.getDietChoice(3)).rejects.toBeInstanceOf(PreferenceTypeError);
    }
  });
});

describe('the language choice', () => {
  it('is kept where the first screen reads it from the page, before the preferences load', async () => {
    await freshPreferences().setLanguage('it');
    expect(chosenLanguage()).toBe('it');
  });
});
