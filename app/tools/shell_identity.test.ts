/*
 * Checks the edits that put a brand into the phone shells against the committed project files, in
 * memory, so nothing is written. One brand must leave those files unchanged, another must show up
 * in each of them, and a made-up one exercises escaping and the error for a missing place. All
 * three tests share the file list derived from the edits.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadBrand } from './brand.ts';
import { edited, shellEdits } from './shell_identity.ts';

const appDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * A Set keeps first-seen order, so this is strings.xml, build.gradle, Info.plist, project.pbxproj;
 * the tests below unpack it by position, and reordering `shellEdits` could mix them up.
 */
const files = [...new Set(shellEdits(loadBrand('olvastro')).map((edit) => edit.file))];
const committed = (file: string) => readFileSync(`${appDir}${file}`, 'utf8');

describe("the shells' identity", () => {
  it.each(files)('leaves the committed %s as it is for Olvastro', (file) => {
    expect(edited(committed(file), file, shellEdits(loadBrand('olvastro')))).toBe(committed(file));
  });

  it("writes Kinbo's name, id and scheme where each shell reads them", () => {
    const edits = shellEdits(loadBrand('kinbo'));
    const [strings = '', gradle = '', plist = '', project = ''] = files.map((file) =>
      edited(committed(file), file, edits),
    );
    expect(strings).toContain('<string name="app_name">Kinbo Noodles</string>');
    expect(strings).toContain('<string name="package_name">com.kinbo.noodles</string>');
    expect(strings).toContain('<string name="custom_url_scheme">com.kinbo.noodles</string>');
    expect(gradle).toContain("buildSetting('APP_ID', 'com.kinbo.noodles')");
    expect(gradle).toContain("buildSetting('PAYMENT_URL_SCHEME', 'Kinbo')");
    // The Java package stays: it is the code's, not the store identity.
    expect(gradle).toContain('namespace = "com.olvastro.fennaro"');
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Kinbo Noodles<\/string>/);
    expect(project.match(/APP_ID = com\.kinbo\.noodles;/g)).toHaveLength(2);
    expect(project.match(/PAYMENT_URL_SCHEME = Kinbo;/g)).toHaveLength(2);
  });

  it('escapes a title for XML and fails when a template lost its place', () => {
    const edits = shellEdits({
      appTitle: 'Salt & Pepper',
      appId: 'com.salt.pepper',
      urlScheme: 'Salt',
    });
    const [strings] = files;
    expect(edited(committed(strings!), strings!, edits)).toContain('>Salt &amp; Pepper<');
    // The first edit for this file looks for `app_name` once, finds none and throws before the
    // later edits are tried.
    expect(() => edited('<resources></resources>', strings!, edits)).toThrow(
      /strings\.xml: expected 1 of .*app_name.*, found 0/,
    );
  });
});
