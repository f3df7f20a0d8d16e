import type { Migration } from '../migrate';
import { seedMallUsers } from '../../seed/mall/users';

/** When each seeded mall user registered (they were stored without a time), as the profile shows it. */
const REGISTERED_AT = Date.UTC(2026, 4, 1, 2, 0, 0);

export const mallUserSince: Migration = {
  version: 27,
  name: 'mall-user-since',
  up(db) {
    const since = db.prepare('UPDATE mall_users SET created_at = ? WHERE id = ? AND created_at = 0');
    seedMallUsers.forEach((u, i) => since.run(REGISTERED_AT + i * 86_400_000, u.id));
  },
};
