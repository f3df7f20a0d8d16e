/*
 * Draws the app's map with Leaflet and wraps it in the `MapView` interface, converting points on
 * the way in and out. Markers live in one layer group that is emptied and refilled on each update,
 * and their clicks go to a shared set of tap listeners, which therefore outlives any single
 * marker. Region events come straight from the Leaflet map.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import type { LatLng, MapCallout, MapMarker, MapOptions, MapView, MarkerTap, RegionChange } from './types';

const toLeaflet = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/** A tile address template is used only when it is a web address (or one of the app's own). */
function tileTemplate(tiles: string): string | null {
  const text = tiles.trim();
  return /^(https?:)?\/\//i.test(text) || text.startsWith('/') ? text : null;
}

function markerIcon(marker: MapMarker): L.DivIcon {
  const width = marker.width ?? 40;
  const height = marker.height ?? 40;
  let face: HTMLElement;
  if (marker.iconPath) {
    const img = document.createElement('img');
    img.src = marker.iconPath;
    img.alt = '';
    img.width = width;
    img.height = height;
    img.style.width = `${width}px`;
    img.style.height = `${height}px`;
    img.className = marker.frame === 'none' ? 'sv-map-marker__plain' : 'sv-map-marker__picture';
    face = img;
  } else {
    face = document.createElement('span');
    face.className = 'sv-map-marker__pin';
  }
  // Decides which part of the icon sits on the point: the foot for a pin or unframed picture, the
  // middle for a framed one. At the default 40 by 40 the anchors are [20, 40] and [20, 20].
  const footed = !marker.iconPath || marker.frame === 'none';
  if (marker.callout) face = withCallout(face, marker.callout);
  return L.divIcon({
    html: face,
    className: 'sv-map-marker',
    iconSize: [width, height],
    iconAnchor: footed ? [width / 2, height] : [width / 2, height / 2],
  });
}

/** The marker's face under an always-shown label; the label is text, never markup. */
function withCallout(face: HTMLElement, callout: MapCallout): HTMLElement {
  const box = document.createElement('div');
  box.className = 'sv-map-marker__box';
  const label = document.createElement('div');
  label.className = 'sv-map-callout';
  // Set through `textContent`, so markup in a callout shows as literal characters.
  label.textContent = callout.content;
  label.style.padding = `${callout.padding ?? 4}px`;
  label.style.borderRadius = `${callout.borderRadius ?? 4}px`;
  box.append(label, face);
  return box;
}

/** The browser's map: Leaflet, on the tiles of the setting, or on a plain ground without one. */
export function leafletMap(element: HTMLElement, options: MapOptions, setting: { tiles: string }): MapView {
  const template = tileTemplate(setting.tiles);
  // The attribution control credits the tile source, so it is left out when there are no tiles.
  const map = L.map(element, {
    center: toLeaflet(options.centre),
    zoom: options.scale,
    minZoom: 3,
    maxZoom: 20,
    attributionControl: template !== null,
  });
  if (template) L.tileLayer(template, { maxZoom: 20 }).addTo(map);
  else element.classList.add('sv-map--plain');

  const tapListeners = new Set<(event: MarkerTap) => void>();
  const layer = L.layerGroup().addTo(map);

  // Replaces the whole set: markers absent from the new list disappear, and an empty list clears
  // the map.
  function setMarkers(markers: readonly MapMarker[]): void {
    layer.clearLayers();
    for (const m of markers) {
      // Held in a constant so that the check for undefined below still counts inside the click
      // handler. An id of 0 is valid, hence no truthiness test.
      const id = m.id;
      // A marker taken into focus must not move the map: a move is a region change, which closes a card.
      const marker = L.marker(toLeaflet(m), {
        icon: markerIcon(m),
        keyboard: id !== undefined,
        autoPanOnFocus: false,
      });
      marker.addTo(layer);
      // The element exists only once the marker is on the map, so this must follow `addTo`.
      const el = marker.getElement();
      if (!el || id === undefined) continue;
      if (m.label) el.setAttribute('aria-label', m.label);
      // The listener set is read at click time, so listeners added after the markers were drawn
      // are called too.
      marker.on('click', () => tapListeners.forEach((fn) => fn({ markerId: id })));
    }
  }
  setMarkers(options.markers ?? []);

  return {
    setCentre(centre, scale) {
      // Without a scale the current zoom stays. The move raises the same region events as one made
      // by the user.
      map.setView(toLeaflet(centre), scale ?? map.getZoom());
    },
    setMarkers,
    getCentre: async () => fromLeaflet(map.getCenter()),
    async getRegion() {
      const bounds = map.getBounds();
      return { northeast: fromLeaflet(bounds.getNorthEast()), southwest: fromLeaflet(bounds.getSouthWest()) };
    },
    getScale: async () => map.getZoom(),
    onRegionChange(listener) {
      // Fresh functions for each registration, so the returned removal detaches just this pair
      // even if one listener was registered twice.
      const begin = () => listener({ type: 'begin' } satisfies RegionChange);
      const end = () => listener({ type: 'end' } satisfies RegionChange);
      map.on('movestart', begin);
      map.on('moveend', end);
      return () => {
        map.off('movestart', begin);
        map.off('moveend', end);
      };
    },
    onMarkerTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    destroy() {
      tapListeners.clear();
      // Also drops the region handlers, which are held by the Leaflet map itself.
      map.remove();
    },
  };
}
