import type { Area } from '../router';
import { seedMallSettings } from '../seed/mall/settings';

export const mallIndexApi: Area = {
  /** The mall's logo, theme and login switches. */
  settings: () => seedMallSettings,
};
