// Draws the app's icons from the wordmark's colours and its letter M (the same strokes as
// scripts/make-morvane-label.mjs): a white M on the theme's primary blue.
// Writes, under assets/images/:
//   icon.png                   1024x1024, the app icon (iOS, and Android before adaptive icons)
//   adaptive-icon.png          1024x1024, Android's adaptive foreground: the M inside the safe
//                              zone on transparency (app.json gives the blue background)
//   favicon.png                48x48, the web's favicon
// The splash screen shows the wordmark itself (morvane_label.png) on white.
// Run: node scripts/make-app-icons.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { png } from './png.mjs';

const BLUE = [0x08, 0x28, 0x6a]; // the theme's primary blue, the wordmark's colour
const WHITE = [0xff, 0xff, 0xff];
const STROKE = 17; // on a 100-unit cap height, as the wordmark
const M = [
  [0, 100],
  [0, 0],
  [39, 64],
  [78, 0],
  [78, 100],
];
const M_WIDTH = 78;

function distanceToSegment(px, py, [x1, y1], [x2, y2]) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

function onM(ux, uy) {
  for (let i = 1; i < M.length; i++) {
    if (distanceToSegment(ux, uy, M[i - 1], M[i]) <= STROKE / 2) return true;
  }
  return false;
}

/**
 * A square image with the M centred, its cap height `capShare` of the side; `background`
 * an RGB colour or null for transparency. 4x4 supersampling keeps the edges smooth.
 */
function draw(size, capShare, background) {
  const scale = (size * capShare) / (100 + STROKE); // pixels per unit, strokes included
  const left = (size - (M_WIDTH + STROKE) * scale) / 2;
  const top = (size - (100 + STROKE) * scale) / 2;
  const pixels = Buffer.alloc(size * size * 4);
  const SUB = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const ux = (px + (sx + 0.5) / SUB - left) / scale - STROKE / 2;
          const uy = (py + (sy + 0.5) / SUB - top) / scale - STROKE / 2;
          if (onM(ux, uy)) hits++;
        }
      }
      const cover = hits / (SUB * SUB);
      const o = (py * size + px) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) {
          pixels[o + c] = Math.round(WHITE[c] * cover + background[c] * (1 - cover));
        }
        pixels[o + 3] = 255;
      } else {
        WHITE.forEach((v, c) => (pixels[o + c] = v));
        pixels[o + 3] = Math.round(255 * cover);
      }
    }
  }
  return png(size, size, pixels);
}

const images = {
  'icon.png': draw(1024, 0.5, BLUE),
  // Android masks the foreground to a shape within its central 66%.
  'adaptive-icon.png': draw(1024, 0.36, null),
  'favicon.png': draw(48, 0.58, BLUE),
};
for (const [name, data] of Object.entries(images)) {
  writeFileSync(new URL(`../assets/images/${name}`, import.meta.url), data);
  console.log(`${name}: ${data.length} bytes`);
}
