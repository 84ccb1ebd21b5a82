// The phone shells' names, store identity and payment return scheme, written from the brand into
// the committed Android and iOS projects. Each edit must find its place exactly where the
// templates put it, so a changed template fails loudly instead of shipping another brand's id.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Brand } from '../src/main/brand_schema.ts';

interface Edit {
  /** The file, from the app's folder. */
  file: string;
  /** What it holds: the value sits between the first and the second group. */
  place: RegExp;
  value: string;
  /** How many times the place appears. */
  times: number;
}

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

type ShellBrand = Pick<Brand, 'appTitle' | 'appId' | 'urlScheme'>;

export function shellEdits(brand: ShellBrand): Edit[] {
  const strings = 'android/app/src/main/res/values/strings.xml';
  const androidString = (name: string, value: string): Edit => ({
    file: strings,
    place: new RegExp(`(<string name="${name}">)[^<]*(</string>)`, 'g'),
    value: xml(value),
    times: 1,
  });
  const gradle = 'android/app/build.gradle';
  const project = 'ios/App/App.xcodeproj/project.pbxproj';
  return [
    androidString('app_name', brand.appTitle),
    androidString('title_activity_main', brand.appTitle),
    androidString('package_name', brand.appId),
    androidString('custom_url_scheme', brand.appId),
    { file: gradle, place: /(buildSetting\('APP_ID', ')[^']*(')/g, value: brand.appId, times: 1 },
    {
      file: gradle,
      place: /(buildSetting\('PAYMENT_URL_SCHEME', ')[^']*(')/g,
      value: brand.urlScheme,
      times: 1,
    },
    {
      file: 'ios/App/App/Info.plist',
      place: /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/g,
      value: xml(brand.appTitle),
      times: 1,
    },
    // Debug and Release each carry the settings.
    { file: project, place: /(\bAPP_ID = )[^;]*(;)/g, value: brand.appId, times: 2 },
    {
      file: project,
      place: /(\bPAYMENT_URL_SCHEME = )[^;]*(;)/g,
      value: brand.urlScheme,
      times: 2,
    },
  ];
}

/** `text` with every edit of `file` made; throws when a place is not where it is expected. */
export function edited(text: string, file: string, edits: readonly Edit[]): string {
  return edits
    .filter((edit) => edit.file === file)
    .reduce((current, edit) => {
      const found = current.match(edit.place)?.length ?? 0;
      if (found !== edit.times) {
        throw new Error(
          `${file}: expected ${edit.times} of ${String(edit.place)}, found ${found}; update tools/shell_identity.ts`,
        );
      }
      return current.replace(
        edit.place,
        (_, before: string, after: string) => before + edit.value + after,
      );
    }, text);
}

/** Writes the brand's identity into the shells under `appDir`; returns the files it changed. */
export async function writeShellIdentity(appDir: string, brand: ShellBrand): Promise<string[]> {
  const edits = shellEdits(brand);
  const changed: string[] = [];
  for (const file of new Set(edits.map((edit) => edit.file))) {
    const path = join(appDir, file);
    const text = await readFile(path, 'utf8');
    const next = edited(text, file, edits);
    if (next !== text) {
      await writeFile(path, next);
      changed.push(file);
    }
  }
  return changed;
}
