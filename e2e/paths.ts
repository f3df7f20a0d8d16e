import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
// E2E_OUT moves the build and the artifacts elsewhere, so several runs on one checkout keep apart.
const out = process.env.E2E_OUT;
export const artifactsDir = out ? path.join(out, 'artifacts') : path.join(root, 'e2e', 'artifacts');
export const distDir = out ? path.join(out, 'dist') : path.join(root, 'dist');
