// The browsing region (province, city, county whose offers the user wants to
// see) and the device's last position. Both are app-wide settings kept in
// local storage: the home page keeps them, the recruitment and homemaking
// pages read them (and the recruitment pickers write the region too).
import { location, storage } from '@/platform';

export const PROVINCE_KEY = 'currentProvince';
export const CITY_KEY = 'currentCity';
export const COUNTY_KEY = 'county';
export const LON_KEY = 'lon';
export const LAT_KEY = 'lat';

export interface Region {
  province: string;
  city: string;
  county: string;
}

export const DEFAULT_REGION: Readonly<Region> = Object.freeze({ province: '福建省', city: '泉州市', county: '鲤城区' });

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** The stored region, or null when none is stored (an empty province counts as none). */
export function storedRegion(): Region | null {
  const province = storage.get(PROVINCE_KEY);
  if (typeof province !== 'string' || province === '') return null;
  return { province, city: text(storage.get(CITY_KEY)), county: text(storage.get(COUNTY_KEY)) };
}

/** The three keys are always written together. */
export function saveRegion(r: Region): void {
  storage.set(PROVINCE_KEY, r.province);
  storage.set(CITY_KEY, r.city);
  storage.set(COUNTY_KEY, r.county);
}

/** What the region button shows: up to three characters of the city, then "…". */
export function shortCity(city: string): string {
  const chars = Array.from(text(city));
  return chars.length > 3 ? chars.slice(0, 3).join('') + '…' : chars.join('');
}

/** A picked name: the picker may report a text or an option with its `name`. */
export function pickedName(v: unknown): string {
  if (v && typeof v === 'object' && 'name' in v) return text((v as { name?: unknown }).name);
  return text(v);
}

/**
 * The region in a position-lookup answer (`result.addressComponent`), or null
 * when the answer does not carry one. Some cities have no district level, so a
 * missing district is the empty text; a province and a city are required.
 */
export function regionOfLookup(answer: unknown): Region | null {
  const result = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : null;
  const parts = result && typeof result === 'object' ? (result as { addressComponent?: unknown }).addressComponent : null;
  if (!parts || typeof parts !== 'object') return null;
  const { province, city, district } = parts as Record<string, unknown>;
  if (typeof province !== 'string' || !province || typeof city !== 'string' || !city) return null;
  return { province, city, county: typeof district === 'string' ? district : '' };
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** One request for the device position (WGS-84); on success it is stored. */
export async function locateDevice(): Promise<Position | null> {
  try {
    const p = await location.getLocation({ type: 'wgs84' });
    if (!Number.isFinite(p?.latitude) || !Number.isFinite(p?.longitude)) return null;
    storage.set(LON_KEY, p.longitude);
    storage.set(LAT_KEY, p.latitude);
    return { latitude: p.latitude, longitude: p.longitude };
  } catch {
    return null;
  }
}

/** What `determineRegion` needs of the service object. */
export interface LookupService {
  api: { getLocation: string };
  config: { QQMapKey: string; AliMapKey: string };
  request(opts: { url: string; data: Record<string, unknown>; success: (data: unknown) => void; fail?: () => void }): Promise<{ status: string }>;
}

/** The map-service key sent with the lookup: a build setting, never part of the code. */
export function mapKey(config: LookupService['config']): string {
  return config.AliMapKey || config.QQMapKey || '';
}

/**
 * Works out the browsing region from the device when none is stored. `shown`
 * is the region on screen when the lookup starts. Without a position, or when
 * the lookup answers with a failure (or with no region in it), that region is
 * stored; when the lookup cannot reach the server nothing is stored, so the
 * next show tries again. Answers the region to show, or null for no change.
 */
export async function determineRegion(ondri: LookupService, shown: () => Region): Promise<Region | null> {
  const pos = await locateDevice();
  if (!pos) {
    const r = { ...shown() };
    saveRegion(r);
    return r;
  }
  // filled by the callbacks, read once the request has settled
  const got: { region: Region | null; failed: boolean } = { region: null, failed: false };
  const outcome = await ondri.request({
    url: ondri.api.getLocation,
    data: { lat: pos.latitude, lng: pos.longitude, key: mapKey(ondri.config) },
    success: (data) => {
      got.region = regionOfLookup(data);
      // an answer without its address parts is no region: treated as a refusal
      if (!got.region) got.failed = true;
    },
    fail: () => {
      got.failed = true;
    },
  });
  if (outcome.status === 'dropped' || outcome.status === 'transport') return null;
  if (got.region) {
    saveRegion(got.region);
    return got.region;
  }
  if (got.failed) {
    const r = { ...shown() };
    saveRegion(r);
    return r;
  }
  return null;
}
