// Draws the app's own pictures (tab icons, the loading spinner and the watermark) into static/.
// Run with `node scripts/draw-pictures.mjs` after changing a shape; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const GREY = [0x44, 0x44, 0x44];
const GREEN = [0x18, 0xb5, 0x67];
const ORANGE = [0xf5, 0x82, 0x1f];

// Shapes are strokes on a 24-unit grid: segments, full rings and arcs (angles in radians, y pointing down).
const seg = (x1, y1, x2, y2) => ({ kind: 'seg', x1, y1, x2, y2 });
const ring = (cx, cy, r) => ({ kind: 'arc', cx, cy, r, from: 0, sweep: 2 * Math.PI });
const arc = (cx, cy, r, from, sweep) => ({ kind: 'arc', cx, cy, r, from, sweep });
const polyline = (...points) => points.slice(1).map((p, i) => seg(points[i][0], points[i][1], p[0], p[1]));

function distance(shape, x, y) {
  if (shape.kind === 'seg') {
    const { x1, y1, x2, y2 } = shape;
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - x1 - t * dx, y - y1 - t * dy);
  }
  const { cx, cy, r, from, sweep } = shape;
  const turn = (((Math.atan2(y - cy, x - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  if (turn <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r);
  // Outside the arc's sweep the nearest point is an end, which gives round caps.
  const end = (a) => Math.hypot(x - cx - r * Math.cos(a), y - cy - r * Math.sin(a));
  return Math.min(end(from), end(from + sweep));
}

/** Share of each pixel covered by the strokes, sampled 4 x 4 per pixel. */
function coverage(shapes, size, grid, width) {
  const scale = size / grid;
  const half = width / 2;
  const out = new Float64Array(size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const x = (px + (sx + 0.5) / 4) / scale;
          const y = (py + (sy + 0.5) / 4) / scale;
          if (shapes.some((s) => distance(s, x, y) <= half)) hits++;
        }
      }
      out[py * size + px] = hits / 16;
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** One colour over a transparent ground, the coverage as alpha. */
function png(size, cover, [r, g, b]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method variants, no interlace
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x++) {
      raw.set([r, g, b, Math.round(cover[y * size + x] * 255)], row + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** GIF's variable-width LZW over palette indices, packed least significant bit first. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let nextCode = end + 1;
  let table = new Map();
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      nextCode = end + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

/** Data split into sub-blocks of at most 255 bytes, closed by an empty one. */
function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

/** An endlessly looping GIF; `levels[f][p]` runs from 0 (white) to 1 (full colour). */
function gif(size, levels, color, delayCs) {
  const depth = 6;
  const shades = 1 << depth;
  const word = (n) => [n & 0xff, n >> 8];
  const palette = [];
  for (let i = 0; i < shades; i++) {
    const t = i / (shades - 1);
    palette.push(...color.map((c) => Math.round(255 + (c - 255) * t)));
  }
  const out = [
    ...Buffer.from('GIF89a', 'ascii'),
    ...word(size),
    ...word(size),
    0xf0 | (depth - 1),
    0,
    0,
    ...palette,
  ];
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, ...word(0), 0);
  for (const frame of levels) {
    out.push(0x21, 0xf9, 4, 0, ...word(delayCs), 0, 0);
    out.push(0x2c, ...word(0), ...word(0), ...word(size), ...word(size), 0);
    const indices = Array.from(frame, (level) => Math.round(level * (shades - 1)));
    out.push(depth, ...subBlocks(lzw(indices, depth)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const icons = {
  home: [
    ...polyline([3, 11], [12, 3.5], [21, 11]),
    ...polyline([5.5, 9.5], [5.5, 20.5], [18.5, 20.5], [18.5, 9.5]),
    ...polyline([10, 20.5], [10, 15], [14, 15], [14, 20.5]),
  ],
  // A technician: head, shoulders and the V of a work collar.
  js: [
    ring(12, 7.5, 3.8),
    arc(12, 21, 7.5, Math.PI, Math.PI),
    seg(4.5, 21, 19.5, 21),
    ...polyline([9.5, 13.9], [12, 16.8], [14.5, 13.9]),
  ],
  // A receipt with a torn lower edge and three lines of text.
  order: [
    ...polyline([5, 21], [5, 3], [19, 3], [19, 21]),
    ...polyline(...Array.from({ length: 7 }, (_, i) => [19 - (i * 14) / 6, i % 2 === 0 ? 21 : 19.3])),
    seg(8.5, 8, 15.5, 8),
    seg(8.5, 12, 15.5, 12),
    seg(8.5, 16, 12.5, 16),
  ],
  my: [ring(12, 12, 9.5), ring(12, 9.8, 3.2), arc(12, 19.6, 5.6, Math.PI, Math.PI)],
};

function write(relative, data) {
  const file = fileURLToPath(new URL(`../static/${relative}`, import.meta.url));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

const ICON_SIZE = 81;
for (const [name, shapes] of Object.entries(icons)) {
  const cover = coverage(shapes, ICON_SIZE, 24, 1.8);
  write(`icon/tab/${name}.png`, png(ICON_SIZE, cover, GREY));
  write(`icon/tab/${name}_s.png`, png(ICON_SIZE, cover, GREEN));
}

// The spinner: a faint track with a bright arc stepping round it by an eighth of a turn per frame.
const SPINNER_SIZE = 120;
const FRAMES = 8;
const track = coverage([ring(12, 12, 8.5)], SPINNER_SIZE, 24, 2);
const frames = Array.from({ length: FRAMES }, (_, f) => {
  const head = coverage(
    [arc(12, 12, 8.5, (f * 2 * Math.PI) / FRAMES - Math.PI / 2, Math.PI * 0.6)],
    SPINNER_SIZE,
    24,
    2,
  );
  return head.map((h, i) => Math.max(h, track[i] * 0.18));
});
write('orange-fullloading/loading.gif', gif(SPINNER_SIZE, frames, ORANGE, 10));

// The watermark laid over certificates: a seal ring around a check mark, in grey.
const WATERMARK_SIZE = 200;
write(
  'watermark.png',
  png(
    WATERMARK_SIZE,
    coverage(
      [ring(12, 12, 10), ring(12, 12, 8.2), ...polyline([7.5, 12.3], [10.8, 15.6], [16.8, 8.8])],
      WATERMARK_SIZE,
      24,
      1.1,
    ),
    GREY,
  ),
);

// The order card's picture of a technician without one, and the smile under the order tab's selected status.
const AVATAR_SIZE = 120;
write(
  'img/at.png',
  png(
    AVATAR_SIZE,
    coverage([ring(12, 9, 4.2), arc(12, 22, 8, Math.PI, Math.PI), seg(4, 22, 20, 22)], AVATAR_SIZE, 24, 1.6),
    GREY,
  ),
);
const MARK_SIZE = 48;
write(
  'add/se.png',
  png(MARK_SIZE, coverage([arc(12, 6, 7, Math.PI * 0.2, Math.PI * 0.6)], MARK_SIZE, 24, 2.6), GREEN),
);

/** An opaque picture: each row the colour between the stops at its height, with a soft light patch at the top right. */
function gradientPng(width, height, top, bottom) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const raw = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const glow = Math.max(0, 1 - Math.hypot(x - width * 0.85, y - height * 0.1) / (width * 0.5)) * 0.35;
      const pixel = top.map((c, i) => {
        const base = c + (bottom[i] - c) * t;
        return Math.round(base + (255 - base) * glow);
      });
      raw.set(pixel, y * (width * 3 + 1) + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// The my tab's header picture when the server gives none: mint fading into the page's grey.
write('anmo2/myBg.png', gradientPng(375, 300, [0xa8, 0xec, 0xd3], [0xf5, 0xf6, 0xf8]));

// The distribution application's header picture: the theme green lightening downwards.
write('add/quan-bg.png', gradientPng(750, 320, [0x0a, 0xb8, 0x84], [0x9a, 0xeb, 0xcf]));
