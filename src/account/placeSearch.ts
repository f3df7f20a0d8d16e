import type { LatLng } from '@/platform/map';
import { apiClient } from '@/shell/apiClient';
import { readCode, readList, readText } from '@/shell/loose';
import type { MapPlace, PickerPlace } from './records';

// The phone's place search has no browser counterpart: the project's own server answers it.

/** A point as the place search writes it: "lat,lng". */
function locationText(at: LatLng): string {
  return `${at.latitude},${at.longitude}`;
}

/** The point of a "lat,lng" text; null when it is none. */
export function locationPoint(text: string): LatLng | null {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2 || parts.some((p) => !/^-?\d+(\.\d+)?$/.test(p))) return null;
  const [latitude, longitude] = parts.map(Number);
  if (latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Places whose name, area or address holds the keyword, nearest to `near` first; with "", those near. */
export async function searchPlaces(keyword: string, near: LatLng): Promise<PickerPlace[]> {
  const answer = await apiClient.post('api/map/placeSearch', { keyword, location: locationText(near) });
  return readList(answer, (row) => ({
    name: readText(row.name),
    district: readText(row.district),
    address: readText(row.address),
    location: readText(row.location),
  }));
}

/** The places around a map's centre. */
export async function placesAround(centre: LatLng): Promise<MapPlace[]> {
  const answer = await apiClient.post('api/map/placeAround', { location: locationText(centre) });
  return readList(answer, (row) => ({
    id: readCode(row.id),
    title: readText(row.title),
    address: readText(row.address),
    location: readText(row.location),
  }));
}
