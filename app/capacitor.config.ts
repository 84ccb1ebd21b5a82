import type { CapacitorConfig } from '@capacitor/cli';

/** The store identity is a build setting, so one code base ships under each brand's own id. */
const appId = process.env['APP_ID'] || 'com.olvastro.fennaro';

const config: CapacitorConfig = {
  appId,
  appName: 'Fennaro',
  webDir: 'dist',
  plugins: {
    // The saved cards database is opened with SQLCipher; the plugin keeps its key in the keychain/keystore.
    CapacitorSQLite: {
      iosIsEncryption: true,
      androidIsEncryption: true,
      iosKeychainPrefix: 'fennaro',
    },
  },
};

export default config;
