/*
 * Exercises the arithmetic of the map panel and the opening of a map. Device positions come from a
 * stubbed `navigator.geolocation` and are checked after conversion to GCJ-02. Offsets, scales, dot
 * placement and tile layout are then checked on plain numbers around one centre, and last the
 * address handed to a spied `window.open`. Stubs and spies are undone after each test, so a test
 * has to set up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { location } from './location';
import { shown } from './ui';
import {
  NO_MAP_APP,
  isKnown,
  lengthLabel,
  navAddress,
  niceLength,
  offsetMetres,
  openMapAt,
  panelView,
  readMapSettings,
  tileLayout,
  tileLevels,
  tileMetresPerPx,
  worldPixel,
} from './map';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * With null the failure callback runs instead; its message ends up behind the service's own
 * prefix, which is why the refusal test can look for "denied".
 */
function fakeGeolocation(coords: Partial<GeolocationCoordinates> | null) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        if (coords) ok({ coords: coords as GeolocationCoordinates, timestamp: Date.now() } as GeolocationPosition);
        else fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
      },
    },
  });
}

describe('the device position in GCJ-02', () => {
  it.each([
    // WGS-84 from the browser -> GCJ-02
    ['Beijing', 116.39135, 39.907723, 116.397591, 39.909124],
    ['Quanzhou', 118.587, 24.9081, 118.591449, 24.9051],
    ['Hong Kong', 114.1694, 22.3193, 114.174367, 22.316551],
    ['Tokyo (outside China: unchanged)', 139.6917, 35.6895, 139.6917, 35.6895],
  ])('%s', async (_, lon, lat, gcjLon, gcjLat) => {
    fakeGeolocation({ longitude: lon, latitude: lat });
    const p = await location.getLocation({ type: 'gcj02' });
    // Five decimals allow a difference below 0.000005 degrees, about half a metre on the ground.
    expect(p.longitude).toBeCloseTo(gcjLon, 5);
    expect(p.latitude).toBeCloseTo(gcjLat, 5);
  });

  it('a position without accuracy still converts; a refusal rejects', async () => {
    fakeGeolocation({ longitude: 116.39135, latitude: 39.907723, accuracy: undefined as unknown as number });
    expect((await location.getLocation({ type: 'gcj02' })).longitude).toBeCloseTo(116.397591, 5);
    fakeGeolocation(null);
    await expect(location.getLocation({ type: 'gcj02' })).rejects.toThrow(/denied/);
  });
});

/**
 * The Quanzhou point of the table above, already in GCJ-02.
 */
const CENTRE = { latitude: 24.9051, longitude: 118.591449 };
/** a point `east` and `north` metres away from the centre */
function away(east: number, north: number) {
  // Metres in one degree of latitude, from the same earth radius of 6378137 m that `offsetMetres`
  // uses. A degree of longitude is shorter by the cosine of the latitude.
  const m = 111319.49079327357;
  return { latitude: CENTRE.latitude + north / m, longitude: CENTRE.longitude + east / (m * Math.cos((CENTRE.latitude * Math.PI) / 180)) };
}

describe('offsets and scales', () => {
  it('measures the offset in metres east and north', () => {
    const o = offsetMetres(CENTRE, away(120, -80));
    // `away` takes the cosine at the centre, `offsetMetres` at the middle latitude, so the two
    // differ by a fraction of a millimetre here; the check allows half a metre.
    expect(o.east).toBeCloseTo(120, 0);
    expect(o.north).toBeCloseTo(-80, 0);
  });

  it.each([
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: NaN, longitude: 118 }, false],
    [{ latitude: 95, longitude: 118 }, false],
    [CENTRE, true],
  ])('%j is known: %s', (p, known) => {
    expect(isKnown(p)).toBe(known);
  });

  // 250 has 100 as its power of ten: 500 is too long, 200 fits. 0.7 goes down to 0.1 and gives
  // 0.5; 0 is answered before any logarithm is taken.
  it.each([
    [93.75, 50],
    [100, 100],
    [199, 100],
    [250, 200],
    [4999, 2000],
    [0.7, 0.5],
    [0, 0],
  ])('a scale length within %j m: %j m', (max, length) => {
    expect(niceLength(max)).toBe(length);
  });

  it.each([
    [50, '50米'],
    [500, '500米'],
    [1000, '1公里'],
    [2000, '2公里'],
  ])('%j m reads %j', (m, label) => {
    expect(lengthLabel(m)).toBe(label);
  });

  it('puts the dot at its true offset and keeps it inside the panel', () => {
    const size = { width: 375, height: 220 };
    // The offset alone would need 30 / 163.5 = 0.18 or 20 / 86 = 0.23 m per px, so the minimum
    // span decides the scale.
    const near = panelView(CENTRE, away(30, 20), size);
    // at least 200 m across: 200 / 375 m per px
    expect(near.metresPerPx).toBeCloseTo(200 / 375, 6);
    expect(near.dot!.left).toBeCloseTo(187.5 + 30 / near.metresPerPx, 1);
    // Screen pixels count downward, so a point to the north sits above the middle: 110 - 37.5 =
    // 72.5.
    expect(near.dot!.top).toBeCloseTo(110 - 20 / near.metresPerPx, 1);
    // North decides here: 5000 / 86 = 58.1 m per px against 3000 / 163.5 = 18.3 for west. The dot
    // lands right on the 24 px margin, hence the 1e-6 for rounding.
    const far = panelView(CENTRE, away(-3000, 5000), size);
    expect(far.dot!.left).toBeGreaterThanOrEqual(24 - 1e-6);
    expect(far.dot!.top).toBeGreaterThanOrEqual(24 - 1e-6);
    expect(far.dot!.top).toBeLessThanOrEqual(196);
    // the scale bar is a round length drawn at the same scale
    expect(far.scale.px * far.metresPerPx).toBeCloseTo(Number.parseFloat(far.scale.label) * (far.scale.label.endsWith('公里') ? 1000 : 1), 6);
    expect(panelView(CENTRE, null, size).dot).toBeNull();
    expect(panelView(CENTRE, { latitude: 0, longitude: 0 }, size).dot).toBeNull();
  });

  it('on tiles takes the closest zoom level that holds the dot', () => {
    const levels = tileLevels(CENTRE.latitude);
    // 600 m east needs 600 / 163.5 = 3.67 m per px. Zoom 16 gives about 2.17, too close; zoom 15
    // gives about 4.33 and is taken.
    const v = panelView(CENTRE, away(600, 0), { width: 375, height: 220 }, { levels });
    expect(levels).toContain(v.metresPerPx);
    expect(v.dot!.left).toBeLessThanOrEqual(375 - 24);
    // Levels run from the closest out, so the entry before the chosen one is one zoom nearer,
    // where the dot would lie 277 px from the middle.
    const closer = levels[levels.indexOf(v.metresPerPx) - 1];
    expect(600 / closer).toBeGreaterThan(375 / 2 - 24);
  });
});

describe('tiles', () => {
  it('finds the tiles around the centre at a zoom level', () => {
    // Zoom 1 is two tiles of 256 px across, so 0/0 falls in the middle of 512.
    const world = worldPixel({ latitude: 0, longitude: 0 }, 1);
    expect(world).toEqual({ x: 256, y: 256 });
    expect(tileMetresPerPx(0, 0)).toBeCloseTo(156543.03, 1);
    const tiles = tileLayout('https://t.example/{z}/{x}/{y}.png', { latitude: 0, longitude: 0 }, 1, { width: 256, height: 256 });
    // The panel's corner is at world pixel 128/128: tile 0 starts 128 px before it, tile 1 128 px
    // after. Rows are the outer loop, which fixes the order.
    expect(tiles.map((t) => [t.url, t.left, t.top])).toEqual([
      ['https://t.example/1/0/0.png', -128, -128],
      ['https://t.example/1/1/0.png', 128, -128],
      ['https://t.example/1/0/1.png', -128, 128],
      ['https://t.example/1/1/1.png', 128, 128],
    ]);
  });

  it('wraps around the date line and leaves out rows beyond the poles', () => {
    // The centre is near world pixel 512/16, so the panel touches columns 1 and 2 and rows -1 and
    // 0. Column 2 wraps to 0; row -1 is dropped.
    const tiles = tileLayout('{z}/{x}/{y}', { latitude: 84, longitude: 179.9 }, 1, { width: 256, height: 256 });
    expect(tiles.map((t) => t.url)).toEqual(['1/1/0', '1/0/0']);
  });
});

describe('opening a map', () => {
  it('reads the settings, empty when unset', () => {
    // Strings are trimmed; a value of another type, such as 5, counts as unset.
    expect(readMapSettings({ VITE_MAP_TILES: ' https://t/{z}/{x}/{y} ', VITE_MAP_NAV_URL: 5 })).toEqual({ tiles: 'https://t/{z}/{x}/{y}', navUrl: '' });
  });

  it('fills the address with the point and its name, each encoded', () => {
    // A bare & or # would cut the name short in the address.
    expect(navAddress('https://maps.example/marker?position={lon},{lat}&name={name}', CENTRE, '物流园&3号库#A')).toBe(
      'https://maps.example/marker?position=118.591449,24.9051&name=%E7%89%A9%E6%B5%81%E5%9B%AD%263%E5%8F%B7%E5%BA%93%23A',
    );
  });

  it('opens the address in a new window, or says there is no map app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // `openMapAt` ignores what `window.open` returns, so true means only that the call was made.
    expect(openMapAt(CENTRE, '打卡点', { tiles: '', navUrl: 'https://m.example/?q={lat},{lng}' })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://m.example/?q=24.9051,118.591449', '_blank', 'noopener');
    expect(openMapAt(CENTRE, '打卡点', { tiles: '', navUrl: '' })).toBe(false);
    expect(shown.history[shown.history.length - 1]).toMatchObject({ title: NO_MAP_APP });
    // An unknown point is refused after the address check, without a message.
    expect(openMapAt({ latitude: 0, longitude: 0 }, '', { tiles: '', navUrl: 'https://m.example/{lat}' })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});


