import { apiClient } from './apiClient';
import { readCode, readList, readText } from './loose';
import type { ServiceAddress } from './records';

/** The signed-in user's address book. */
export async function getAddressList(): Promise<ServiceAddress[]> {
  return readList(await apiClient.post('api/address/list'), (row) => ({
    id: readCode(row.id),
    realname: readText(row.realname),
    mobile: readText(row.mobile),
    district: readText(row.district),
    address: readText(row.address),
    is_default: readCode(row.is_default, 0),
  }));
}
