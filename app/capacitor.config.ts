import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.olvastro.fennaro',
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
