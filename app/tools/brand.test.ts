import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brandsDir, loadBrand } from './brand.ts';
import { contrastRatio } from '../src/main/brand_schema.ts';
import { brandThemeCss, channelsOf } from './brand_plugin.ts';

const olvastro = JSON.parse(readFileSync(join(brandsDir, 'olvastro/brand.json'), 'utf8')) as Record<
  string,
  unknown
>;

/** A brands folder holding one brand "test" written from `json`, with its logo. */
function brandsWith(json: unknown, { logo = true } = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'brands-'));
  mkdirSync(join(root, 'test/public/assets/images'), { recursive: true });
  writeFileSync(
    join(root, 'test/brand.json'),
    typeof json === 'string' ? json : JSON.stringify(json),
  );
  if (logo) writeFileSync(join(root, 'test/public/assets/images/splash_logo.png'), '');
  return root;
}

describe('loading a brand', () => {
  it.each(['olvastro', 'kinbo'])('reads the %s folder', (id) => {
    const brand = loadBrand(id);
    expect(brand.id).toBe(id);
    expect(brand.logoFile).toMatch(
      new RegExp(`brands/${id}/public/assets/images/splash_logo.png$`),
    );
  });

  it.each([
    [
      'a colour that is no colour',
      { colours: { ...(olvastro['colours'] as object), primary: 'red' } },
      'colours.primary',
    ],
    [
      'a see-through primary',
      { colours: { ...(olvastro['colours'] as object), primary: 'rgba(1, 2, 3, 0.5)' } },
      'colours.primary',
    ],
    [
      'a token it does not know',
      { colours: { ...(olvastro['colours'] as object), brandRed: '#901A1E' } },
      'brandRed',
    ],
    ['a missing name', { name: undefined }, 'name'],
    ['a social link over plain HTTP', { socialLink: 'http://example.com/brand' }, 'socialLink'],
    ['an app id that is no id', { appId: 'Olvastro App' }, 'appId'],
    ['a logo outside its folder', { pictures: { logo: '../olvastro/logo.png' } }, 'pictures.logo'],
    [
      'white text on a pale primary',
      { colours: { ...(olvastro['colours'] as object), primary: '#F4A6A8' } },
      'onPrimary on primary has a contrast of 1.9',
    ],
    [
      'a primary too faint to read on the page',
      { colours: { ...(olvastro['colours'] as object), primary: '#FFD400', onPrimary: '#000000' } },
      'primary on background has a contrast of 1.4',
    ],
    [
      'a see-through secondary that lets dark text sink into a dark page',
      {
        colours: {
          ...(olvastro['colours'] as object),
          background: '#101010',
          text: '#FFFFFF',
          primary: '#FF8A80',
          onPrimary: '#000000',
          primaryWash: '#202020',
          primarySelected: '#303030',
          secondary: 'rgba(255, 255, 255, 0.9)',
        },
      },
      'text on secondary has a contrast of 1.',
    ],
  ])('refuses %s, saying which field', (_, change, field) => {
    const root = brandsWith({ ...olvastro, ...change });
    expect(() => loadBrand('test', root)).toThrow(/brands\/test\/brand\.json is not a valid brand/);
    expect(() => loadBrand('test', root)).toThrow(field);
  });

  it.each([
    ['no folder of that name', 'nowhere', brandsWith(olvastro), 'No brand "nowhere"'],
    ['a path for a name', '../test', brandsWith(olvastro), 'BRAND must be a folder name'],
    ['a file that is not JSON', 'test', brandsWith('{ "name": '), 'is not JSON'],
    [
      'a missing logo',
      'test',
      brandsWith(olvastro, { logo: false }),
      'names a logo that is missing',
    ],
  ])('refuses %s', (_, id, root, message) => {
    expect(() => loadBrand(id, root)).toThrow(message);
  });
});

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#FFFFFF', '#FFFFFF', 1],
    ['#000000', '#FFFFFF', '#FFFFFF', 21],
    ['#FFFFFF', '#901A1E', '#FFFFFF', 8.93],
    // A see-through ground takes the page's colour under it.
    ['#000000', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', 5.28],
    ['#000000', 'rgba(170, 215, 246, 0.8)', '#FFFFFF', 15.02],
  ])('%s on %s over %s is %d:1', (text, ground, page, ratio) => {
    expect(contrastRatio(text, ground, page)).toBeCloseTo(ratio, 2);
  });
});

describe('the brand theme sheet', () => {
  it.each([
    ['#901A1E', '144, 26, 30'],
    ['#fff', '255, 255, 255'],
    ['#00695c', '0, 105, 92'],
  ])('takes %s apart into %s', (hex, channels) => {
    expect(channelsOf(hex)).toBe(channels);
  });

  it('names every token as a --brand- property, with channels for opaque ones only', () => {
    const css = brandThemeCss(loadBrand('olvastro').colours, 'Metropolis');
    expect(css).toContain('  --brand-primary: #901A1E;\n  --brand-primary-rgb: 144, 26, 30;');
    expect(css).toContain('  --brand-on-primary: #FFFFFF;');
    expect(css).toContain('  --brand-secondary: rgba(170, 215, 246, 0.8);\n  --brand-accent:');
    expect(css).not.toContain('--brand-secondary-rgb');
    expect(css).toContain('  --brand-font: Metropolis, sans-serif;');
  });
});
