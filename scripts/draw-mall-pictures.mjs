// Draws the goods mall's pictures: the icons and empty-state pictures its screens name (PNG, under
// static/images/ and, for the mall's sub-package "/bundle/static/", static/bundle/images/), and the
// stand-in's mall logo and goods pictures (SVG, under static/mall/). The PNGs are SVGs below, rendered
// by Debian's chromium at twice their size. Run `node scripts/draw-mall-pictures.mjs` after changing a
// shape; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Worked out from the script's own place, so the pictures land in the same folder whatever
 * directory it is run from.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
const RED = '#ff2c3c';
const GREY = '#c8ccd3';
const LIGHT = '#f1f2f5';

/**
 * The view box equals the size, so coordinates in the body are plain pixels. Height comes last and
 * defaults to the width: icons are square, and the logo passes 120 for its 440 width.
 */
const svg = (size, body, height = size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}">${body}</svg>`;

/** An empty-state picture: a soft shadow, a grey object and a light accent. */
const empty = (body) => svg(200, `<ellipse cx="100" cy="178" rx="70" ry="9" fill="${LIGHT}"/>${body}`);

/**
 * Keys are output paths below `static/`, handed to `write` as they are; a new entry is drawn
 * without further changes. Sizes are in page pixels, and the files come out at double: an 80 icon
 * is 160 pixels wide, an empty-state picture 400.
 */
const icons = {
  'images/icon_wechat.png': svg(
    80,
    '<circle cx="40" cy="40" r="40" fill="#07c160"/>' +
      '<ellipse cx="33" cy="36" rx="17" ry="14" fill="#fff"/><ellipse cx="49" cy="46" rx="14" ry="11.5" fill="#fff" stroke="#07c160" stroke-width="2"/>' +
      '<circle cx="27" cy="33" r="2.4" fill="#07c160"/><circle cx="38" cy="33" r="2.4" fill="#07c160"/>' +
      '<circle cx="44.5" cy="44" r="1.9" fill="#07c160"/><circle cx="53.5" cy="44" r="1.9" fill="#07c160"/>',
  ),
  'images/icon_generate_poster.png': svg(
    80,
    `<circle cx="40" cy="40" r="40" fill="${RED}"/><rect x="24" y="18" width="32" height="44" rx="4" fill="#fff"/>` +
      `<rect x="29" y="24" width="22" height="16" rx="2" fill="${RED}" opacity=".35"/><rect x="29" y="45" width="22" height="3" rx="1.5" fill="${RED}" opacity=".5"/>` +
      `<rect x="29" y="51" width="14" height="3" rx="1.5" fill="${RED}" opacity=".5"/>`,
  ),
  'images/icon_del.png': svg(
    40,
    `<g fill="none" stroke="#999" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"><path d="M8 11h24M16 11V7h8v4M11 11l1.6 22h14.8L29 11M17 17v10M23 17v10"/></g>`,
  ),
  'images/icon_fail.png': svg(
    120,
    `<circle cx="60" cy="60" r="56" fill="${RED}"/><path d="M42 42l36 36M78 42L42 78" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  ),
  'images/icon_wait.png': svg(
    120,
    '<circle cx="60" cy="60" r="56" fill="#f7971e"/><circle cx="60" cy="60" r="34" fill="none" stroke="#fff" stroke-width="8"/>' +
      '<path d="M60 40v22l14 9" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'images/empty/cart.png': empty(
    `<path d="M40 50h18l16 70h70l14-52H66" fill="none" stroke="${GREY}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="84" cy="146" r="10" fill="${GREY}"/><circle cx="134" cy="146" r="10" fill="${GREY}"/>`,
  ),
  'images/empty/coupon_icon.png': empty(
    `<path d="M30 60h140v22a14 14 0 0 0 0 28v22H30v-22a14 14 0 0 0 0-28z" fill="${LIGHT}" stroke="${GREY}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M110 64v64" stroke="${GREY}" stroke-width="5" stroke-dasharray="8 8"/><text x="70" y="108" font-family="sans-serif" font-size="34" font-weight="bold" fill="${GREY}" text-anchor="middle">¥</text>`,
  ),
  'images/empty/order.png': empty(
    `<rect x="50" y="30" width="100" height="130" rx="10" fill="${LIGHT}" stroke="${GREY}" stroke-width="6"/>` +
      `<path d="M72 70h56M72 96h56M72 122h34" stroke="${GREY}" stroke-width="7" stroke-linecap="round"/>`,
  ),
  'images/empty/shop.png': empty(
    `<path d="M40 76l12-36h96l12 36z" fill="${LIGHT}" stroke="${GREY}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M48 80v78h104V80" fill="none" stroke="${GREY}" stroke-width="6" stroke-linejoin="round"/><rect x="86" y="112" width="28" height="46" fill="${GREY}"/>`,
  ),
  'bundle/images/icon_seckill.png': svg(
    48,
    '<path d="M27 3L9 27h13l-3 18 20-26H26z" fill="#fff" stroke="#ffd200" stroke-width="2" stroke-linejoin="round"/>',
  ),
  'bundle/images/icon_fenxiao.png': svg(
    64,
    `<circle cx="32" cy="32" r="30" fill="${RED}"/><circle cx="32" cy="22" r="7" fill="#fff"/><circle cx="18" cy="42" r="6" fill="#fff"/><circle cx="46" cy="42" r="6" fill="#fff"/>` +
      '<path d="M32 29v6M27 36l-5 3M37 36l5 3" stroke="#fff" stroke-width="3" stroke-linecap="round"/>',
  ),
  'bundle/images/icon_yongjin.png': svg(
    64,
    '<circle cx="32" cy="32" r="30" fill="#f7971e"/><circle cx="32" cy="32" r="17" fill="none" stroke="#fff" stroke-width="4"/>' +
      '<path d="M26 24l6 8 6-8M25 34h14M32 32v11" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'bundle/images/icon_zhangdan.png': svg(
    64,
    '<circle cx="32" cy="32" r="30" fill="#2f80ed"/><rect x="20" y="16" width="24" height="32" rx="3" fill="#fff"/>' +
      '<path d="M25 25h14M25 32h14M25 39h9" stroke="#2f80ed" stroke-width="3" stroke-linecap="round"/>',
  ),
};

// The stand-in's mall pictures, shown as SVG.
const hues = [4, 28, 200, 150, 260, 340, 45, 90, 300];
/**
 * Picks colour and shape from the picture's number, counted from 1, so a rerun draws the same
 * goods. For 4 the hue is 150, the box starts at 120 with height 180 and corner radius 20, and the
 * circle has radius 30. Start and height shift by opposite amounts, so the box ends at 300, just
 * above its shadow, for every number.
 */
const goods = (i) => {
  const h = hues[(i - 1) % hues.length];
  return svg(
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h} 70% 92%)"/><stop offset="1" stop-color="hsl(${h} 60% 78%)"/></linearGradient></defs>` +
      `<rect width="400" height="400" fill="url(#g)"/><ellipse cx="200" cy="318" rx="120" ry="16" fill="hsl(${h} 40% 60%)" opacity=".35"/>` +
      `<rect x="120" y="${110 + (i % 3) * 10}" width="160" height="${190 - (i % 3) * 10}" rx="${20 + (i % 4) * 14}" fill="hsl(${h} 55% 55%)"/>` +
      `<circle cx="200" cy="${180 + (i % 3) * 5}" r="${30 + (i % 2) * 10}" fill="hsl(${h} 70% 88%)"/>`,
  );
};
/**
 * A red tile with a bag beside the mall's name. The name is live SVG text, so its exact look
 * depends on the sans-serif font of whoever displays it.
 */
const logo = svg(
  440,
  `<rect x="4" y="4" width="112" height="112" rx="28" fill="${RED}"/><path d="M34 48h52l-6 40H40z" fill="#fff"/><path d="M46 48c0-14 28-14 28 0" fill="none" stroke="#fff" stroke-width="7"/>` +
    `<text x="136" y="78" font-family="sans-serif" font-size="40" font-weight="bold" fill="#333">Selvane 商城</text>`,
  120,
);

/**
 * Takes text or PNG bytes, makes missing folders and replaces a file that is already there.
 */
function write(name, content) {
  const file = join(staticDir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

// The SVG files need no rendering, so they are written before the browser starts.
write('mall/logo.svg', `${logo}\n`);
// Draws one picture per hue, `goods-1.svg` to `goods-9.svg`. Adding a hue adds a file.
for (let i = 1; i <= hues.length; i++) write(`mall/goods-${i}.svg`, `${goods(i)}\n`);

/**
 * An empty `CHROMIUM_PATH` counts as unset and falls back to the Debian path.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
// The browser is closed even when a picture fails to render; files written before that stay.
try {
  // The scale factor gives the double size: a 48 icon becomes a 96 pixel PNG with no change to its
  // SVG.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, source] of Object.entries(icons)) {
    // Each picture replaces the one before on the same page, so the locator below finds a single
    // `svg`.
    await page.setContent(`<body style="margin:0;background:transparent">${source}</body>`);
    // Crops to the SVG's own box. Leaving out the browser's white background, together with the
    // transparent body, keeps the area around the shapes see-through.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    write(name, png);
  }
} finally {
  await browser.close();
}
