// Draws the stand-in server's seed pictures (portraits, service covers, banners, grid icons, stores,
// certificates) as small SVG files into static/seed/, so the seeded app shows them offline.
// Run with `node scripts/draw-seed-pictures.mjs` after changing a shape; the output is committed.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the run works from any current directory. The folder
 * is wiped before writing, so this path must hold nothing but generated files.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'seed');

/**
 * Spreads picture numbers round the colour wheel: start at `from`, go `step` degrees per number,
 * wrap at 360. The fourth banner gets (160 + 3 * 83) % 360 = 49.
 */
const hue = (i, step = 47, from = 150) => (from + i * step) % 360;
/**
 * Takes saturation and lightness as bare numbers and adds the percent signs, so callers can do
 * arithmetic on them first.
 */
const hsl = (h, s, l) => `hsl(${h} ${s}% ${l}%)`;

/**
 * The viewBox equals the pixel size, so shapes are placed in pixels. The footer picture edits the
 * root's height and viewBox by exact text; if these attributes are spelled differently here, its
 * replacements silently match nothing.
 */
function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** A top-to-bottom gradient of one hue, with an id of its own. */
function ground(id, h, width, height, light = [82, 62]) {
  // The two parts belong in the same svg, since the rectangle's fill points at the gradient by id.
  // The rectangle covers the whole canvas, so `body` has to come before the other shapes or it
  // hides them.
  return {
    defs: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(h, 60, light[0])}"/><stop offset="1" stop-color="${hsl(h, 55, light[1])}"/></linearGradient>`,
    body: `<rect width="${width}" height="${height}" fill="url(#${id})"/>`,
  };
}

/**
 * Later shapes paint over earlier ones, so the order is shoulders, neck, head, hair, then eyes and
 * mouth.
 */
function portrait(i) {
  const h = hue(i, 29, 10);
  const g = ground('g', h, 256, 360, [88, 70]);
  // Three skin tones (lightness 78, 72, 66) and, below, four hair lightnesses (18, 24, 30, 36)
  // cycle separately, so a pairing returns only after 12 portraits, which is how many are drawn.
  // Portrait 5 gets skin 66 and hair hue 265 at lightness 24.
  const skin = hsl(28, 55, 78 - (i % 3) * 6);
  const hair = hsl((i * 53) % 360, 25, 18 + (i % 4) * 6);
  return svg(
    256,
    360,
    g.body +
      `<path d="M28 360c6-78 48-112 100-112s94 34 100 112z" fill="${hsl(h, 45, 40)}"/>` +
      `<rect x="110" y="196" width="36" height="46" rx="14" fill="${skin}"/>` +
      `<ellipse cx="128" cy="150" rx="54" ry="64" fill="${skin}"/>` +
      `<path d="M72 146c0-50 26-76 56-76s58 24 58 76c-10-26-30-40-58-40s-46 12-56 40z" fill="${hair}"/>` +
      `<circle cx="108" cy="156" r="5" fill="#333"/><circle cx="148" cy="156" r="5" fill="#333"/>` +
      `<path d="M112 186q16 12 32 0" stroke="#a0524a" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    g.defs,
  );
}

/**
 * `name` becomes the gradient's id. Positions are fractions of the canvas, so one scene fits tall,
 * square and wide pictures; the sun's radius follows the shorter side, about 40 at 360 x 480 and
 * 55 at 750 x 500. The darker near hill is painted last, over the far ones.
 */
function landscape(name, i, width, height) {
  const h = hue(i, 61, 180);
  const g = ground(name, h, width, height);
  return svg(
    width,
    height,
    g.body +
      `<circle cx="${width * 0.78}" cy="${height * 0.26}" r="${Math.min(width, height) * 0.11}" fill="${hsl(45, 95, 72)}"/>` +
      `<path d="M0 ${height * 0.72}L${width * 0.3} ${height * 0.45}L${width * 0.55} ${height * 0.68}L${width * 0.75} ${height * 0.52}L${width} ${height * 0.7}V${height}H0z" fill="${hsl(h, 35, 38)}"/>` +
      `<path d="M0 ${height * 0.85}Q${width * 0.5} ${height * 0.75} ${width} ${height * 0.88}V${height}H0z" fill="${hsl(h, 30, 28)}"/>`,
    g.defs,
  );
}

// Service covers: a hand, a leaf, a drop, a stone stack or a foot on a soft ground, by turn.
const glyphs = [
  '<path d="M120 250v-90a14 14 0 0 1 28 0v60-90a14 14 0 0 1 28 0v90-80a14 14 0 0 1 28 0v90-60a14 14 0 0 1 28 0v110c0 40-30 70-70 70h-8c-30 0-50-14-66-40l-40-62a14 14 0 0 1 24-16z"/>',
  '<path d="M174 84c70 30 96 100 60 166-30 54-100 56-130 20 8-80 40-140 70-186zM104 270c30-60 60-100 90-140" />',
  '<path d="M174 70c50 70 80 116 80 156a80 80 0 0 1-160 0c0-40 30-86 80-156z"/>',
  '<ellipse cx="174" cy="262" rx="84" ry="26"/><ellipse cx="174" cy="212" rx="62" ry="22"/><ellipse cx="174" cy="168" rx="44" ry="18"/><ellipse cx="174" cy="132" rx="26" ry="13"/>',
  '<path d="M140 96c34 0 50 40 50 90s20 70 20 100c0 30-24 40-50 40s-46-20-46-60 6-60 0-100 2-70 26-70z"/><circle cx="214" cy="112" r="12"/><circle cx="236" cy="134" r="10"/><circle cx="248" cy="160" r="9"/>',
];

/**
 * With five glyphs and ten covers a glyph comes round twice, told apart by hue: covers 0 and 5
 * share the hand at hues 120 and 305. The stroke in the fill's colour thickens the glyph by 3
 * units all round and softens its corners.
 */
function cover(i) {
  const h = hue(i, 37, 120);
  const g = ground('c', h, 348, 348, [90, 74]);
  return svg(
    348,
    348,
    g.body +
      `<g fill="${hsl(h, 45, 42)}" stroke="${hsl(h, 45, 42)}" stroke-width="6" stroke-linejoin="round">${glyphs[i % glyphs.length]}</g>`,
    g.defs,
  );
}

/**
 * Coordinates are fixed for 750 x 320, unlike the landscapes' fractions, so another size means
 * moving the shapes. The pale bars stand in for a headline, a line of text and a button, which
 * avoids depending on fonts.
 */
function banner(i) {
  const h = hue(i, 83, 160);
  const g = ground('b', h, 750, 320, [70, 48]);
  return svg(
    750,
    320,
    g.body +
      `<circle cx="610" cy="160" r="120" fill="${hsl(h, 70, 82)}" opacity="0.5"/>` +
      `<circle cx="660" cy="90" r="50" fill="${hsl(h, 70, 90)}" opacity="0.6"/>` +
      `<rect x="60" y="96" width="330" height="36" rx="18" fill="#fff" opacity="0.92"/>` +
      `<rect x="60" y="152" width="230" height="24" rx="12" fill="#fff" opacity="0.7"/>` +
      `<rect x="60" y="206" width="140" height="44" rx="22" fill="${hsl(h, 80, 30)}"/>`,
    g.defs,
  );
}

// Grid icons: a rounded tile with a ring, a square, a triangle ... in turn.
const marks = [
  '<circle cx="48" cy="48" r="18" fill="none" stroke="#fff" stroke-width="6"/>',
  '<rect x="30" y="30" width="36" height="36" rx="6" fill="#fff"/>',
  '<path d="M48 26l24 42H24z" fill="#fff"/>',
  '<path d="M48 26l6 16h17l-14 10 5 17-14-10-14 10 5-17-14-10h17z" fill="#fff"/>',
  '<path d="M48 70s-24-14-24-30a12 12 0 0 1 24-4 12 12 0 0 1 24 4c0 16-24 30-24 30z" fill="#fff"/>',
  '<path d="M30 50h36M48 32v36" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
];

/**
 * Six marks serve eleven tiles, so the seventh tile repeats the ring, now at hue 198 instead of 0.
 * A step of 33 keeps eleven hues apart before the wheel wraps.
 */
function navIcon(i) {
  const h = hue(i, 33, 0);
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="32" fill="${hsl(h, 70, 58)}"/>${marks[i % marks.length]}`,
  );
}

/**
 * The door is painted in the tile's own colour, so it looks cut out of the white shop front; the
 * two fills must change together.
 */
function logo(i) {
  const h = hue(i, 71, 20);
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="20" fill="${hsl(h, 55, 50)}"/>` +
      `<path d="M24 52h72l-8-22H32z" fill="#fff"/><rect x="30" y="56" width="60" height="38" fill="#fff" opacity="0.85"/>` +
      `<rect x="52" y="70" width="16" height="24" fill="${hsl(h, 55, 50)}"/>`,
  );
}

/** A document with a seal: a certificate, licence or health card. */
function certificate(h) {
  // Widths cycle through 490, 410 and 330 to look like ragged text. The seventh line ends at y =
  // 654, above the seal's top edge near 686; an eighth would start at 692 and run into the seal.
  const lines = Array.from(
    { length: 7 },
    (_, k) =>
      `<rect x="90" y="${300 + k * 56}" width="${490 - (k % 3) * 80}" height="18" rx="9" fill="#c9c9c9"/>`,
  ).join('');
  return svg(
    670,
    900,
    `<rect width="670" height="900" fill="#fbf8f0"/><rect x="24" y="24" width="622" height="852" fill="none" stroke="${hsl(h, 60, 40)}" stroke-width="10"/>` +
      `<rect x="170" y="110" width="330" height="46" rx="8" fill="${hsl(h, 60, 40)}"/>` +
      `<rect x="230" y="184" width="210" height="22" rx="11" fill="#b0b0b0"/>` +
      lines +
      `<circle cx="500" cy="760" r="70" fill="none" stroke="#d33" stroke-width="8"/><path d="M500 712l12 34h36l-29 21 11 34-30-21-30 21 11-34-29-21h36z" fill="#d33"/>`,
  );
}

/** A square of blocks standing for a scannable code. */
function code() {
  // 21 x 21 cells of 10 units, shifted by 20, fill 20 to 230 of the 250 canvas and leave an even
  // white margin.
  let blocks = '';
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Folds the right and lower corner blocks back to 0..6, so one test draws all the finder
      // squares: x = 16 becomes 2.
      const cx = x > 13 ? x - 14 : x;
      const cy = y > 13 ? y - 14 : y;
      // True in the 7 x 7 blocks at three corners; the last term leaves out the bottom right, as
      // in a QR code.
      const corner = (x < 7 || x > 13) && (y < 7 || y > 13) && !(x > 13 && y > 13);
      // The outer frame of the block plus its 3 x 3 centre, with a blank ring between them.
      const finder = cx === 0 || cx === 6 || cy === 0 || cy === 6 || (cx > 1 && cx < 5 && cy > 1 && cy < 5);
      // Plain arithmetic instead of random numbers keeps the committed file identical from run to
      // run. In the top row, cell 9 is dark (63 % 3 = 0) and cell 8 is light (56 % 3 = 2).
      const on = corner ? finder : (x * 7 + y * 13 + x * y) % 3 === 0;
      if (on) blocks += `<rect x="${20 + x * 10}" y="${20 + y * 10}" width="10" height="10"/>`;
    }
  }
  return svg(250, 250, `<rect width="250" height="250" fill="#fff"/><g fill="#111">${blocks}</g>`);
}

/**
 * Heights are fractions but the side margins are fixed at 60. At 550 x 700 the disc ends near y =
 * 186, the panel spans about 238 to 490 and the button starts near 546, so they stay clear of one
 * another.
 */
function popup(h, width, height) {
  const g = ground('p', h, width, height, [62, 42]);
  return svg(
    width,
    height,
    g.body +
      `<rect x="60" y="${height * 0.34}" width="${width - 120}" height="${height * 0.36}" rx="24" fill="#fff"/>` +
      `<circle cx="${width / 2}" cy="${height * 0.18}" r="60" fill="${hsl(45, 95, 70)}"/>` +
      `<rect x="${width / 2 - 120}" y="${height * 0.78}" width="240" height="64" rx="32" fill="${hsl(45, 95, 60)}"/>`,
    g.defs,
  );
}

/**
 * File numbers start at 1 while the drawing functions count from 0, so `avatar-1.svg` is
 * portrait(0). The footer is a banner cropped to 120 high: `replace` changes the first match only,
 * the root's height, while the background rectangle keeps 320 and `slice` fills the shorter frame.
 */
const pictures = {
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`avatar-${i + 1}.svg`, portrait(i)])),
  ...Object.fromEntries(
    Array.from({ length: 6 }, (_, i) => [`photo-${i + 1}.svg`, landscape('l', i, 360, 480)]),
  ),
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`service-${i + 1}.svg`, cover(i)])),
  ...Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`banner-${i + 1}.svg`, banner(i)])),
  ...Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`nav-${i + 1}.svg`, navIcon(i)])),
  ...Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`shop-logo-${i + 1}.svg`, logo(i)])),
  ...Object.fromEntries(
    Array.from({ length: 3 }, (_, i) => [`shop-${i + 1}.svg`, landscape('s', i + 3, 750, 500)]),
  ),
  ...Object.fromEntries(
    Array.from({ length: 3 }, (_, i) => [`review-${i + 1}.svg`, landscape('r', i + 1, 200, 200)]),
  ),
  'category-1.svg': landscape('k', 2, 750, 400),
  'category-banner-1.svg': banner(4),
  'category-banner-2.svg': banner(5),
  'cert-qualification.svg': certificate(210),
  'cert-business.svg': certificate(0),
  'cert-health.svg': certificate(140),
  'follow.svg': popup(200, 550, 700),
  'new-coupon.svg': popup(5, 550, 700),
  'footer.svg': banner(6)
    .replace('height="320"', 'height="120"')
    .replace('viewBox="0 0 750 320"', 'viewBox="0 0 750 320" preserveAspectRatio="xMidYMid slice"'),
  'wx-code.svg': code(),
  'ensure.svg': navIcon(3),
};

// Emptying the folder drops pictures whose names are no longer in the map. It happens after all
// the drawing, so an error in a shape leaves the old files in place; `force` lets the first run
// pass without a folder.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(pictures)) writeFileSync(join(out, name), text);
console.log(`${Object.keys(pictures).length} pictures in ${out}`);
