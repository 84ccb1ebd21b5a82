import type { CapacitorConfig } from '@capacitor/cli';
import { loadBrand } from './tools/brand.ts';

const brand = loadBrand();
/** The brand's store identity; `APP_ID` still overrides it for a deployment. */
const appId = process.env['APP_ID'] || brand.appId;

const config: CapacitorConfig = {
  appId,
  appName: brand.appTitle,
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
