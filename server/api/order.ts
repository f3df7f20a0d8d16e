import type { Area } from '../router';
import { seedReminders } from '../seed/home';

export const orderApi: Area = {
  /** The home tab's bubbles of recent bookings. */
  order_remind() {
    return seedReminders;
  },
};
