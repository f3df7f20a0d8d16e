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

/** What a save writes; `id` names the user's address to change, none adds one. */
export interface AddressInput {
  id?: number;
  realname: string;
  mobile: string;
  district: string;
  address: string;
  is_default: boolean;
  lat: number | null;
  lng: number | null;
}

/**
 * Adds or changes one of the user's addresses and answers its id; a default one takes the flag from
 * the user's others in the same transaction, so the book never holds two. Undefined when `id` names
 * no address of the user.
 */
export function saveAddress(store: Store, userId: number, input: AddressInput): number | undefined {
  return store.transaction(() => {
    const row = { ...input, user_id: userId, is_default: input.is_default ? 1 : 0 };
    let id: number;
    if (input.id === undefined) {
      id = Number(
        store.db
          .prepare(
            `INSERT INTO addresses (user_id, realname, mobile, district, address, is_default, lat, lng)
             VALUES (@user_id, @realname, @mobile, @district, @address, @is_default, @lat, @lng)`,
          )
          .run(row).lastInsertRowid,
      );
    } else {
      const changed = store.db
        .prepare(
          `UPDATE addresses SET realname = @realname, mobile = @mobile, district = @district,
             address = @address, is_default = @is_default, lat = @lat, lng = @lng
           WHERE id = @id AND user_id = @user_id`,
        )
        .run({ ...row, id: input.id }).changes;
      if (changed === 0) return undefined;
      id = input.id;
    }
    if (input.is_default) {
      store.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id <> ?').run(userId, id);
    }
    return id;
  });
}

/** Removes one of the user's addresses; false when the user has none of that id. */
export function deleteAddress(store: Store, userId: number, id: number): boolean {
  return store.db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}
