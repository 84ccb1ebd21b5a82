import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The Capacitor CLI compiles this file to CommonJS on its own, so it cannot import the build's
// ES module brand loader; it reads the two facts it needs from the brand file, which the build
// and `npm run native-assets` have already checked.
const brandId = process.env['BRAND']?.trim() || 'olvastro';
if (!/^[a-z0-9][a-z0-9-]*$/.test(brandId)) {
  throw new Error(
    `BRAND must be a folder name of lower-case letters, digits and "-", not "${brandId}"`,
  );
}
const brand = JSON.parse(
  readFileSync(join(__dirname, '..', 'brands', brandId, 'brand.json'), 'utf8'),
) as { appId: string; appTitle: string };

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
