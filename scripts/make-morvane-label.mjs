// Draws the maker's wordmark "MORVANE" and writes assets/images/morvane_label.png, and
// morvane_label_dark.png in the theme's light blue for the dark appearance. The letters are strokes on a 100-unit cap height, rasterised with 4x4
// supersampling so the edges stay smooth. Run: node scripts/make-morvane-label.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { png } from './png.mjs';

const STROKE = 17;
const GAP = 26;
const COLOURS = {
  'morvane_label.png': [0x08, 0x28, 0x6a], // the theme's primary blue
  'morvane_label_dark.png': [0x62, 0x9a, 0xfd], // its primary light, 6.7:1 on the dark grey
};
const SCALE = 1.06; // pixels per unit: 3x of the 240-point width it is drawn at
const MARGIN = 6; // pixels

const seg = (x1, y1, x2, y2) => ({ kind: 'seg', x1, y1, x2, y2 });
const arc = (cx, cy, rx, ry, from, to) => ({ kind: 'arc', cx, cy, rx, ry, from, to });
const line = (...pts) => pts.slice(1).map((p, i) => seg(pts[i][0], pts[i][1], p[0], p[1]));

const letters = [
  { width: 78, parts: line([0, 100], [0, 0], [39, 64], [78, 0], [78, 100]) },
  { width: 92, parts: [arc(46, 50, 46, 50, 0, 2 * Math.PI)] },
  {
    width: 62,
    parts: [
      ...line([0, 100], [0, 0], [34, 0]),
      arc(34, 28, 28, 28, -Math.PI / 2, Math.PI / 2),
      seg(34, 56, 0, 56),
      seg(30, 56, 62, 100),
    ],
  },
  { width: 70, parts: line([0, 0], [35, 100], [70, 0]) },
  { width: 72, parts: [...line([0, 100], [36, 0], [72, 100]), seg(14, 68, 58, 68)] },
  { width: 66, parts: line([0, 100], [0, 0], [66, 100], [66, 0]) },
  { width: 54, parts: [...line([54, 0], [0, 0], [0, 100], [54, 100]), seg(0, 50, 46, 50)] },
];

function distanceToSegment(px, py, s) {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  const t = Math.max(0, Math.min(1, ((px - s.x1) * dx + (py - s.y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (s.x1 + t * dx), py - (s.y1 + t * dy));
}

function distanceToArc(px, py, a) {
  // Nearest point found by sampling the arc; fine enough at this size.
  let best = Infinity;
  const steps = 180;
  for (let i = 0; i <= steps; i++) {
    const angle = a.from + ((a.to - a.from) * i) / steps;
    const d = Math.hypot(
      px - (a.cx + a.rx * Math.cos(angle)),
      py - (a.cy + a.ry * Math.sin(angle)),
    );
    if (d < best) best = d;
  }
  return best;
}

// Letter positions in units, strokes centred on the outlines above.
const pad = STROKE / 2;
let cursor = pad;
const placed = letters.map((letter) => {
  const x = cursor;
  cursor += letter.width + GAP;
  return { x, letter };
});
const unitsWide = cursor - GAP + pad;
const unitsHigh = 100 + STROKE;

const width = Math.ceil(unitsWide * SCALE) + 2 * MARGIN;
const height = Math.ceil(unitsHigh * SCALE) + 2 * MARGIN;
const pixels = Buffer.alloc(width * height * 4);

function covered(ux, uy) {
  for (const { x, letter } of placed) {
    const lx = ux - x;
    if (lx < -STROKE || lx > letter.width + STROKE) continue;
    for (const part of letter.parts) {
      const d =
        part.kind === 'seg'
          ? distanceToSegment(lx, uy - pad, part)
          : distanceToArc(lx, uy - pad, part);
      if (d <= STROKE / 2) return true;
    }
  }
  return false;
}

const SUB = 4;
const coverage = new Uint8Array(width * height);
for (let py = 0; py < height; py++) {
  for (let px = 0; px < width; px++) {
    let hits = 0;
    for (let sy = 0; sy < SUB; sy++) {
      for (let sx = 0; sx < SUB; sx++) {
        const ux = (px - MARGIN + (sx + 0.5) / SUB) / SCALE;
        const uy = (py - MARGIN + (sy + 0.5) / SUB) / SCALE;
        if (covered(ux, uy)) hits++;
      }
    }
    coverage[py * width + px] = Math.round((255 * hits) / (SUB * SUB));
  }
}

for (const [name, colour] of Object.entries(COLOURS)) {
  for (let i = 0; i < width * height; i++) {
    pixels[i * 4] = colour[0];
    pixels[i * 4 + 1] = colour[1];
    pixels[i * 4 + 2] = colour[2];
    pixels[i * 4 + 3] = coverage[i];
  }
  const image = png(width, height, pixels);
  writeFileSync(new URL(`../assets/images/${name}`, import.meta.url), image);
  console.log(`${name}: ${width}x${height}, ${image.length} bytes`);
}
