import { looseEq } from '@/shell/loose';

/** A widget input left empty: none, the empty text or 0 (placing pages pass 0 for "no technician"). */
export function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === '' || looseEq(v, 0);
}
