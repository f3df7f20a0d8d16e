import type { Area } from '../router';

export const mallLiveApi: Area = {
  /** The stand-in mall has no live rooms. */
  lists: () => ({ list: [], count: 0 }),
};
