// Draws the order details map's two marker pictures into static/ (at twice their drawn size):
// map3.png, the technician on the way; car.png, the order's service place.
// Run with `node scripts/draw-map-pictures.mjs` (needs Debian's chromium); the output is committed.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const pictures = {
  // A green pin holding a white technician figure; 39 x 44.
  'map3.png': {
    width: 39,
    height: 44,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="39" height="44" viewBox="0 0 39 44">
      <path d="M19.5 43C19.5 43 3 27.5 3 17a16.5 16.5 0 0 1 33 0C36 27.5 19.5 43 19.5 43z" fill="#0a9e70" stroke="#fff" stroke-width="2"/>
      <circle cx="19.5" cy="12.5" r="4.2" fill="#fff"/>
      <path d="M11.5 25.5a8 8 0 0 1 16 0z" fill="#fff"/>
    </svg>`,
  },
  // An orange pin with a white house: the place the technician drives to; 20 x 34.
  'car.png': {
    width: 20,
    height: 34,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="34" viewBox="0 0 20 34">
      <path d="M10 33C10 33 1 19 1 10a9 9 0 0 1 18 0C19 19 10 33 10 33z" fill="#f5821f" stroke="#fff" stroke-width="1.5"/>
      <path d="M5.5 10.5L10 6.5l4.5 4V15h-9z" fill="#fff"/>
    </svg>`,
  },
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [name, { width, height, svg }] of Object.entries(pictures)) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    writeFileSync(fileURLToPath(new URL(`../static/${name}`, import.meta.url)), png);
    await page.close();
  }
} finally {
  await browser.close();
}
