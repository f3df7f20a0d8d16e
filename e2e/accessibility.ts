import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Serious and critical findings of the accessibility scan of what shows, the seeds' theme colours aside. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // In the page itself: a scan page of its own would run the phone's start-up scripts on a blank document.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
