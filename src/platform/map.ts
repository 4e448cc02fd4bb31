// The map service: what the map panel draws and how a map is opened at a
// point. No map tiles can be reached from every place the app runs, so the
// map is drawn offline by default: the point in the centre, the device as a dot
// at its true offset in metres and a scale. The build setting VITE_MAP_TILES
// names a tile address ("https://tiles.example/{z}/{x}/{y}.png", Web Mercator
// tiles in the coordinate system of the points, GCJ-02 in China) for real
// tiles; VITE_MAP_NAV_URL is the address that opens a map at a point, with
// {lat}, {lon} and {name} filled in. Without it there is no map to open.
import { showToast } from './ui';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapSettings {
  /** tile address template with {z}, {x} and {y}; empty: the offline panel */
  tiles: string;
  /** map address template with {lat}, {lon} and {name}; empty: no map to open */
  navUrl: string;
}

export const NO_MAP_APP = '没有可用的地图应用';

export function readMapSettings(env: Record<string, unknown>): MapSettings {
  const get = (k: string) => (typeof env[k] === 'string' ? (env[k] as string).trim() : '');
  return { tiles: get('VITE_MAP_TILES'), navUrl: get('VITE_MAP_NAV_URL') };
}

export const mapSettings: MapSettings = readMapSettings(import.meta.env as Record<string, unknown>);

const EARTH_RADIUS = 6378137;
const RAD = Math.PI / 180;
const TILE = 256;

/** A position that is really known: finite numbers, and not the 0/0 of "nothing yet". */
export function isKnown(p: LatLng | null | undefined): p is LatLng {
  return (
    !!p &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180 &&
    !(p.latitude === 0 && p.longitude === 0)
  );
}

/**
 * How far `point` lies east and north of `centre`, in metres, on the local
 * flat approximation (well within a metre over the few kilometres a map panel
 * spans).
 */
export function offsetMetres(centre: LatLng, point: LatLng): { east: number; north: number } {
  const midLat = ((centre.latitude + point.latitude) / 2) * RAD;
  let dLon = point.longitude - centre.longitude;
  if (dLon > 180) dLon -= 360;
  if (dLon < -180) dLon += 360;
  return {
    east: dLon * RAD * EARTH_RADIUS * Math.cos(midLat),
    north: (point.latitude - centre.latitude) * RAD * EARTH_RADIUS,
  };
}

/** The largest length of 1, 2 or 5 times a power of ten metres that is not above `maxMetres`. */
export function niceLength(maxMetres: number): number {
  if (!(maxMetres > 0)) return 0;
  const p = Math.pow(10, Math.floor(Math.log10(maxMetres)));
  for (const f of [5, 2, 1]) if (f * p <= maxMetres * (1 + 1e-9)) return f * p;
  return p;
}

export function lengthLabel(metres: number): string {
  if (metres >= 1000) return `${Number((metres / 1000).toFixed(3))}公里`;
  return `${Number(metres.toFixed(3))}米`;
}

export interface PanelView {
  /** metres per screen pixel */
  metresPerPx: number;
  /** the dot's place in pixels from the panel's top left; null without a device position */
  dot: { left: number; top: number } | null;
  scale: { px: number; label: string };
}

/**
 * The panel's view: a scale that keeps the dot inside the panel (at least
 * `minSpan` metres across), the dot at its offset and a scale bar of a round
 * length. `levels` gives the scales the panel may take (tile zoom levels).
 */
export function panelView(
  centre: LatLng,
  device: LatLng | null,
  size: { width: number; height: number },
  opts: { margin?: number; minSpan?: number; levels?: number[] } = {},
): PanelView {
  const margin = opts.margin ?? 24;
  const minSpan = opts.minSpan ?? 200;
  const halfW = Math.max(1, size.width / 2 - margin);
  const halfH = Math.max(1, size.height / 2 - margin);
  const offset = device && isKnown(device) ? offsetMetres(centre, device) : null;
  let needed = minSpan / Math.max(1, size.width);
  if (offset) needed = Math.max(needed, Math.abs(offset.east) / halfW, Math.abs(offset.north) / halfH);
  let metresPerPx = needed;
  if (opts.levels?.length) {
    const fitting = opts.levels.filter((l) => l >= needed);
    metresPerPx = fitting.length ? Math.min(...fitting) : Math.max(...opts.levels);
  }
  const dot = offset
    ? { left: size.width / 2 + offset.east / metresPerPx, top: size.height / 2 - offset.north / metresPerPx }
    : null;
  const length = niceLength((size.width / 4) * metresPerPx);
  return { metresPerPx, dot, scale: { px: length / metresPerPx, label: lengthLabel(length) } };
}

/** Metres per pixel of Web Mercator tiles at a zoom level and latitude. */
export function tileMetresPerPx(zoom: number, latitude: number): number {
  return (2 * Math.PI * EARTH_RADIUS * Math.cos(latitude * RAD)) / (TILE * Math.pow(2, zoom));
}

/** The zoom levels a tiled map offers, as metres per pixel at a latitude, from the closest (19) out. */
export function tileLevels(latitude: number): number[] {
  const out: number[] = [];
  for (let z = 19; z >= 2; z--) out.push(tileMetresPerPx(z, latitude));
  return out;
}

export function zoomOfLevel(metresPerPx: number, latitude: number): number {
  return Math.round(Math.log2((2 * Math.PI * EARTH_RADIUS * Math.cos(latitude * RAD)) / (TILE * metresPerPx)));
}

/** The world pixel of a point at a zoom level (Web Mercator). */
export function worldPixel(p: LatLng, zoom: number): { x: number; y: number } {
  const n = TILE * Math.pow(2, zoom);
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude)) * RAD;
  return {
    x: ((p.longitude + 180) / 360) * n,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n,
  };
}

export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace(/\{z\}/g, String(z)).replace(/\{x\}/g, String(x)).replace(/\{y\}/g, String(y));
}

export interface PlacedTile {
  key: string;
  url: string;
  left: number;
  top: number;
}

/** The tiles that cover a panel centred on `centre` at a zoom level, placed in panel pixels. */
export function tileLayout(template: string, centre: LatLng, zoom: number, size: { width: number; height: number }): PlacedTile[] {
  const c = worldPixel(centre, zoom);
  const left = c.x - size.width / 2;
  const top = c.y - size.height / 2;
  const count = Math.pow(2, zoom);
  const out: PlacedTile[] = [];
  for (let ty = Math.floor(top / TILE); ty <= Math.floor((top + size.height) / TILE); ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left / TILE); tx <= Math.floor((left + size.width) / TILE); tx++) {
      const wrapped = ((tx % count) + count) % count;
      out.push({ key: `${zoom}/${tx}/${ty}`, url: tileUrl(template, zoom, wrapped, ty), left: tx * TILE - left, top: ty * TILE - top });
    }
  }
  return out;
}

/** The address that opens a map at a point: the template with the point's coordinates and name, each encoded. */
export function navAddress(template: string, point: LatLng, name = ''): string {
  const values: Record<string, string> = {
    lat: String(point.latitude),
    lon: String(point.longitude),
    lng: String(point.longitude),
    name,
  };
  return template.replace(/\{(lat|lon|lng|name)\}/g, (_, k: string) => encodeURIComponent(values[k]));
}

/**
 * Opens a map at a point where the build names a map address; otherwise says
 * that there is no map to open. A point not known yet opens nothing. Answers
 * whether a map was opened.
 */
export function openMapAt(point: LatLng, name = '', settings: MapSettings = mapSettings): boolean {
  if (!settings.navUrl) {
    showToast({ title: NO_MAP_APP, icon: 'none' });
    return false;
  }
  if (!isKnown(point)) return false;
  window.open(navAddress(settings.navUrl, point, name), '_blank', 'noopener');
  return true;
}
