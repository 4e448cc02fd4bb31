/*
 * Tests how the browsing region is stored, shortened for display, read from a lookup answer and
 * worked out from the device position. The determineRegion tests mock the platform's getLocation
 * and pass a fake lookup service whose answer each test chooses, then compare the returned region
 * with what landed in local storage. Storage and mocks are reset before each test, because a
 * leftover region or position would hide a missing write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { location } from '@/platform';
import { determineRegion, pickedName, regionOfLookup, saveRegion, shortCity, storedRegion, DEFAULT_REGION, type LookupService } from './region';

/**
 * Values are kept as JSON text. An absent key gives undefined, which separates "never written"
 * from a stored empty text.
 */
const stored = (k: string) => {
  const t = localStorage.getItem(k);
  return t === null ? undefined : JSON.parse(t);
};

/**
 * Imitates the request contract determineRegion relies on: "ok" calls success, "fail" calls fail,
 * and any other status, such as "transport", calls neither. The callbacks run before the promise
 * settles, since the region they collect is read right after the await.
 */
function service(answer: (data: Record<string, unknown>) => { status: string; data?: unknown }) {
  const calls: Record<string, unknown>[] = [];
  const svc: LookupService = {
    api: { getLocation: '/Api/District/getLocation' },
    config: { QQMapKey: '', AliMapKey: 'K'.repeat(32) },
    async request(opts) {
      calls.push(opts.data);
      const out = answer(opts.data);
      if (out.status === 'ok') opts.success(out.data);
      if (out.status === 'fail') opts.fail?.();
      return { status: out.status };
    },
  };
  return { svc, calls };
}

const good = { result: { addressComponent: { province: '广东省', city: '深圳市', district: '南山区' } } };

describe('browsing region', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The limit is three characters: 泉州市 has exactly three and stays whole, while 乌鲁木齐 has four and
  // loses its last one to the ellipsis.
  it.each([
    ['泉州市', '泉州市'],
    ['西双版纳傣族自治州', '西双版…'],
    ['乌鲁木齐', '乌鲁木…'],
    ['', ''],
  ])('the button shows %s as %s', (city, shown) => {
    expect(shortCity(city)).toBe(shown);
  });

  it('an empty stored province counts as no region', () => {
    // City and county are written as well, but the empty province alone makes storedRegion answer
    // null.
    saveRegion({ province: '', city: 'x', county: 'y' });
    expect(storedRegion()).toBeNull();
    saveRegion({ province: '广东省', city: '深圳市', county: '南山区' });
    expect(storedRegion()).toEqual({ province: '广东省', city: '深圳市', county: '南山区' });
  });

  // A district that is not text, like the empty list in the second row, becomes an empty county. A
  // missing city, however, rejects the whole answer.
  it.each([
    [good, { province: '广东省', city: '深圳市', county: '南山区' }],
    [{ result: { addressComponent: { province: '广东省', city: '东莞市', district: [] } } }, { province: '广东省', city: '东莞市', county: '' }],
    [{ result: {} }, null],
    [{ result: { addressComponent: { province: '广东省' } } }, null],
    [null, null],
    ['text', null],
  ])('reads the lookup answer %j', (answer, region) => {
    expect(regionOfLookup(answer)).toEqual(region);
  });

  it.each([['广东省', '广东省'], [{ name: '深圳市', code: '4403' }, '深圳市'], [undefined, '']])('picked %j is %j', (v, name) => {
    expect(pickedName(v)).toBe(name);
  });

  it('without a position it stores the shown region and asks nothing', async () => {
    vi.spyOn(location, 'getLocation').mockRejectedValue(new Error('getLocation:fail denied'));
    const { svc, calls } = service(() => ({ status: 'ok', data: good }));
    expect(await determineRegion(svc, () => ({ ...DEFAULT_REGION }))).toEqual(DEFAULT_REGION);
    expect(calls).toHaveLength(0);
    // The shown region is saved although nothing was looked up, so the next storedRegion finds
    // one.
    expect([stored('currentProvince'), stored('currentCity'), stored('county')]).toEqual(['福建省', '泉州市', '鲤城区']);
    expect(stored('lon')).toBeUndefined();
  });

  it('with a position it stores it, sends it with the map key and stores the answer', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 22.5, longitude: 113.9 });
    const { svc, calls } = service(() => ({ status: 'ok', data: good }));
    expect(await determineRegion(svc, () => ({ ...DEFAULT_REGION }))).toEqual({ province: '广东省', city: '深圳市', county: '南山区' });
    // mapKey prefers AliMapKey and turns to QQMapKey only when that is empty.
    expect(calls).toEqual([{ lat: 22.5, lng: 113.9, key: 'K'.repeat(32) }]);
    expect([stored('lon'), stored('lat')]).toEqual([113.9, 22.5]);
    expect(stored('currentCity')).toBe('深圳市');
  });

  // The first two rows end alike: an answer without address parts is treated as a failure, so the
  // shown region is stored. With no server the result is null and no city is stored, which leaves
  // the lookup to be tried again.
  it.each([
    ['a failure answer', { status: 'fail' }, '泉州市'],
    ['an answer without address parts', { status: 'ok', data: { result: null } }, '泉州市'],
    ['no server', { status: 'transport' }, undefined],
  ])('%s', async (_what, answer, city) => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 1, longitude: 2 });
    const { svc } = service(() => answer);
    const out = await determineRegion(svc, () => ({ ...DEFAULT_REGION }));
    expect(out?.city).toBe(city);
    expect(stored('currentCity')).toBe(city);
  });
});
