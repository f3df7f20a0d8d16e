import { readText } from '../../src/shell/loose';
import { distanceKm, locationPoint, type Point } from '../discovery';
import { Refusal } from '../envelope';
import type { Area, Params } from '../router';
import { seedPlaces, type SeedPlace } from '../seed/places';

/** How far the search reaches without a keyword, and the map page's places around its centre. */
const NEAR_KM = 50;
const AROUND_KM = 10;
const MAX_PLACES = 20;
const MAX_AROUND = 10;

const locationOf = (p: SeedPlace): string => `${p.lat},${p.lng}`;

/** The call's `location`; undefined when none was sent, refused when it is no "lat,lng". */
function pointParam(params: Params): Point | undefined {
  const text = readText(params.location).trim();
  if (text === '') return undefined;
  const at = locationPoint(text);
  if (!at) throw new Refusal('位置参数有误');
  return at;
}

/** The places nearest first, each with its distance, from `at`; in the seed's order without a point. */
function byDistance(places: readonly SeedPlace[], at: Point | undefined) {
  const measured = places.map((place) => ({ place, km: at ? distanceKm(at, place) : 0 }));
  return measured.sort((a, b) => a.km - b.km);
}

export const mapApi: Area = {
  /** Places whose name, area or address holds the keyword, nearest first; without one, those near. */
  placeSearch(params) {
    const keyword = readText(params.keyword).trim().toLowerCase();
    const at = pointParam(params);
    if (keyword === '' && !at) return [];
    const matches = seedPlaces.filter((p) =>
      keyword === '' ? true : [p.name, p.district, p.address].some((t) => t.toLowerCase().includes(keyword)),
    );
    return byDistance(matches, at)
      .filter(({ km }) => keyword !== '' || km <= NEAR_KM)
      .slice(0, MAX_PLACES)
      .map(({ place }) => ({
        name: place.name,
        district: place.district,
        address: place.address,
        location: locationOf(place),
      }));
  },

  /** The places around a map's centre, nearest first. */
  placeAround(params) {
    const at = pointParam(params);
    if (!at) throw new Refusal('位置参数有误');
    return byDistance(seedPlaces, at)
      .filter(({ km }) => km <= AROUND_KM)
      .slice(0, MAX_AROUND)
      .map(({ place }) => ({
        id: place.id,
        title: place.name,
        address: place.address,
        location: locationOf(place),
      }));
  },
};
