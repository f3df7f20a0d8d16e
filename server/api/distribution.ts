import type { Area } from '../router';

export const distributionApi: Area = {
  /** A channel partner's visit report: counted by the real server, only acknowledged here. */
  channelCode() {
    return null;
  },
};
