import type { ServiceAddress } from '../../src/shell/records';
import type { Store } from './index';

/** An address with the place's position (null when the place has none). */
export interface AddressRow extends ServiceAddress {
  id: number;
  is_default: number | string;
  lat: number | null;
  lng: number | null;
}

const COLUMNS = 'id, realname, mobile, district, address, is_default, lat, lng';

/** The user's address book as the app lists it, oldest first. */
export function listAddresses(store: Store, userId: number): ServiceAddress[] {
  return store.db
    .prepare<[number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE user_id = ? ORDER BY id`)
    .all(userId)
    .map(({ lat: _lat, lng: _lng, ...entry }) => entry);
}

/** One of the user's addresses; another user's is as unknown as a missing one. */
export function findAddress(store: Store, userId: number, id: string): AddressRow | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  return store.db
    .prepare<[number, number], AddressRow>(`SELECT ${COLUMNS} FROM addresses WHERE id = ? AND user_id = ?`)
    .get(Number(id), userId);
}
