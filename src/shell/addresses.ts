import { apiClient } from './apiClient';
import { readCode, readList, readText, type LooseRecord } from './loose';
import type { ServiceAddress } from './records';

/**
 * The app event by which the address form tells the page it was opened from which address it saved:
 * `{ id, isNew }`.
 */
export const ADDRESS_SAVED = 'address-saved';

/** One address of the book as the list and the address form read it. */
export function readServiceAddress(row: LooseRecord): ServiceAddress {
  return {
    id: readCode(row.id),
    realname: readText(row.realname),
    mobile: readText(row.mobile),
    district: readText(row.district),
    address: readText(row.address),
    is_default: readCode(row.is_default, 0),
  };
}

/** The signed-in user's address book. */
export async function getAddressList(): Promise<ServiceAddress[]> {
  return readList(await apiClient.post('api/address/list'), readServiceAddress);
}
