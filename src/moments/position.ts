import { common, type Position } from '@/shell/common';

/** The position in the mode the nearby screens use: the fixed point until a location notice was accepted. */
export function nearbyPosition(): Promise<Position> {
  return new Promise((resolve) => common.wzLocation(resolve, 1));
}
