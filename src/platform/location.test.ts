/*
 * Feeds `location.getLocation` a fixed browser reading, then compares the WGS-84 answer with that
 * reading and the GCJ-02 answer with gcoord's own result for the same point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { location } from './location';

const at = { longitude: 118.58, latitude: 24.91 };

function stubPosition() {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback) => ok({ coords: { ...at } } as GeolocationPosition),
  };
  vi.stubGlobal('navigator', { ...navigator, geolocation });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('getLocation', () => {
  it('gives the browser position as it is for WGS-84, and converted for GCJ-02 (converter loaded on demand)', async () => {
    stubPosition();
    expect(await location.getLocation({ type: 'wgs84' })).toEqual(at);
    // gcoord takes and gives longitude first, so the order of both pairs matters.
    const [longitude, latitude] = gcoord.transform([at.longitude, at.latitude], gcoord.WGS84, gcoord.GCJ02);
    expect(await location.getLocation({ type: 'gcj02' })).toEqual({ longitude, latitude });
  });
});
