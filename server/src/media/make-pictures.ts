import { availableParallelism } from 'node:os';
import { settingsFromEnv } from '../settings.js';
import { makePictures, type Picture } from './picture-variants.js';

// Makes the pictures' sizes ahead of the first start (the build runs this), so a fresh server
// sends every picture at its size from its first request.
const { mediaDir, mediaCacheDir } = settingsFromEnv();
if (mediaCacheDir !== undefined) {
  const started = Date.now();
  const index = new Map<string, Picture>();
  await makePictures(
    mediaDir,
    mediaCacheDir,
    index,
    (message) => console.warn(message),
    availableParallelism(),
  );
  console.log(`Picture sizes ready for ${index.size} pictures in ${Date.now() - started} ms`);
}
