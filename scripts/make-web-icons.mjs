// Writes the web app's icons in public/icons/ from the app's own icons (run again when they
// change): node scripts/make-web-icons.mjs
// jimp-compact comes with Expo's image tools (@expo/image-utils).
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import Jimp from 'jimp-compact';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');
/** The adaptive icon's background colour in app.json. */
const ADAPTIVE_BACKGROUND = 0x08286aff;

mkdirSync(out, { recursive: true });
const icon = await Jimp.read(join(root, 'assets', 'images', 'icon.png'));
for (const [name, size] of [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  // iOS rounds the corners itself and wants no transparency: the square icon as it is.
  ['apple-touch-icon.png', 180],
]) {
  await icon.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(join(out, name));
}
// Android crops a maskable icon to its own shape: the adaptive foreground, which keeps
// within the safe zone, on its background.
const foreground = await Jimp.read(join(root, 'assets', 'images', 'adaptive-icon.png'));
const maskable = new Jimp(foreground.bitmap.width, foreground.bitmap.height, ADAPTIVE_BACKGROUND);
maskable.composite(foreground, 0, 0);
await maskable.resize(512, 512, Jimp.RESIZE_BICUBIC).writeAsync(join(out, 'maskable-512.png'));
