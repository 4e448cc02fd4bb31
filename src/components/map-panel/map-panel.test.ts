/*
 * Mounts the map panel around a fixed centre and checks what it draws with and without a tile
 * address. Device positions are given as metre offsets, turned into degrees by a helper, so the
 * expected place of the dot can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MapPanel from './map-panel.vue';

const CENTRE = { latitude: 24.9051, longitude: 118.591449 };
/** a point `east` and `north` metres away from the centre */
function away(east: number, north: number) {
  const m = 111319.49079327357;
  // m is used as metres per degree of latitude. A degree of longitude is shorter by the cosine of
  // the latitude, about 0.907 here, so the east offset is divided by that smaller length.
  return { latitude: CENTRE.latitude + north / m, longitude: CENTRE.longitude + east / (m * Math.cos((CENTRE.latitude * Math.PI) / 180)) };
}
function devProps(p: { latitude: number; longitude: number }) {
  return { deviceLatitude: p.latitude, deviceLongitude: p.longitude };
}

describe('the map panel', () => {
  it('draws offline: the centre, the device dot and the scale', () => {
    const w = mount(MapPanel, { props: { latitude: CENTRE.latitude, longitude: CENTRE.longitude, ...devProps(away(50, 0)), tiles: '' } });
    expect(w.find('.map-panel__grid').exists()).toBe(true);
    expect(w.find('.map-panel__tile').exists()).toBe(false);
    const dot = w.find<HTMLElement>('.map-panel__dot').element;
    // 200 / 375 is about 0.533 metres per unit of width, so 50 m east is 93.75 units right of the
    // middle: 187.5 + 93.75 = 281.25. Precision 0 allows a difference below 0.5.
    expect(parseFloat(dot.style.left)).toBeCloseTo(187.5 + 50 / (200 / 375), 0);
    expect(w.find('.map-panel__scale-text').text()).toBe('50米');
    expect(w.attributes('aria-label')).toContain('圆点为当前位置');
  });

  it('shows no dot and no scale before the centre is known, and tiles when a tile address is set', async () => {
    // Coordinates 0, 0 stand for a centre not yet known, so even a set tile address loads nothing
    // until setProps brings a real one.
    const w = mount(MapPanel, { props: { latitude: 0, longitude: 0, tiles: 'https://t.example/{z}/{x}/{y}.png' } });
    expect(w.find('.map-panel__dot').exists()).toBe(false);
    expect(w.find('.map-panel__scale').exists()).toBe(false);
    expect(w.find('.map-panel__tile').exists()).toBe(false);
    await w.setProps({ latitude: CENTRE.latitude, longitude: CENTRE.longitude });
    const tiles = w.findAll('.map-panel__tile');
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles[0].attributes('src')).toMatch(/^https:\/\/t\.example\/18\/\d+\/\d+\.png$/);
    // A tile that fails to load stays in the page but is hidden.
    await tiles[0].trigger('error');
    expect((tiles[0].element as HTMLElement).style.display).toBe('none');
  });
});
