// Writes the names and ids of the brand `BRAND` names into the Android and iOS shells and redraws
// every launcher icon and launch picture from its logo, each at the size of the file it replaces. Capacitor's templates come with one file per
// density and device; replacing them in place keeps the projects' own references as they are.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { loadBrand } from './brand.ts';
import { writeShellIdentity } from './shell_identity.ts';
import {
  cutTight,
  emblemOf,
  type IconLook,
  launchPicture,
  squareIcon,
  WHITE,
} from './brand_images.ts';

const app = fileURLToPath(new URL('..', import.meta.url));
const androidRes = join(app, 'android/app/src/main/res');
const iosAssets = join(app, 'ios/App/App/Assets.xcassets');

type Drawing = (width: number, height: number) => Promise<Buffer>;

async function pngsUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

async function main(): Promise<void> {
  const brand = loadBrand();
  const renamed = await writeShellIdentity(app, brand);
  if (renamed.length > 0)
    console.log(`Wrote ${brand.name}'s names and ids into ${renamed.join(', ')}`);
  const logo = await readFile(brand.logoFile);
  const emblem = await emblemOf(logo);
  const wholeLogo = await cutTight(logo);
  const icon =
    (look: IconLook): Drawing =>
    (width) =>
      squareIcon(emblem, width, look);

  /** What each file of the templates shows, by its name. */
  const drawingFor = (file: string): Drawing | undefined => {
    const name = basename(file);
    if (file.startsWith(androidRes)) {
      // Launchers before Android 8 show the square as it is; round ones mask it to a circle.
      if (name === 'ic_launcher.png') return icon({ padding: 0.1, background: WHITE });
      if (name === 'ic_launcher_round.png') return icon({ padding: 0.04 });
      // Adaptive icons: the launcher crops the outer third, over the white background colour.
      if (name === 'ic_launcher_foreground.png') return icon({ padding: 0.22 });
      // The window background while the app starts, one per orientation and density.
      if (name === 'splash.png')
        return (width, height) => launchPicture(wholeLogo, width, height, 0.5);
    } else {
      // The App Store icon must not be transparent.
      if (basename(dirname(file)) === 'AppIcon.appiconset') {
        return icon({ padding: 0.12, background: WHITE });
      }
      // One square picture that the launch screen crops to fill any device.
      if (basename(dirname(file)) === 'Splash.imageset') {
        return (width, height) => launchPicture(wholeLogo, width, height, 0.28);
      }
    }
    return undefined;
  };

  const files = [...(await pngsUnder(androidRes)), ...(await pngsUnder(iosAssets))];
  for (const file of files) {
    const drawing = drawingFor(file);
    if (!drawing) throw new Error(`No brand picture for ${relative(app, file)}`);
    const { width, height } = await sharp(file).metadata();
    await writeFile(file, await drawing(width, height));
  }
  console.log(`Drew ${files.length} icons and launch pictures from the brand logo`);
}

await main();
