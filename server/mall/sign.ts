/*
 * Answers the seed's rules unchanged, with no sign-in check of its own.
 */
import type { Area } from '../router';
import { signRules } from '../seed/mall/account';

export const mallSignApi: Area = {
  rule() {
    return { rules: signRules };
  },
};
