import type { Page } from 'playwright-core';

// What of a screen is still Chinese when the app speaks English, the server's own texts aside.

const han = /[\u3400-\u9fff\uf900-\ufaff]/;

/** Every string of the server's answers seen so far: its data, shown as it came. */
export function watchServerTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (v: unknown): void => {
    if (typeof v === 'string') {
      // Rich text shows as the pieces between its tags.
      for (const piece of v.split(/<[^>]*>/)) if (han.test(piece)) texts.add(piece.trim());
      // Settings sent as JSON text hold texts of their own.
      if (/^[[{]/.test(v)) {
        try {
          collect(JSON.parse(v) as unknown);
        } catch {
          // Not JSON after all.
        }
      }
    } else if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!response.url().includes('/api/')) return;
    collect(await response.json().catch(() => null));
  });
  return texts;
}

/**
 * The Chinese on what shows (texts, placeholders, names, alternative texts), less what the server sent
 * in Chinese (names of services, technicians, addresses, its messages): the app's own texts are English.
 */
export async function chineseShown(page: Page, server: ReadonlySet<string>): Promise<string[]> {
  // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
  const shown = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text && parent?.checkVisibility({ visibilityProperty: true })) found.push(text);
    }
    for (const el of document.querySelectorAll('[placeholder], [aria-label], [alt], [title]')) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      for (const name of ['placeholder', 'aria-label', 'alt', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
  // A text is the server's when no Chinese is left once its texts are taken out, longest first.
  const known = [...server].sort((a, b) => b.length - a.length);
  const ours = (text: string) => han.test(known.reduce((rest, k) => rest.split(k).join(' '), text));
  return [...new Set(shown.filter(ours))];
}
