// Compares two folders of screenshots pixel by pixel and lists the pictures that differ:
//   node scripts/compare-screens.mjs <before> <after> [<diff folder>]
// A diff folder gets, for each differing pair, the after picture with the changed pixels in magenta.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const [before, after, diffs] = process.argv.slice(2);
if (!before || !after) {
  console.error('Usage: node scripts/compare-screens.mjs <before> <after> [<diff folder>]');
  process.exit(2);
}
if (diffs) mkdirSync(diffs, { recursive: true });

const pngs = (dir) => readdirSync(dir).filter((name) => name.endsWith('.png'));
/**
 * Gives every picture four bytes per pixel, so files with and without transparency compare alike
 * and the loop below can step by 4.
 */
const raw = (file) => sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

let same = 0;
const differing = [];
for (const name of pngs(before)) {
  if (!existsSync(join(after, name))) {
    differing.push(`${name}: only before`);
    continue;
  }
  const [a, b] = await Promise.all([raw(join(before, name)), raw(join(after, name))]);
  // The loop below uses one offset for both buffers, which makes sense for equal sizes only.
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) {
    differing.push(
      `${name}: size ${a.info.width}x${a.info.height} -> ${b.info.width}x${b.info.height}`,
    );
    continue;
  }
  let changed = 0;
  const marked = Buffer.from(b.data);
  for (let i = 0; i < a.data.length; i += 4) {
    // Reads red, green, blue and alpha as one number, so a difference in any of them counts. The
    // value written is opaque magenta in the same byte order.
    if (a.data.readUInt32BE(i) !== b.data.readUInt32BE(i)) {
      changed += 1;
      marked.writeUInt32BE(0xff00ffff, i);
    }
  }
  if (changed === 0) {
    same += 1;
    continue;
  }
  // 50 changed pixels in a 100x100 picture give 0.50%.
  const share = ((100 * changed) / (a.info.width * a.info.height)).toFixed(2);
  differing.push(`${name}: ${changed} pixels (${share}%)`);
  if (diffs) {
    await sharp(marked, { raw: { width: b.info.width, height: b.info.height, channels: 4 } })
      .png()
      .toFile(join(diffs, name));
  }
}
// The first loop walks the before folder, so new pictures are found here.
for (const name of pngs(after)) {
  if (!existsSync(join(before, name))) differing.push(`${name}: only after`);
}
// Differences are listed but do not change the exit code.
console.log(`${same} identical, ${differing.length} differ`);
for (const line of differing) console.log(`  ${line}`);
