import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const artifactsDir = path.join(root, 'e2e', 'artifacts');
