// Draws the referral pages' pictures: the keypad's delete key and the centres' link icons (PNG, under
// static/images/, as the screens name them; SVGs below rendered by Debian's chromium at twice their size),
// and the withdrawal head's and the payout form's pictures (SVG, under static/account/). Run
// `node scripts/draw-referral-pictures.mjs` after changing a shape; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');
const GREEN = '#0ace92';
const BLUE = '#1677ff';
const ORANGE = '#f7971e';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const pngs = {
  // A key with a cross: the last digit goes.
  'images/del.png': svg(
    40,
    '<path d="M14 9h20a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H14L4 20z" fill="none" stroke="#333" stroke-width="2.6" stroke-linejoin="round"/>' +
      '<path d="M19 15l10 10M29 15L19 25" stroke="#333" stroke-width="2.6" stroke-linecap="round"/>',
  ),
  // Channel orders: a list sheet on a green disc.
  'images/icon_fenxiao.png': svg(
    40,
    `<circle cx="20" cy="20" r="20" fill="${GREEN}"/><rect x="12" y="9" width="16" height="22" rx="2.5" fill="#fff"/>` +
      `<path d="M16 15h8M16 20h8M16 25h5" stroke="${GREEN}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  // Withdrawal records: a coin going out of a wallet on an orange disc.
  'images/logistics_pay.png': svg(
    40,
    `<circle cx="20" cy="20" r="20" fill="${ORANGE}"/><rect x="9" y="14" width="22" height="16" rx="3" fill="#fff"/>` +
      `<rect x="23" y="19" width="8" height="6" rx="2" fill="${ORANGE}" opacity=".45"/><circle cx="20" cy="10" r="4" fill="#fff"/>`,
  ),
};

const svgs = {
  // Money going out: a banknote with a yuan sign.
  'account/withdrawMoney.svg': svg(
    80,
    `<rect width="80" height="80" rx="20" fill="#fff3e0"/><rect x="14" y="24" width="52" height="32" rx="5" fill="${ORANGE}"/>` +
      '<circle cx="40" cy="40" r="10" fill="#fff"/><path d="M36 34l4 5 4-5M40 39v8M36 42h8" stroke="' +
      ORANGE +
      '" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  ),
  // An account to be paid into: a blue card with a wallet.
  'account/alipay.svg': svg(
    80,
    `<rect width="80" height="80" rx="20" fill="${BLUE}"/><rect x="16" y="24" width="48" height="34" rx="6" fill="#fff"/>` +
      `<path d="M16 32h48" stroke="${BLUE}" stroke-width="4"/><rect x="44" y="40" width="14" height="10" rx="3" fill="${BLUE}" opacity=".5"/>`,
  ),
};

function write(name, content) {
  const file = join(staticDir, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

for (const [name, source] of Object.entries(svgs)) write(name, `${source}\n`);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [name, source] of Object.entries(pngs)) {
    await page.setContent(`<body style="margin:0;background:transparent">${source}</body>`);
    write(name, await page.locator('svg').screenshot({ omitBackground: true }));
  }
} finally {
  await browser.close();
}
