// Scanned invoice pages as real PNG files, drawn from a seed so that every
// start gives the same bytes. Paper grain keeps them from compressing to
// nothing, which gives the page sizes of a real scanner.
import { deflateSync } from 'node:zlib';

export interface PageSpec {
  seed: number;
  width: number;
  height: number;
  /** Share of the pixels (0 to 1) that carry paper grain; more gives a bigger file. */
  grain: number;
  pageNumber: number;
  pageCount: number;
}

const cache = new Map<string, Buffer>();

/** The PNG bytes of a page, drawn once per process and then kept. */
export function pagePng(spec: PageSpec): Buffer {
  const key = JSON.stringify(spec);
  let png = cache.get(key);
  if (!png) {
    png = encodePng(spec.width, spec.height, drawPage(spec));
    cache.set(key, png);
  }
  return png;
}

// Plain bit operations only: these loops run millions of times, and calls
// into Math are slow inside Jest's sandbox.
function xorshift(seed: number): () => number {
  let x = (seed * 2654435761) >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 4294967296;
  };
}

// 5x7 glyphs for the page stamp "n / m".
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function drawPage(spec: PageSpec): Buffer {
  const { width: w, height: h } = spec;
  const rnd = xorshift(spec.seed);
  const px = Buffer.alloc(w * h * 3);
  const paper = [250, 249, 244];
  for (let i = 0; i < w * h; i++) {
    // Grain from -4 to 4; the paper colour leaves room for it below 256.
    const g = rnd() < spec.grain ? ((rnd() * 9) | 0) - 4 : 0;
    px[i * 3] = paper[0] + g;
    px[i * 3 + 1] = paper[1] + g;
    px[i * 3 + 2] = paper[2] + g;
  }
  const rect = (x: number, y: number, rw: number, rh: number, c: number[]) => {
    const y1 = Math.min(h, y + rh);
    const x1 = Math.min(w, x + rw);
    for (let yy = Math.max(0, y); yy < y1; yy++) {
      for (let xx = Math.max(0, x); xx < x1; xx++) {
        const o = (yy * w + xx) * 3;
        const ink = rnd() < 0.15 ? (rnd() * 40) | 0 : 0;
        px[o] = c[0] > ink ? c[0] - ink : 0;
        px[o + 1] = c[1] > ink ? c[1] - ink : 0;
        px[o + 2] = c[2] > ink ? c[2] - ink : 0;
      }
    }
  };
  const u = Math.max(1, Math.round(w / 620)); // one "point" at this resolution
  const margin = 40 * u;
  const ink = [38, 40, 48];
  const words = (x0: number, y: number, maxW: number, lh: number) => {
    let x = x0;
    while (x < x0 + maxW) {
      const ww = Math.round((12 + rnd() * 46) * u);
      if (x + ww > x0 + maxW) break;
      rect(x, y, ww, Math.round(lh * 0.55), ink);
      x += ww + 5 * u;
    }
  };
  // Letterhead with the supplier's coloured logo block.
  rect(margin, margin, 90 * u, 36 * u, [
    30 + ((spec.seed * 37) % 120),
    90,
    160 - ((spec.seed * 17) % 90),
  ]);
  words(margin + 110 * u, margin + 4 * u, 200 * u, 14 * u);
  words(margin + 110 * u, margin + 20 * u, 140 * u, 14 * u);
  let y = margin + 70 * u;
  for (let i = 0; i < 6; i++, y += 14 * u) words(w - margin - 180 * u, y, 180 * u, 14 * u);
  y += 20 * u;
  // Line table: header bar, grid and cells.
  const cols = [0, 0.45, 0.6, 0.78, 1].map((f) => margin + Math.round(f * (w - 2 * margin)));
  rect(cols[0], y, cols[4] - cols[0], 18 * u, [210, 214, 222]);
  const rows = 8 + Math.floor(rnd() * 10);
  for (let r = 0; r <= rows; r++) {
    const ry = y + 18 * u + r * 18 * u;
    if (ry > h - 120 * u) break;
    rect(cols[0], ry, cols[4] - cols[0], u, [120, 120, 130]);
    if (r < rows) {
      for (let c = 0; c < 4; c++)
        words(cols[c] + 4 * u, ry + 5 * u, cols[c + 1] - cols[c] - 8 * u, 14 * u);
    }
  }
  for (const cx of cols)
    rect(cx, y, u, Math.min(rows * 18 * u + 18 * u, h - 120 * u - y), [120, 120, 130]);
  // Free text below the table, then the page stamp.
  y = Math.min(h - 110 * u, y + (rows + 2) * 18 * u);
  for (; y < h - 90 * u; y += 14 * u) words(margin, y, w - 2 * margin, 14 * u);
  const stamp = `${spec.pageNumber} / ${spec.pageCount}`;
  const s = 3 * u;
  let sx = w - margin - stamp.length * 6 * s;
  const sy = h - margin - 7 * s;
  for (const ch of stamp) {
    const g = GLYPHS[ch] ?? GLYPHS[' '];
    g.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) if (row[gx] === '1') rect(sx + gx * s, sy + gy * s, s, s, ink);
    });
    sx += 6 * s;
  }
  return px;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** An 8-bit RGB PNG; each row uses the "Sub" filter, which suits scans. */
function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = 1;
    for (let x = 0; x < stride; x++) {
      const cur = rgb[y * stride + x];
      const left = x >= 3 ? rgb[y * stride + x - 3] : 0;
      raw[o + 1 + x] = (cur - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
