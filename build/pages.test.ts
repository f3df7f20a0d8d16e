/*
 * Reads index.html and demo.html from the folder above and pins the viewport meta to an exact
 * string with no maximum-scale or user-scalable.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

describe.each(['index.html', 'demo.html'])('%s', (file) => {
  it('lets the user zoom in', () => {
    const html = readFileSync(resolve(__dirname, '..', file), 'utf8');
    const viewport = /name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(viewport).toBe('width=device-width, initial-scale=1, viewport-fit=cover');
  });
});
